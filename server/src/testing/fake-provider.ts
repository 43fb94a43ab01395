// A stand-in for the card provider's REST API on a loopback port, for the server's tests: intents,
// their status (which a test moves to "succeeded", as a paid sheet would), and refunds that honour
// an idempotency key the way the provider does.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type FakeIntent = {
  id: string;
  amount: number;
  currency: string;
  status: string;
  metadata: Record<string, string>;
};

export type FakeRefund = { id: string; paymentIntent: string; idempotencyKey: string | null };

export type FakeProvider = {
  apiBase: string;
  secretKey: string;
  intents: Map<string, FakeIntent>;
  /** Every refund made, once per idempotency key. */
  refunds: FakeRefund[];
  /** Every request: method, path, authorization header and body. */
  seen: { method: string; url: string; authorization?: string; body: string }[];
  /** The shopper paid in the provider's sheet. */
  succeed(intentId: string): void;
  /** While set, refunds answer 500. */
  failRefunds: boolean;
  close(): Promise<void>;
};

export async function startFakeProvider(): Promise<FakeProvider> {
  const intents = new Map<string, FakeIntent>();
  const refunds: FakeRefund[] = [];
  // Only refunds sent with an idempotency key are entered here. Two requests without one make two
  // separate refunds.
  const byKey = new Map<string, FakeRefund>();
  const seen: FakeProvider['seen'] = [];
  let count = 0;
  // Starts with the flag alone, hence the cast. The request handler reads failRefunds from this
  // very object, so the finished provider must be built onto it and not onto a copy, or a test
  // setting the flag would change nothing.
  const fake = { failRefunds: false } as FakeProvider;

  const send = (response: http.ServerResponse, status: number, body: unknown) => {
    response.statusCode = status;
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(body));
  };
  const intentBody = (intent: FakeIntent) => ({
    ...intent,
    object: 'payment_intent',
    client_secret: `${intent.id}_secret_fake`,
  });

  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      // Recorded before any routing, so requests answered with 404, 400 or 500 are in the list
      // too.
      seen.push({
        method: request.method ?? '',
        url,
        authorization: request.headers.authorization,
        body,
      });
      const form = new URLSearchParams(body);
      if (request.method === 'POST' && url === '/v1/payment_intents') {
        count += 1;
        const metadata: Record<string, string> = {};
        for (const [key, value] of form) {
          // Takes the name between the brackets: a field "metadata[order]" with value 7 is stored
          // as order: "7". Other fields do not match and are skipped.
          const name = /^metadata\[(.+)\]$/.exec(key)?.[1];
          if (name) metadata[name] = value;
        }
        const intent = {
          id: `pi_fake${count}`,
          amount: Number(form.get('amount')),
          currency: form.get('currency') ?? '',
          status: 'requires_payment_method',
          metadata,
        };
        intents.set(intent.id, intent);
        return send(response, 200, intentBody(intent));
      }
      // Matches one path segment after the collection, so /v1/payment_intents/pi_fake1 captures
      // "pi_fake1" and a deeper path falls through to the 404 at the end.
      const read = /^\/v1\/payment_intents\/([^/]+)$/.exec(url);
      if (request.method === 'GET' && read) {
        const intent = intents.get(decodeURIComponent(read[1]));
        return intent
          ? send(response, 200, intentBody(intent))
          : send(response, 404, { error: { message: 'No such payment_intent' } });
      }
      if (request.method === 'POST' && url === '/v1/refunds') {
        // Comes before the key lookup: while the flag is set even a repeated key gets 500, and
        // nothing is stored, so the same key can still make its refund later.
        if (fake.failRefunds) return send(response, 500, { error: { message: 'Try later' } });
        const key = (request.headers['idempotency-key'] as string | undefined) ?? null;
        // A known key is answered with the first refund's id and adds nothing to the list. This
        // precedes the check of the intent, so the repeat's own form fields are not looked at.
        const again = key ? byKey.get(key) : undefined;
        if (again) return send(response, 200, { id: again.id, status: 'succeeded' });
        const paymentIntent = form.get('payment_intent') ?? '';
        // An unknown intent gives undefined here and is refused like an unpaid one.
        if (intents.get(paymentIntent)?.status !== 'succeeded') {
          return send(response, 400, { error: { message: 'This payment was not made' } });
        }
        const refund = { id: `re_fake${refunds.length + 1}`, paymentIntent, idempotencyKey: key };
        refunds.push(refund);
        if (key) byKey.set(key, refund);
        return send(response, 200, { id: refund.id, status: 'succeeded' });
      }
      send(response, 404, { error: { message: 'Unknown path' } });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // address below is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return Object.assign(fake, {
    apiBase: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    secretKey: 'sk_test_0123456789abcdef0123456789ab',
    intents,
    refunds,
    seen,
    // Changes the stored intent in place, so the next read of it and the next refund see the new
    // status. An unknown id throws, which shows a mistyped id in the test at once.
    succeed(intentId: string) {
      const intent = intents.get(intentId);
      if (!intent) throw new Error(`no intent ${intentId}`);
      intent.status = 'succeeded';
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
