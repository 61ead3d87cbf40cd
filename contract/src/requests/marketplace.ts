/*
 * Reads catalogue and order-list queries, whose numbers may arrive as text, and the body of a new
 * order. An absent "page" becomes 1, while an empty one coerces to 0 and is refused by the
 * minimum. In an order, rowId turns "7" into 7 and the phone takes its 2557… form, so code after
 * parsing sees one form of each. Blank "notes" become null, but a blank "street" stays an empty
 * string.
 */
import * as z from 'zod/mini';

import { optionalText, pageNumber, phoneNumber, requiredText, rowId, trimmedText, wholeNumber } from './kinds.ts';

/** GET /marketplace/products: one page of the catalogue. */
export const productsQuery = z.object({
  page: pageNumber(100_000, 1),
  per_page: pageNumber(2000, 100),
  category_id: z.optional(
    wholeNumber().check(z.refine((value) => value >= 1 && value <= 6, '"category_id" lazima iwe kati ya 1 na 6')),
  ),
  seller_id: z.optional(wholeNumber().check(z.minimum(1))),
});

/** GET /marketplace/orders: the buyer's newest orders (a page of them with "page" and "per_page"). */
export const ordersQuery = z.object({ page: pageNumber(100_000, 1), per_page: pageNumber(100, 100) });

/**
 * Trimming comes before the length check, so a part of spaces alone has length 0 and is refused
 * with `missing`.
 */
const addressPart = (missing: string) => requiredText(1, 80, missing);

/** POST /marketplace/orders: one order for the cart's lines, paid into escrow. */
export const orderRequest = z.object({
  items: z
    .array(
      z.object({
        product_uuid: rowId('"product_uuid" inahitajika', (value) => `"product_uuid" si sahihi: ${String(value)}`),
        quantity: z.number({ error: '"quantity" lazima iwe namba' }).check(
          z.refine((value) => Number.isInteger(value), '"quantity" lazima iwe namba kamili'),
          z.minimum(1, 'Idadi lazima iwe angalau 1'),
          z.maximum(100_000),
        ),
      }),
      { error: 'Oda inahitaji orodha ya bidhaa ("items")' },
    )
    .check(z.minLength(1, 'Oda haina bidhaa. Ongeza bidhaa kwenye rukwama kwanza.'), z.maxLength(50)),
  delivery_address: z.object(
    {
      region: addressPart('Weka mkoa wa kupelekea'),
      district: addressPart('Weka wilaya ya kupelekea'),
      ward: addressPart('Weka kata ya kupelekea'),
      street: trimmedText(120),
    },
    { error: 'Weka anwani ya kupelekea ("delivery_address")' },
  ),
  delivery_phone: phoneNumber('Weka namba ya simu ya malipo', 'Namba ya simu ya malipo si sahihi'),
  notes: optionalText(500),
});

/**
 * The order before parsing: "product_uuid" may still be text or a number here, though the parsed
 * order holds a number.
 */
export type OrderRequest = z.input<typeof orderRequest>;
