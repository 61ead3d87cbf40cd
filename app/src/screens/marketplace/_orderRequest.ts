import { serviceNumberInternational } from '../../ground/config';
import type { JsonObject } from '../../ground/json';
import type { CartItem } from '../../providers/cartProvider';

export interface DeliveryDetails {
  region: string;
  district: string;
  ward: string;
  /** The payment phone as typed; empty means the service number. */
  phone: string;
}

/** The body of the order request: the lines, the trimmed delivery address and the payment phone. */
export function orderRequest(lines: readonly CartItem[], details: DeliveryDetails): JsonObject {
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

/** Why the details cannot be sent, or null when they can. */
export function deliveryDetailsProblem(details: DeliveryDetails): string | null {
  if (details.region.trim() === '' || details.district.trim() === '' || details.ward.trim() === '') {
    return 'Tafadhali jaza anwani yote';
  }
  const phone = details.phone.trim();
  if (phone !== '' && !phone.startsWith('255')) return 'Namba lazima ianze na 255';
  return null;
}
