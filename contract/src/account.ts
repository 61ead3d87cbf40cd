import * as z from 'zod/mini';

import { objectInOrAnswer } from './envelope.ts';
import { anything, listOf, objectOrEmpty, optionalShownText, shownNumber, shownText, textIfText } from './kinds.ts';

/** GET /kyc/status: where the user's identity check stands ("not_submitted", "pending", "verified" …). */
export const kycStatusJson = z.object({ kyc_status: optionalShownText });

export const kycStatusAnswer = objectInOrAnswer(['kyc'], kycStatusJson);

export const kycSubmitAnswer = z.object({ message: shownText(), kyc: kycStatusJson });

/** The seller's four figures; a missing one counts as 0. */
export const sellerStatsJson = z.object({
  total_products: shownText('0'),
  total_orders: shownText('0'),
  total_revenue: shownNumber(0),
  monthly_revenue: shownNumber(0),
});

/** An order recently placed with the seller. */
export const recentOrderJson = z.object({
  uuid: shownText(),
  status: shownText('pending'),
  buyer_name: shownText('Unknown'),
  items_count: shownText('0'),
  total: shownNumber(0),
});

/** GET /seller/dashboard */
export const sellerDashboardJson = z.object({
  stats: objectOrEmpty(sellerStatsJson),
  recent_orders: listOf(recentOrderJson),
});

export const sellerDashboardAnswer = objectInOrAnswer(['stats'], sellerDashboardJson);

/** A notification; one without "read", or with "read" true, counts as read. */
export const notificationJson = z.object({
  id: shownText(),
  type: textIfText,
  title: shownText('Arifa'),
  message: shownText(),
  created_at: shownText(),
  read: z.pipe(
    anything,
    z.transform((read) => read === undefined || read === null || read === true),
  ),
});

/** GET /notifications: the newest notifications and how many are unread. */
export const notificationsJson = z.object({
  notifications: listOf(notificationJson),
  unread_count: shownNumber(0),
});

export const notificationsAnswer = objectInOrAnswer(['notifications'], notificationsJson);

/** The answer to marking notifications read. */
export const markedReadAnswer = z.object({ message: shownText() });

export type KycStatus = z.output<typeof kycStatusJson>;
export type SellerStats = z.output<typeof sellerStatsJson>;
export type RecentOrder = z.output<typeof recentOrderJson>;
export type SellerDashboard = z.output<typeof sellerDashboardJson>;
export type AppNotification = z.output<typeof notificationJson>;
export type Notifications = z.output<typeof notificationsJson>;
