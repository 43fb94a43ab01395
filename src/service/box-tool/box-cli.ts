import * as fs from 'node:fs';
import * as path from 'node:path';

import { appBoxAdapters } from '@/service/app-boxes';
import type { Box } from '@/service/box/box';
import { COMPACT_EXT, DATA_EXT } from '@/service/box/box-file';
import { boxFileName, BoxStore } from '@/service/box/box-store';
import { type BoxKey, MAX_INT_KEY } from '@/service/box/frame-codec';
import { nodeBoxFileSystem } from '@/service/box/node-file-system';

import { formatJson, fromTagged, toTagged } from './tagged-json';

// Inspects and repairs box files pulled from a device:
//   box <dump|put|delete|clear|stat> <dir> <box name> [key] [value as tagged JSON]
// It opens a box exactly as the app does, so dump of a box with a damaged tail repairs
// it and prints what survived.

const USAGE = `usage: box <verb> <dir> <box name> [arguments]
  dump                       one {"key": K, "value": V} per line, in box order
  put <key> <V as JSON>      V is null, {"int": n}, {"real": x}, {"bool": b}, {"text": s},
                             {"list": [V, ...]}, {"map": [[V, V], ...]} or {"cart": {...}}
  delete <key>
  clear
  stat                       {"live": n, "stale": n, "counter": n, "bytes": n}
A key that is all digits is a whole-number key.`;

/**
 * Marks a mistake in the call, whose message main prints as it stands; other errors get the prefix
 * "box: ".
 */
class UsageError extends Error {}

/**
 * How many arguments must follow the box name, exactly, for each verb.
 */
const ARITY: Record<string, number> = { dump: 0, put: 2, delete: 1, clear: 0, stat: 0 };

/**
 * Leading zeros are lost, so "007" becomes 7, while "-1" is not all digits and stays a text key.
 */
function parseKey(text: string): BoxKey {
  if (!/^\d+$/.test(text)) return text;
  const key = Number(text);
  if (key > MAX_INT_KEY)
    throw new UsageError(`Whole-number keys run from 0 to ${MAX_INT_KEY}, not ${text}.`);
  return key;
}

function parseValue(text: string): unknown {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UsageError(`The value is not JSON: ${text}`);
  }
  return fromTagged(json);
}

async function run(
  args: string[],
  out: (line: string) => void,
  err: (line: string) => void,
): Promise<void> {
  const [verb, directory, name, ...rest] = args;
  if (
    !verb ||
    !(verb in ARITY) ||
    directory === undefined ||
    name === undefined ||
    rest.length !== ARITY[verb]
  ) {
    throw new UsageError(USAGE);
  }
  // Existence is tested first because statSync throws on a missing path.
  if (!fs.existsSync(directory) || !fs.statSync(directory).isDirectory()) {
    throw new UsageError(`${directory} is not a directory.`);
  }
  const id = boxFileName(name);
  // Either file is enough for the box to exist. Only put may go on without one, so a mistyped name
  // in another verb creates no empty box.
  const exists = [DATA_EXT, COMPACT_EXT].some((ext) =>
    fs.existsSync(path.join(directory, id + ext)),
  );
  if (!exists && verb !== 'put') throw new UsageError(`There is no box "${name}" in ${directory}.`);
  // Parse everything before the box is opened, so a typo changes nothing.
  const key = rest[0] === undefined ? undefined : parseKey(rest[0]);
  const value = verb === 'put' ? parseValue(rest[1]) : undefined;

  // Exact mode keeps reals apart from whole numbers for the dump, and the log goes to standard
  // error so that standard output holds only results.
  const store = new BoxStore(nodeBoxFileSystem(directory), {
    exact: true,
    refuseForeign: true,
    log: err,
  });
  // Adapters must be registered before the box is opened, since stored cart lines cannot be
  // decoded without them.
  for (const adapter of appBoxAdapters) store.registerAdapter(adapter);
  const box: Box = await store.openBox(name);
  try {
    if (verb === 'dump') {
      for (const k of box.keys) out(formatJson({ key: k, value: toTagged(box.get(k)) }));
    } else if (verb === 'put') {
      // The argument count checked above guarantees that a key is present here.
      await box.put(key!, value);
    } else if (verb === 'delete') {
      await box.delete(key!);
    } else if (verb === 'clear') {
      await box.clear();
    } else {
      await box.flush();
      out(formatJson(box.stat()));
    }
  } finally {
    // Runs even when a verb throws, for instance on a value that toTagged cannot show.
    await box.close();
  }
}

export async function main(args: string[]): Promise<number> {
  try {
    await run(
      args,
      (line) => process.stdout.write(line + '\n'),
      (line) => process.stderr.write(line + '\n'),
    );
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(error instanceof UsageError ? message + '\n' : `box: ${message}\n`);
    return 1;
  }
}

if (require.main === module) {
  void main(process.argv.slice(2)).then((code) => {
    // Setting the exit code, rather than exiting at once, lets pending output finish.
    process.exitCode = code;
  });
}
