import type { Crop } from '@shambira/contract/requests/yield';

/** The crops an estimate can be asked for: the value the service knows, the label the farmer reads. */
export const crops: readonly { value: Crop; label: string }[] = [
  { value: 'mahindi', label: 'Mahindi' },
  { value: 'mpunga', label: 'Mpunga' },
  { value: 'maharage', label: 'Maharage' },
  { value: 'alizeti', label: 'Alizeti' },
  { value: 'miwa', label: 'Miwa' },
  { value: 'kahawa', label: 'Kahawa' },
  { value: 'chai', label: 'Chai' },
  // The service knows cassava by its English name.
  { value: 'cassava', label: 'Mihogo' },
];
