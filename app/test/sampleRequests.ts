import type { KycRequest } from '@shambira/contract/requests/account';
import type { OrderRequest } from '@shambira/contract/requests/marketplace';

/** An order of two of product 7, delivered in Arusha, as the cart would send it. */
export const sampleOrderRequest: OrderRequest = {
  items: [{ product_uuid: '7', quantity: 2 }],
  delivery_address: { region: 'Arusha', district: 'Arumeru', ward: 'Usa River', street: '' },
  delivery_phone: '255712345678',
  notes: 'Order placed via mobile app',
};

/** A filled-in identity check. */
export const sampleKycRequest: KycRequest = {
  id_type: 'national_id',
  id_number: '19900101',
  full_name: 'Asha Juma',
  address: 'Sanawari',
  region: 'Arusha',
  district: 'Arusha Mjini',
};
