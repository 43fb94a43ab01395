// Hashes for the auth records. Records combine the hashes of their members with
// exclusive-or, so each member needs a stable 32-bit hash of its own.

/** A 32-bit hash of a text, the same on every run and platform. */
export function textHash(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) {
    hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  }
  return hash;
}

/** A 32-bit hash of a whole number of up to 64 bits: its high and low halves folded together. */
export function integerHash(value: number): number {
  const high = Math.floor(value / 0x1_0000_0000);
  return (value ^ high) | 0;
}

/** The exclusive-or of the given member hashes. */
export function combineHashes(hashes: readonly number[]): number {
  return hashes.reduce((all, one) => all ^ one, 0);
}
