/** Whole shillings as the two-decimal text the wallet and escrow screens show ("125000.00"). */
export const moneyText = (shillings: number) => shillings.toFixed(2);
