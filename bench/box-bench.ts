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

type Row = { name: string; ms: number; floorMs: number; target: number };
const rows: Row[] = [];

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Medians of several runs of the store's work and of its floor, after one warm-up each.
 * The two alternate, so that both see the same load on a shared machine.
 */
async function timePair(
  runs: number,
  work: () => Promise<void> | void,
  floor: () => Promise<void> | void,
): Promise<[number, number]> {
  await work();
  await floor();
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    for (const [j, task] of [work, floor].entries()) {
      const start = now();
      await task();
      times[j].push(now() - start);
    }
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return [median(times[0]), median(times[1])];
}

/** Median of several runs, after one warm-up. */
async function time(runs: number, work: () => Promise<void> | void): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    await work();
    times.push(now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

function report(row: Row): void {
  rows.push(row);
  const ratio = row.ms / row.floorMs;
  const verdict = ratio <= row.target ? 'within target' : 'OVER TARGET';
  console.log(
    `${row.name.padEnd(44)} ${row.ms.toFixed(1).padStart(8)} ms   floor ${row.floorMs.toFixed(1).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)}x (target <= ${row.target}x, ${verdict})`,
  );
}

/** A box file of `live` entries, with extra overwritten frames so that `staleShare` of all frames are stale. */
function writeBoxFile(
  dir: string,
  live: number,
  staleShare: number,
): { ranges: [number, number][] } {
  const stale = Math.round((live * staleShare) / (1 - staleShare));
  const w = new BinaryWriter(1 << 20);
  const refs = new Map<BoxKey, [number, number]>();
  const put = (i: number, round: number) => {
    const key = keyOf(i);
    const offset = w.length;
    const length = writeFrame(w, key, valueOf(i, round), registry);
    refs.delete(key);
    refs.set(key, [offset, length]);
  };
  for (let i = 0; i < stale; i++) put(i % live, 0); // older versions first
  for (let i = 0; i < live; i++) put(i, 1);
  fs.writeFileSync(path.join(dir, 'bench' + DATA_EXT), w.take());
  const json: Record<string, unknown> = {};
  for (let i = 0; i < live; i++) json[keyOf(i)] = valueOf(i, 1);
  fs.writeFileSync(path.join(dir, 'bench.json'), JSON.stringify(json));
  return { ranges: Array.from(refs.values()) };
}

async function benchOpen(live: number, staleShare: number, target: number): Promise<void> {
  const dir = freshDir();
  writeBoxFile(dir, live, staleShare);
  const fsys = nodeBoxFileSystem(dir);
  let opened = 0;
  let parsed = 0;
  const [ms, floorMs] = await timePair(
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
  report({ name: `open ${live.toLocaleString('en')} entries${label}`, ms, floorMs, target });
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
  const floor = () => {
    const fd = fs.openSync(path.join(freshDir(), 'floor' + DATA_EXT), 'w');
    let position = 0;
    for (let round = 0; round < 2; round++) {
      const w = new BinaryWriter(1 << 16);
      for (let i = 0; i < count; i++) {
        writeFrame(w, keyOf(i), valueOf(i, round), registry);
        if (w.length >= 1 << 16 || i === count - 1) {
          position += fs.writeSync(fd, w.take(), 0, w.length, position);
          w.reset();
        }
      }
      fs.fdatasyncSync(fd);
    }
    fs.closeSync(fd);
  };
  const [ms, floorMs] = await timePair(5, store, floor);
  if (waited) throw new Error(`${waited} puts were not visible at once`);
  report({
    name: `put ${count.toLocaleString('en')} keys, then overwrite them`,
    ms,
    floorMs,
    target: 1.5,
  });
  // For reading the figure above: the floor keeps nothing in memory. Encoding plus only a
  // Map that keeps each value (what any store that serves reads from memory must do).
  const memoryMs = await time(3, () => {
    const kept = new Map<BoxKey, unknown>();
    for (let round = 0; round < 2; round++) {
      const w = new BinaryWriter(1 << 16);
      for (let i = 0; i < count; i++) {
        const value = valueOf(i, round);
        writeFrame(w, keyOf(i), value, registry);
        kept.set(keyOf(i), value);
        if (w.length >= 1 << 16) w.reset();
      }
    }
  });
  console.log(
    `  reference, no target: encoding and keeping the values in a Map, no disk: ${memoryMs.toFixed(1)} ms`,
  );
}

async function benchCompaction(live: number, frames: number): Promise<void> {
  const staleShare = (frames - live) / frames;
  let ms = 0;
  let floorMs = 0;
  const runs = 5;
  const samples: [number, number][] = [];
  for (let run = 0; run <= runs; run++) {
    const dir = freshDir();
    const { ranges } = writeBoxFile(dir, live, staleShare);
    fs.copyFileSync(path.join(dir, 'bench' + DATA_EXT), path.join(dir, 'floor' + DATA_EXT));
    const box = await new BoxStore(nodeBoxFileSystem(dir)).openBox('bench');
    if (box.stat().stale !== frames - live) throw new Error('unexpected stale count');
    let start = now();
    await box.compact();
    const boxMs = now() - start;
    if (box.stat().stale !== 0 || box.length !== live) throw new Error('compaction lost entries');
    await box.close();

    start = now();
    copyFrames(path.join(dir, 'floor' + DATA_EXT), path.join(dir, 'floor.tmp'), ranges);
    if (run > 0) samples.push([boxMs, now() - start]); // the first run warms up
  }
  ms = samples.map((s) => s[0]).sort((a, b) => a - b)[runs >> 1];
  floorMs = samples.map((s) => s[1]).sort((a, b) => a - b)[runs >> 1];
  report({
    name: `compact ${live.toLocaleString('en')} live among ${frames.toLocaleString('en')} frames`,
    ms,
    floorMs,
    target: 2,
  });
}

/** The floor of compaction: copy the live frames' bytes into a new file, sync it, put it in place. */
function copyFrames(from: string, to: string, ranges: [number, number][]): void {
  const source = fs.readFileSync(from);
  let total = 0;
  for (const [, length] of ranges) total += length;
  const out = Buffer.allocUnsafe(total);
  let at = 0;
  for (const [offset, length] of ranges) at += source.copy(out, at, offset, offset + length);
  const fd = fs.openSync(to, 'w');
  fs.writeSync(fd, out);
  fs.fdatasyncSync(fd);
  fs.closeSync(fd);
  fs.renameSync(to, from);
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
