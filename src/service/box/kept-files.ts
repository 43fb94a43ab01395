import { RESTORING_KEPT_LOG, RESTORING_LOG } from './box-errors';
import type { FilePrimitives } from './box-file';
import { COMPACT_EXT, DATA_EXT, KEPT_EXT } from './box-file';
import { crc32 } from './crc32';

// A rewrite (compaction, a cut, a rewrite from memory) writes the new content to the
// compaction file and puts it in the data file's place. Where sync() cannot force bytes to
// the disk (the device), the new file's bytes may still be in the operating system's cache
// when a power cut comes, while the renames are already on disk: the box would open empty.
// There the old data file is not removed but renamed, to a name that says what the new one
// must hold: N.boxo.<sequence>.<length>.<crc>. The next open walks back from the data file
// through the kept files, newest first, and keeps the first that holds what its kept
// predecessor's name promises (the oldest kept file is the box as that run opened it), then
// removes the others.

export type Kept = { file: string; sequence: number; length: number; crc: number };

export function keptName(name: string, sequence: number, length: number, crc: number): string {
  return `${name}${KEPT_EXT}.${sequence}.${length}.${crc.toString(16).padStart(8, '0')}`;
}

/** The kept files of the box, oldest first. */
async function findKept(fs: FilePrimitives, name: string): Promise<Kept[]> {
  if (!fs.namesStartingWith) return [];
  const prefix = `${name}${KEPT_EXT}.`;
  const found: Kept[] = [];
  for (const file of await fs.namesStartingWith(prefix)) {
    const parts = /^(\d+)\.(\d+)\.([0-9a-f]{8})$/.exec(file.slice(prefix.length));
    if (!parts) continue;
    const [sequence, length, crc] = [Number(parts[1]), Number(parts[2]), parseInt(parts[3], 16)];
    found.push({ file, sequence, length, crc });
  }
  return found.sort((x, y) => x.sequence - y.sequence);
}

/** Whether the file exists and begins with the content that a rewrite gave it. */
async function holds(fs: FilePrimitives, file: string, promise: Kept): Promise<boolean> {
  if (!(await fs.exists(file))) return false;
  const data = await fs.open(file, false);
  try {
    if ((await data.size()) < promise.length) return false;
    return crc32(await data.read(0, promise.length)) === promise.crc;
  } finally {
    await data.close();
  }
}

/**
 * Puts right what an interrupted rewrite left behind. Returns the kept files that are still
 * there (their removal failed), so that the box goes on treating them as kept.
 */
export async function settleRewrite(
  fs: FilePrimitives,
  name: string,
  log: (line: string) => void,
): Promise<Kept[]> {
  const dataName = name + DATA_EXT;
  const compactName = name + COMPACT_EXT;
  const kept = await findKept(fs, name);
  if (kept.length > 0) {
    let whole = kept.length;
    while (
      whole > 0 &&
      !(await holds(fs, whole === kept.length ? dataName : kept[whole].file, kept[whole - 1]))
    ) {
      whole--;
    }
    if (whole < kept.length) {
      log(RESTORING_KEPT_LOG); // the newer files never reached the disk whole
      await fs.remove(dataName);
      await fs.replace(kept[whole].file, dataName);
    }
    await fs.remove(compactName);
    const left: Kept[] = [];
    for (const k of kept.slice(0, whole)) await fs.remove(k.file).catch(() => left.push(k));
    for (const k of kept.slice(whole + 1)) await fs.remove(k.file).catch(() => left.push(k));
    return left;
  }
  const hasData = await fs.exists(dataName);
  const hasCompact = await fs.exists(compactName);
  if (hasData && hasCompact) {
    await fs.remove(compactName); // a compaction that never finished: the data file is whole
  } else if (hasCompact) {
    log(RESTORING_LOG); // the data file was already gone: the copy is complete
    await fs.replace(compactName, dataName);
    await fs.syncDirectory?.();
  }
  return [];
}
