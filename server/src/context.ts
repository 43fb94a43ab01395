import type { RateLimiter } from './accounts/rate-limits';
import type { Db } from './db/database';
import type { LocalPayments } from './payments/local-payments';
import type { PaymentProvider } from './payments/payment-provider';

/** Delivers a one-time code to the shopper (text message or e-mail). */
export type CodeSender = (
  to: { email: string | null; phone: string | null },
  code: string,
) => Promise<void>;

/** What every route module gets: the database and the few settings that change behaviour. */
export type AppContext = {
  db: Db;
  /** Demo mode hands the one-time code back in the answer; never on for a real deployment. */
  demo: boolean;
  sendCode: CodeSender;
  /** Counts code requests, wrong codes and failed sign-ins in the database. */
  limiter: RateLimiter;
  /** Where card payments go; null when the backend takes none (no provider, no stand-in). */
  payments: PaymentProvider | null;
  /** The local stand-in, in demo mode or when asked for by name; it confirms cards itself. */
  standIn: LocalPayments | null;
  /** Our price-comparison additions: net quantities and product keys, and the other-shops endpoint. */
  priceComparison: boolean;
  /** Our catalog names in Bengali, for a request whose Accept-Language prefers it. */
  catalogLanguages: boolean;
};
