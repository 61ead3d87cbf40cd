import { decimalText } from '../../ground/money';

/** The confirmation of a booking the service accepted, each \n a line break. */
export function bookingConfirmation(serviceName: string, acres: number, cost: number): string {
  const shillings = Math.sign(cost) * Math.round(Math.abs(cost));
  return (
    `Ombi lako la ${serviceName} limepokelewa.\n\nUkubwa: ${decimalText(acres)} acres\nGharama: TZS ${shillings}` +
    '\n\nUtapokea ujumbe wa kuthibitisha hivi karibuni.'
  );
}
