import type { Escrow } from '@shambira/contract/payments';

import type { StatusLook } from '../../core/orderStatus';

const escrowStatuses: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'INASUBIRI MALIPO', colour: '#607D8B' },
  held: { label: 'PESA IMESHIKILIWA', colour: '#FF9800' },
  released: { label: 'IMETOLEWA', colour: '#4CAF50' },
  finalized: { label: 'IMEKAMILIKA', colour: '#4CAF50' },
  refunded: { label: 'IMERUDISHWA', colour: '#2196F3' },
  disputed: { label: 'INA MGOGORO', colour: '#F44336' },
  failed: { label: 'IMESHINDIKANA', colour: '#F44336' },
};

/** An escrow's status chip; a status the app does not know shows itself in capitals, on grey. */
export function escrowStatusLook(status: string): StatusLook {
  return Object.hasOwn(escrowStatuses, status)
    ? escrowStatuses[status]
    : { label: status.toUpperCase(), colour: '#9E9E9E' };
}

/** The card's heading: the escrow's reference, else the start of its identifier. */
export function escrowReference(escrow: Escrow): string {
  return escrow.reference !== '' ? escrow.reference : escrow.uuid.slice(0, 8);
}

/** The buyer may confirm receipt or ask for a refund only while the money is held. */
export function offersBuyerActions(escrow: Escrow): boolean {
  return escrow.status === 'held' && escrow.direction === 'buying';
}
