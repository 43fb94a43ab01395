// Speed of the box store against the floor of plain code doing the same work, measured
// in the same run. Run with `npm run bench:box`.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { BinaryWriter } from '../src/service/box/binary';
import { DATA_EXT } from '../src/service/box/box-file';
import { BoxStore } from '../src/service/box/box-store';
import { type BoxKey, writeFrame } from '../src/service/box/frame-codec';
import { nodeBoxFileSystem } from '../src/service/box/node-file-system';
import { TypeRegistry } from '../src/service/box/value-codec';

const registry = new TypeRegistry();
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'box-bench-'));
let dirCount = 0;
const freshDir = () => {
  const dir = path.join(root, String(dirCount++));
  fs.mkdirSync(dir);
  return dir;
};

const keyOf = (i: number) => `key${i}`;
const valueOf = (i: number, round = 0) => ({
  id: i,
  name: `item-${i}`,
  price: i + 0.25 + round,
  active: i % 2 === 0,
});

type Row = { name: string; ms: number; floorMs: number; spread: string; target: number };
const rows: Row[] = [];

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** The lowest and highest of the run-by-run ratios of the two sides. */
function spreadOf([work, floor]: [number[], number[]]): string {
  const ratios = work.map((ms, i) => ms / floor[i]).sort((a, b) => a - b);
  return `${ratios[0].toFixed(2)}-${ratios[ratios.length - 1].toFixed(2)}x`;
}

/**
 * Medians of several runs of the store's work and of its floor, after one warm-up each.
 * The two alternate, and which goes first alternates too, so that both see the same load
 * on a shared machine and neither always runs on the other's garbage.
 */
async function timePair(
  runs: number,
  work: () => Promise<void> | void,
  floor: () => Promise<void> | void,
): Promise<[number, number, string]> {
  await work();
  await floor();
  const times: [number[], number[]] = [[], []];
  const tasks = [work, floor];
  for (let i = 0; i < runs; i++) {
    for (const j of i % 2 ? [1, 0] : [0, 1]) {
      const start = now();
      await tasks[j]();
      times[j].push(now() - start);
    }
  }
  return [median(times[0]), median(times[1]), spreadOf(times)];
}

function report(row: Row): void {
  rows.push(row);
  const ratio = row.ms / row.floorMs;
  const verdict = ratio <= row.target ? 'within target' : 'OVER TARGET';
  console.log(
    `${row.name.padEnd(50)} ${row.ms.toFixed(1).padStart(8)} ms   floor ${row.floorMs.toFixed(1).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)}x, runs ${row.spread} (target <= ${row.target}x, ${verdict})`,
  );
}

/** A box file of `live` entries, with extra overwritten frames so that `staleShare` of all frames are stale. */
function writeBoxFile(dir: string, live: number, staleShare: number): void {
  const stale = Math.round((live * staleShare) / (1 - staleShare));
  const w = new BinaryWriter(1 << 20);
  const put = (i: number, round: number) => writeFrame(w, keyOf(i), valueOf(i, round), registry);
  for (let i = 0; i < stale; i++) put(i % live, 0); // older versions first
  for (let i = 0; i < live; i++) put(i, 1);
  fs.writeFileSync(path.join(dir, 'bench' + DATA_EXT), w.take());
  const json: Record<string, unknown> = {};
  for (let i = 0; i < live; i++) json[keyOf(i)] = valueOf(i, 1);
  fs.writeFileSync(path.join(dir, 'bench.json'), JSON.stringify(json));
}

async function benchOpen(live: number, staleShare: number, target: number): Promise<void> {
  const dir = freshDir();
  writeBoxFile(dir, live, staleShare);
  const fsys = nodeBoxFileSystem(dir);
  let opened = 0;
  let parsed = 0;
  const [ms, floorMs, spread] = await timePair(
    9,
    async () => {
      const box = await new BoxStore(fsys).openBox('bench');
      opened = box.length;
      await box.close();
    },
    () => {
      parsed = Object.keys(
        JSON.parse(fs.readFileSync(path.join(dir, 'bench.json'), 'utf8')),
      ).length;
    },
  );
  if (opened !== live || parsed !== live) throw new Error('open read the wrong number of entries');
  const label = staleShare ? `, ${Math.round(staleShare * 100)}% stale frames` : '';
  report({
    name: `open ${live.toLocaleString('en')} entries${label}`,
    ms,
    floorMs,
    spread,
    target,
  });
}

async function benchPuts(count: number): Promise<void> {
  let waited = 0;
  const store = async () => {
    const dir = freshDir();
    const box = await new BoxStore(nodeBoxFileSystem(dir), { log: () => undefined }).openBox(
      'bench',
    );
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < count; i++) {
        const value = valueOf(i, round);
        void box.put(keyOf(i), value);
        if (box.get(keyOf(i)) !== value) waited++; // visible at once, before any disk step
      }
      await box.flush();
    }
    if (box.length !== count) throw new Error('lost puts');
    await box.close();
  };
  // The reference line: what any store that serves reads from memory and keeps its file
  // must do at the least. Encode each frame, append the bytes in 64 KiB writes and sync once
  // per burst, and keep each value in a Map.
  const floor = () => {
    const fd = fs.openSync(path.join(freshDir(), 'floor' + DATA_EXT), 'w');
    const kept = new Map<BoxKey, unknown>();
    let position = 0;
    for (let round = 0; round < 2; round++) {
      const w = new BinaryWriter(1 << 16);
      for (let i = 0; i < count; i++) {
        const value = valueOf(i, round);
        writeFrame(w, keyOf(i), value, registry);
        kept.set(keyOf(i), value);
        if (w.length >= 1 << 16 || i === count - 1) {
          position += fs.writeSync(fd, w.take(), 0, w.length, position);
          w.reset();
        }
      }
      fs.fdatasyncSync(fd);
    }
    fs.closeSync(fd);
    if (kept.size !== count) throw new Error('the floor lost puts');
  };
  const [ms, floorMs, spread] = await timePair(7, store, floor);
  if (waited) throw new Error(`${waited} puts were not visible at once`);
  report({
    name: `put ${count.toLocaleString('en')} keys, then overwrite them`,
    ms,
    floorMs,
    spread,
    target: 1.3,
  });
}

