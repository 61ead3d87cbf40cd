import * as z from 'zod/mini';

import { listIn, objectIn } from './envelope.ts';
import {
  flagOr,
  id,
  listOf,
  optional,
  optionalDateTime,
  optionalShownText,
  optionalText,
  price,
  shownNumber,
  shownText,
  textOr,
  whole,
  wholeOr,
} from './kinds.ts';

/** A marketplace listing as the app keeps it (`Product`). */
export const productJson = z.object({
  id,
  name: z.string(),
  description: z.string(),
  price,
  stock_quantity: whole,
  category_id: id,
  user_id: id,
  unit: z.string(),
  images: optional(z.array(z.string())),
  minOrder: wholeOr(0),
  isAvailable: flagOr(true),
  createdAt: optionalDateTime,
});

/**
 * A listing given as a plain JSON object instead of a product: the grid filters it by "name", "description"
 * and "category"; its tile shows "name", "price", "stock_quantity" else "stock", "image_url" else "image".
 */
export const productListingJson = z.object({
  name: optionalShownText,
  description: shownText(),
  category: shownText(),
  price: optionalShownText,
  stock_quantity: optionalShownText,
  stock: optionalShownText,
  image_url: optionalShownText,
  image: optionalShownText,
});

export const productsAnswer = listIn(['products'], productJson);

/** GET /marketplace/products/{id} */
export const productAnswer = objectIn(['product', 'data'], productJson);

/** One line of a placed order, as the order record holds it (`OrderItem`). */
export const orderItemJson = z.object({
  product_id: id,
  quantity: whole,
  unitPrice: price,
  subtotal: price,
});

/** A placed order as the app keeps it (`Order`). */
export const orderJson = z.object({
  id,
  buyer_id: id,
  seller_id: id,
  items: z.array(orderItemJson),
  total: price,
  status: textOr('pending'),
  escrowId: optionalText,
  deliveryAddress: optionalText,
  createdAt: optionalDateTime,
});

/** One line of an order in the list of the buyer's orders. */
export const orderLineSummary = z.object({
  quantity: shownText(),
  product_snapshot: optional(z.object({ name: shownText('Bidhaa') })),
  total_price: shownNumber(0),
});

/** An order in the list of the buyer's orders, as its card shows it. */
export const orderSummary = z.object({
  uuid: shownText(),
  status: shownText('pending'),
  items: listOf(orderLineSummary),
  total: shownNumber(0),
  created_at: shownText('N/A'),
});

export const ordersAnswer = listIn(['orders', 'data'], orderSummary);

export const orderAnswer = objectIn(['order', 'data'], orderJson);

/** Every order a purchase placed, one per seller ("orders"); none listed counts as the answer's own order. */
export const placedOrdersJson = z.object({ orders: listOf(orderJson) });

/** POST /marketplace/orders (and its look-up by key): the order placed, and every order placed with it. */
export const placedOrderAnswer = z.intersection(orderAnswer, placedOrdersJson);

export type ProductRead = z.output<typeof productJson>;
export type ProductListing = z.output<typeof productListingJson>;
export type OrderItemRead = z.output<typeof orderItemJson>;
export type OrderRead = z.output<typeof orderJson>;
export type OrderSummary = z.output<typeof orderSummary>;
export type OrderLineSummary = z.output<typeof orderLineSummary>;
