/** Money is kept in whole cents; answers carry it as a JSON number of currency units. */
export const units = (cents: number) => cents / 100;

export const toCents = (amount: number) => Math.round(amount * 100);

/** Shown as text where the records carry text, e.g. "30" or "4.5". */
export const unitsText = (cents: number) => String(cents / 100);
