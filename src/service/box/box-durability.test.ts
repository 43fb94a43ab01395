import type { Box } from './box';
import { BoxStore } from './box-store';
import { createBoxFileSystem } from './generic-box-file';
import { type FileStep, MemoryFilePrimitives } from './testing/memory-file-system';

// Failures injected at every file step of a write and of a compaction, and power cuts
// after each: nothing acknowledged is lost, and nothing opens with wrong data.

async function open(files: MemoryFilePrimitives): Promise<Box> {
  return new BoxStore(createBoxFileSystem(files), { log: () => undefined }).openBox('b');
}

const contents = (box: Box) => Object.fromEntries(box.keys.map((k) => [k, box.get(k)]));

type Scenario = {
  name: string;
  prepare(box: Box): Promise<void>;
  operate(box: Box): Promise<unknown>;
  before: Record<string, unknown>;
  after: Record<string, unknown>;
};

const scenarios: Scenario[] = [
  {
    name: 'a put',
    prepare: (box) => box.putAll({ a: 1, b: 2 }),
    operate: (box) => box.put('a', 3),
    before: { a: 1, b: 2 },
    after: { a: 3, b: 2 },
  },
  {
    name: 'a put that compacts',
    async prepare(box) {
      for (let i = 1; i <= 61; i++) await box.put('k', i);
    },
    operate: (box) => box.put('k', 62),
    before: { k: 61 },
    after: { k: 62 },
  },
  {
    name: 'a clear',
    prepare: (box) => box.putAll({ a: 1 }),
    operate: (box) => box.clear(),
    before: { a: 1 },
    after: {},
  },
];

/** Runs the scenario with a fault at the n-th file step of the operation; returns how many steps it took. */
async function run(scenario: Scenario, failAt: number, sticky: boolean) {
  const files = new MemoryFilePrimitives();
  const box = await open(files);
  await scenario.prepare(box);
  let calls = 0;
  files.fault = (step: FileStep) => {
    calls++;
    if (calls === failAt || (sticky && failAt > 0 && calls > failAt))
      throw new Error(`injected ${step}`);
  };
  const outcome = await scenario.operate(box).then(
    () => 'done',
    () => 'failed',
  );
  files.fault = () => undefined;
  return { files, box, calls, outcome };
}

describe.each(scenarios)('$name', (scenario) => {
  let steps = 0;
  beforeAll(async () => {
    steps = (await run(scenario, 0, false)).calls;
  });

  it('takes some file steps', () => {
    expect(steps).toBeGreaterThan(0);
  });

  it.each([false, true])(
    'loses nothing when a file step fails (failures persist: %s)',
    async (sticky) => {
      for (let failAt = 1; failAt <= steps; failAt++) {
        const { files, box, outcome } = await run(scenario, failAt, sticky);
        const expected = outcome === 'done' ? scenario.after : scenario.before;
        expect(contents(box)).toEqual(expected);
        // The process ends with whatever reached the files, or the power fails. When every
        // later step fails too, the failed write's bytes may stay; nothing else may.
        const allowed =
          outcome === 'failed' && sticky ? [scenario.before, scenario.after] : [expected];
        for (const keep of [(n: number) => n, () => 0]) {
          expect(allowed).toContainEqual(contents(await open(files.crashed(keep))));
        }
        // Once the disk works again, the next write brings the file back in line with memory.
        await box.put('z', 'later');
        expect(contents(await open(files.crashed()))).toEqual({ ...expected, z: 'later' });
      }
    },
  );

  it('opens with the old or the new state when the power fails mid-step', async () => {
    const { files } = await run(scenario, 0, false);
    for (let failAt = 1; failAt <= steps; failAt++) {
      const mid = await run(scenario, failAt, true);
      for (const keep of [(n: number) => n >> 1, (n: number) => n - 1]) {
        const state = contents(await open(mid.files.crashed(keep)));
        expect([scenario.before, scenario.after]).toContainEqual(state);
      }
    }
    expect(contents(await open(files.crashed()))).toEqual(scenario.after);
  });
});

it('a failed write takes back the writes queued behind it too, and rejects them', async () => {
  const files = new MemoryFilePrimitives();
  const box = await open(files);
  await box.put('a', 1);
  files.fault = (step) => {
    if (step === 'write') throw new Error('disk full');
  };
  const first = box.put('a', 2);
  const second = box.put('b', 3);
  expect(contents(box)).toEqual({ a: 2, b: 3 });
  await expect(first).rejects.toThrow('disk full');
  await expect(second).rejects.toThrow('disk full');
  expect(contents(box)).toEqual({ a: 1 });
  expect(box.stat()).toMatchObject({ live: 1, stale: 0 });
});