/**
 * Live frames scattered among stale ones: every key is written `rounds` times in a shuffled
 * order, so its last frame can lie anywhere and runs of back-to-back live frames are short.
 */
function writeScatteredBoxFile(dir: string, live: number, frames: number): [number, number][] {
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const w = new BinaryWriter(1 << 20);
  const last = new Map<BoxKey, [number, number]>();
  for (let n = 0; n < frames; n++) {
    // The first `live` frames name each key once, so every key is live; the rest overwrite.
    const i = n < live ? n : Math.floor(random() * live);
    const key = keyOf(i);
    const offset = w.length;
    last.set(key, [offset, writeFrame(w, key, valueOf(i, n), registry)]);
  }
  fs.writeFileSync(path.join(dir, 'bench' + DATA_EXT), w.take());
  return Array.from(last.values()).sort((a, b) => a[0] - b[0]);
}

async function benchCompaction(live: number, frames: number): Promise<void> {
  const runs = 7;
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run <= runs; run++) {
    const dir = freshDir();
    const ranges = writeScatteredBoxFile(dir, live, frames);
    fs.copyFileSync(path.join(dir, 'bench' + DATA_EXT), path.join(dir, 'floor' + DATA_EXT));
    const box = await new BoxStore(nodeBoxFileSystem(dir)).openBox('bench');
    if (box.stat().stale !== frames - live) throw new Error('unexpected stale count');
    const sides = [
      async () => {
        await box.compact();
        if (box.stat().stale !== 0 || box.length !== live)
          throw new Error('compaction lost entries');
      },
      async () => copyFrames(dir, ranges),
    ];
    // Which side goes first alternates, so neither always meets a warm page cache.
    const order = run % 2 ? [1, 0] : [0, 1];
    for (const j of order) {
      const start = now();
      await sides[j]();
      if (run > 0) times[j].push(now() - start); // the first run warms up
    }
    await box.close();
  }
  const [ms, floorMs] = times.map(median);
  report({
    name: `compact ${live.toLocaleString('en')} live scattered among ${frames.toLocaleString('en')} frames`,
    ms,
    floorMs,
    spread: spreadOf(times),
    target: 1.5,
  });
}

/**
 * The floor of compaction, doing what the store's file step must, with the same reads: live
 * runs (back-to-back frames as one) are taken from 64000-byte reads, one read serving every
 * run that lies inside it, gathered into 64000-byte writes to a new file, which is synced, put
 * in place of the data file, and the directory synced.
 */
function copyFrames(dir: string, ranges: [number, number][]): void {
  const from = path.join(dir, 'floor' + DATA_EXT);
  const to = path.join(dir, 'floor.tmp');
  const source = fs.openSync(from, 'r');
  const target = fs.openSync(to, 'w');
  const chunk = Buffer.allocUnsafe(64000);
  const out = Buffer.allocUnsafe(64000);
  let chunkStart = 0;
  let chunkLength = 0;
  let outLength = 0;
  let written = 0;
  const flush = () => {
    written += fs.writeSync(target, out, 0, outLength, written);
    outLength = 0;
  };
  const copy = (start: number, end: number) => {
    for (let position = start; position < end;) {
      if (position < chunkStart || position >= chunkStart + chunkLength) {
        chunkStart = position;
        chunkLength = fs.readSync(source, chunk, 0, chunk.length, position);
      }
      const at = position - chunkStart;
      const n = Math.min(end - position, chunkLength - at, out.length - outLength);
      chunk.copy(out, outLength, at, at + n);
      outLength += n;
      position += n;
      if (outLength === out.length) flush();
    }
  };
  let runStart = ranges[0][0];
  let runEnd = runStart;
  for (const [offset, length] of ranges) {
    if (offset !== runEnd) {
      copy(runStart, runEnd);
      runStart = offset;
    }
    runEnd = offset + length;
  }
  copy(runStart, runEnd);
  flush();
  fs.fdatasyncSync(target);
  fs.closeSync(target);
  fs.closeSync(source);
  fs.renameSync(to, from);
  const directory = fs.openSync(dir, 'r');
  fs.fsyncSync(directory);
  fs.closeSync(directory);
}

async function main(): Promise<void> {
  console.log(`box store benchmark (Node ${process.version}, ${os.cpus()[0]?.model ?? 'cpu'})`);
  await benchOpen(10_000, 0, 2.0);
  await benchOpen(10_000, 0.3, 2.0);
  await benchOpen(100_000, 0, 1.5);
  await benchOpen(100_000, 0.3, 1.5);
  await benchPuts(100_000);
  await benchCompaction(100_000, 140_000);
  fs.rmSync(root, { recursive: true, force: true });
  const over = rows.filter((row) => row.ms / row.floorMs > row.target);
  console.log(
    over.length
      ? `${over.length} of ${rows.length} figures over target`
      : `all ${rows.length} figures within target`,
  );
}

void main();
