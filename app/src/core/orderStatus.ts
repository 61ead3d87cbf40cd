import * as palette from './palette';

export interface StatusLook {
  label: string;
  colour: string;
}

const orderStatuses: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'Inasubiri', colour: palette.orange },
  confirmed: { label: 'Imethibitishwa', colour: palette.blue },
  shipped: { label: 'Imetumwa', colour: palette.purple },
  delivered: { label: 'Imefika', colour: palette.green },
  cancelled: { label: 'Imeghairiwa', colour: palette.red },
};

const otherStatusColour = palette.midGrey;

/** An order's status as its label and colour; an unknown status shows itself, in grey. Case matters. */
export function orderStatusLook(status: string): StatusLook {
  return Object.hasOwn(orderStatuses, status) ? orderStatuses[status] : { label: status, colour: otherStatusColour };
}

/** "Oda #" and the first 8 characters of the order's identifier, or "---" when it has none. */
export function orderHeading(uuid: string): string {
  return `Oda #${uuid === '' ? '---' : uuid.slice(0, 8)}`;
}
