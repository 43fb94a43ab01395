/** The line the server prints at start: which way card payments go, and what that means. */
export function describeCardPayments({
  apiBase,
  demo,
  standIn,
}: {
  /** The provider's API base when one is configured, else ''. */
  apiBase: string;
  demo: boolean;
  standIn: boolean;
}): string {
  if (apiBase) return `Card payments: forwarded to the provider at ${apiBase}.`;
  if (demo || standIn) {
    const why = demo ? 'demo mode' : 'ORVELLE_PAYMENT_STAND_IN=1';
    return `Card payments: the local stand-in (${why}) takes test cards; no money moves.`;
  }
  return (
    'Card payments: off. No provider is configured (ORVELLE_PAYMENT_SECRET_KEY and ' +
    'ORVELLE_PAYMENT_API_BASE), so card orders are refused and shoppers pay cash on delivery.'
  );
}
