import type { DeliveryDetails } from '../../services/areas/orders';

/** Why the details cannot be sent, or null when they can. */
export function deliveryDetailsProblem(details: DeliveryDetails): string | null {
  if (details.region.trim() === '' || details.district.trim() === '' || details.ward.trim() === '') {
    return 'Tafadhali jaza anwani yote';
  }
  const phone = details.phone.trim();
  if (phone !== '' && !phone.startsWith('255')) return 'Namba lazima ianze na 255';
  return null;
}
