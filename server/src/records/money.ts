/** Money is kept in whole cents; answers carry it as a JSON number of currency units. */
export const units = (cents: number) => cents / 100;

export const toCents = (amount: number) => Math.round(amount * 100);

/** Shown as text where the records carry text, e.g. "30" or "4.5". */
export const unitsText = (cents: number) => String(cents / 100);

/** The one currency orders are priced and paid in, as the card provider spells it. */
export const ORDER_CURRENCY = 'usd';

/** Whether a payment of `amount` in `currency` is exactly what an order of `totalCents` costs. */
export const paysExactly = (amount: number, currency: string, totalCents: number) =>
  amount === totalCents && currency.toLowerCase() === ORDER_CURRENCY;
