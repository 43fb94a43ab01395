// Which proxies may name the client's address in X-Forwarded-For. Read once at start: a setting
// that cannot be read stops start-up, since a wrong guess here either trusts every client to pick
// its own address or makes every client look like the proxy.
import { isIP } from 'node:net';

/** As Fastify's trustProxy takes it: nobody, the proxies' addresses, or "the nearest n hops". */
export type TrustProxy = false | string[] | ((address: string, hop: number) => boolean);

const NAME = 'ORVELLE_TRUST_PROXY';

function isAddressOrRange(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * "" or "0": no proxy. A hop count ("1"): the nearest hops are trusted whatever their address, so
 * the server must be reachable only through them. Otherwise addresses and CIDR ranges, separated
 * by commas ("10.0.0.0/8, 127.0.0.1").
 */
export function trustProxySetting(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '' || value === '0') return false;
  if (/^[0-9]{1,3}$/.test(value)) {
    const hops = Number(value);
    // Fastify reads a bare number as "trust nobody"; the hop index is what proxy-addr passes.
    return (_address, hop) => hop < hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(
      `${NAME} must be a hop count ("1") or addresses and CIDR ranges separated by commas ("10.0.0.0/8,127.0.0.1"), not "${text}"`,
    );
  }
  return entries;
}
