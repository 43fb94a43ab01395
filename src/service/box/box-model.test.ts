/*
 * Sends random bursts of writes to a box whose file steps fail at random, and replays the
 * acknowledged ones on a Map that serves as the model. Each write in a burst carries an effect,
 * applied to the model only if its promise resolves, and after each burst the box must equal the
 * model. At the end the faults stop, one more write goes through, and the files reopened after a
 * simulated crash must match as well.
 */
import type { Box } from './box';
import { BoxStore } from './box-store';
import type { BoxKey } from './frame-codec';
import { createBoxFileSystem } from './generic-box-file';
import { MemoryFilePrimitives } from './testing/memory-file-system';

// Random bursts of writes against random file failures, checked against a plain model:
// memory holds exactly the writes that were acknowledged, and so does the file once the
// disk works again.

function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
}

async function open(files: MemoryFilePrimitives): Promise<Box> {
  return new BoxStore(createBoxFileSystem(files), { log: () => undefined }).openBox('m');
}

const contents = (box: Box) => new Map(box.keys.map((k) => [k, box.get(k)]));

type Effect = (model: Map<BoxKey, unknown>) => void;

it.each([1, 2, 3, 4, 5, 6])(
  'seed %i: memory and file hold exactly what was acknowledged',
  async (seed) => {
    const next = random(seed);
    const files = new MemoryFilePrimitives();
    const box = await open(files);
    const model = new Map<BoxKey, unknown>();
    let rejected = 0;
    for (let burst = 0; burst < 25; burst++) {
      files.fault = (step) => {
        // Draws from the same stream as the operations, so the seed decides both. Lock steps never
        // fail and use up no number.
        if (step !== 'lock' && next() < 0.08) throw new Error(`injected ${step}`);
      };
      const issued: { done: Promise<boolean>; effect: Effect }[] = [];
      const size = 1 + Math.floor(next() * 8);
      for (let i = 0; i < size; i++) {
        const roll = next();
        const key = next() < 0.5 ? `k${Math.floor(next() * 6)}` : Math.floor(next() * 6);
        const value = Math.floor(next() * 100);
        let effect: Effect;
        let write: Promise<unknown>;
        if (roll < 0.45) {
          write = box.put(key, value);
          effect = (m) => void m.set(key, value);
        } else if (roll < 0.65 && box.containsKey(key)) {
          write = box.delete(key);
          effect = (m) => void m.delete(key);
        } else if (roll < 0.8) {
          // Read before the call, since add picks the key itself and the model needs to know which
          // one.
          const added = box.stat().counter + 1;
          write = box.add(value);
          effect = (m) => void m.set(added, value);
        } else if (roll < 0.9 && box.length > 0) {
          // Positions shift as keys come and go, so the effect remembers the key and not the
          // index.
          const at = box.keyAt(Math.floor(next() * box.length));
          write = box.putAt(box.keys.indexOf(at), value);
          effect = (m) => void m.set(at, value);
        } else if (roll < 0.95) {
          write = box.putAll(
            new Map<BoxKey, unknown>([
              [key, value],
              ['multi', value],
            ]),
          );
          effect = (m) => void m.set(key, value).set('multi', value);
        } else {
          write = box.clear();
          effect = (m) => m.clear();
        }
        // Both outcomes are handled at once, so a write that rejects before its turn below is not
        // reported as unhandled.
        issued.push({
          done: write.then(
            () => true,
            () => false,
          ),
          effect,
        });
      }
      // Awaited in the order of issue, so that effects build on each other as the writes did: of
      // two successful puts to one key, the later value stays.
      for (const { done, effect } of issued) {
        if (await done) effect(model);
        else rejected++;
      }
      expect(contents(box)).toEqual(model);
    }
    expect(rejected).toBeGreaterThan(0); // the failures did reach the writes
    files.fault = () => undefined;
    // Bytes of a failed write may still be in the file until the next write cuts them off, so one
    // must succeed before the files are compared.
    await box.put('final', 1);
    model.set('final', 1);
    for (const keep of [(n: number) => n, () => 0])
      expect(contents(await open(files.crashed(keep)))).toEqual(model);
  },
);
