import type { Escrow } from '@shambira/contract/payments';

import type { StatusLook } from '../../core/orderStatus';
import * as palette from '../../core/palette';

const escrowStatuses: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'INASUBIRI MALIPO', colour: palette.blueGrey },
  held: { label: 'PESA IMESHIKILIWA', colour: palette.orange },
  released: { label: 'IMETOLEWA', colour: palette.green },
  finalized: { label: 'IMEKAMILIKA', colour: palette.green },
  refunded: { label: 'IMERUDISHWA', colour: palette.blue },
  disputed: { label: 'INA MGOGORO', colour: palette.red },
  failed: { label: 'IMESHINDIKANA', colour: palette.red },
};

/** An escrow's status chip; a status the app does not know shows itself in capitals, on grey. */
export function escrowStatusLook(status: string): StatusLook {
  return Object.hasOwn(escrowStatuses, status)
    ? escrowStatuses[status]
    : { label: status.toUpperCase(), colour: palette.midGrey };
}

/** The card's heading: the escrow's reference, else the start of its identifier. */
export function escrowReference(escrow: Escrow): string {
  return escrow.reference !== '' ? escrow.reference : escrow.uuid.slice(0, 8);
}

/** The buyer may confirm receipt or ask for a refund only while the money is held. */
export function offersBuyerActions(escrow: Escrow): boolean {
  return escrow.status === 'held' && escrow.direction === 'buying';
}
