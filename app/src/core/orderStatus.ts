export interface StatusLook {
  label: string;
  colour: string;
}

const orderStatuses: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'Inasubiri', colour: '#FF9800' },
  confirmed: { label: 'Imethibitishwa', colour: '#2196F3' },
  shipped: { label: 'Imetumwa', colour: '#9C27B0' },
  delivered: { label: 'Imefika', colour: '#4CAF50' },
  cancelled: { label: 'Imeghairiwa', colour: '#F44336' },
};

const otherStatusColour = '#9E9E9E';

/** An order's status as its label and colour; an unknown status shows itself, in grey. Case matters. */
export function orderStatusLook(status: string): StatusLook {
  return Object.hasOwn(orderStatuses, status) ? orderStatuses[status] : { label: status, colour: otherStatusColour };
}

/** "Oda #" and the first 8 characters of the order's identifier, or "---" when it has none. */
export function orderHeading(uuid: string): string {
  return `Oda #${uuid === '' ? '---' : uuid.slice(0, 8)}`;
}
