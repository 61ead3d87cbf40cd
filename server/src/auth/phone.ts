/** The number with its middle digits hidden, for texts that confirm where a code went. */
export const maskedPhone = (phone: string) => `${phone.slice(0, 6)}***${phone.slice(-3)}`;
