import type { StatusLook } from '../../core/orderStatus';
import { textOf } from '../../ground/jsonValues';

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
export function escrowStatusLook(status: unknown): StatusLook {
  const text = textOf(status);
  return Object.hasOwn(escrowStatuses, text) ? escrowStatuses[text] : { label: text.toUpperCase(), colour: '#9E9E9E' };
}

/** The card's heading: the escrow's reference, else the start of its identifier. */
export function escrowReference(escrow: { reference?: unknown; uuid?: unknown }): string {
  const reference = textOf(escrow.reference);
  return reference !== '' ? reference : textOf(escrow.uuid).slice(0, 8);
}

/** The buyer may confirm receipt or ask for a refund only while the money is held. */
export function offersBuyerActions(escrow: { status?: unknown; direction?: unknown }): boolean {
  return textOf(escrow.status) === 'held' && textOf(escrow.direction) === 'buying';
}
