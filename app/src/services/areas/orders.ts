import type { OrderRequest } from '@shambira/contract/requests/marketplace';

import { serviceNumberInternational } from '../../ground/config';

/** Where an order goes and who pays for it, as the buyer typed it. */
export interface DeliveryDetails {
  region: string;
  district: string;
  ward: string;
  /** The payment phone as typed; empty means the service number. */
  phone: string;
}

/** The order request for `lines`: the lines, the trimmed delivery address and the payment phone. */
export function orderRequest(
  lines: readonly { product: { id: string }; quantity: number }[],
  details: DeliveryDetails,
): OrderRequest {
  const phone = details.phone.trim();
  return {
    items: lines.map((line) => ({ product_uuid: line.product.id, quantity: line.quantity })),
    delivery_address: {
      region: details.region.trim(),
      district: details.district.trim(),
      ward: details.ward.trim(),
      street: '',
    },
    delivery_phone: phone === '' ? serviceNumberInternational() : phone,
    notes: 'Order placed via mobile app',
  };
}
