import type { Directory } from 'expo-file-system';

import type { Box } from './box';
import { BoxStore } from './box-store';
import { ExpoFilePrimitives } from './expo-file-primitives';
import { createBoxFileSystem } from './generic-box-file';
import { type DeviceFileStep, FakeDeviceFiles } from './testing/fake-expo-file-system';

// The device's box backend over a fake of expo-file-system that behaves like the device: no
// fsync, a move that deletes its target first, and a power cut that keeps the renames but
// loses whatever bytes the operating system had not yet written back. The failure injected
// at every file step, with a power cut after each, as for the other backends.
jest.mock('expo-file-system', () => jest.requireActual('./testing/fake-expo-file-system'));

async function open(files: FakeDeviceFiles): Promise<Box> {
  const primitives = new ExpoFilePrimitives(files.directory as unknown as Directory);
  return new BoxStore(createBoxFileSystem(primitives), { log: () => undefined }).openBox('b');
}

const contents = (box: Box) => Object.fromEntries(box.keys.map((k) => [k, box.get(k)]));

type Scenario = {
  name: string;
  prepare(box: Box): Promise<void>;
  operate(box: Box): Promise<unknown>;
  before: Record<string, unknown>;
  after: Record<string, unknown>;
};

const putMany = async (box: Box, key: string, times: number) => {
  for (let i = 1; i <= times; i++) await box.put(key, i);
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
    prepare: (box) => putMany(box, 'k', 61),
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
  {
    // The second rewrite of a run: the file kept through the first must stay the whole copy.
    name: 'a clear after a compaction',
    prepare: async (box) => {
      await putMany(box, 'k', 62);
      await box.put('a', 1);
    },
    operate: (box) => box.clear(),
    before: { k: 62, a: 1 },
    after: {},
  },
];

/** The scenario with a fault at the n-th file step of the operation, after all before it reached the disk. */
async function run(scenario: Scenario, failAt: number, sticky: boolean) {
  const files = new FakeDeviceFiles();
  const box = await open(files);
  await scenario.prepare(box);
  files.settle();
  let calls = 0;
  files.fault = (step: DeviceFileStep) => {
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

const all = (n: number) => n;
const none = () => 0;

describe.each(scenarios)('on the device, $name', (scenario) => {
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
      const oneOrOther = [scenario.before, scenario.after];
      for (let failAt = 1; failAt <= steps; failAt++) {
        const { files, box, outcome } = await run(scenario, failAt, sticky);
        const expected = outcome === 'done' ? scenario.after : scenario.before;
        expect(contents(box)).toEqual(expected);
        // Killed with every write in the system's hands, the box is as acknowledged; after a
        // power cut that loses the unwritten bytes, it is as before or as after, never less.
        const allowed = outcome === 'failed' && sticky ? oneOrOther : [expected];
        expect(allowed).toContainEqual(contents(await open(files.crashed(all))));
        expect(oneOrOther).toContainEqual(contents(await open(files.crashed(none))));
        // Once the disk works again, the next write brings the file back in line with memory,
        // and once the system has written it back, no power cut takes anything.
        await box.put('z', 'later');
        expect(contents(await open(files.crashed(all)))).toEqual({ ...expected, z: 'later' });
        files.settle();
        expect(contents(await open(files.crashed(none)))).toEqual({ ...expected, z: 'later' });
      }
    },
  );

  it('opens with the old or the new state when the power fails mid-step', async () => {
    for (let failAt = 1; failAt <= steps; failAt++) {
      const mid = await run(scenario, failAt, true);
      for (const keep of [none, (n: number) => n >> 1, (n: number) => n - 1, all]) {
        const state = contents(await open(mid.files.crashed(keep)));
        expect([scenario.before, scenario.after]).toContainEqual(state);
      }
    }
    const { files } = await run(scenario, 0, false);
    expect([scenario.before, scenario.after]).toContainEqual(
      contents(await open(files.crashed(none))),
    );
    files.settle();
    expect(contents(await open(files.crashed(none)))).toEqual(scenario.after);
  });
});

describe('device box files', () => {
  it('a power cut before a compacted copy reaches the disk opens the box as it was, not empty', async () => {
    const files = new FakeDeviceFiles();
    const box = await open(files);
    await putMany(box, 'k', 61);
    files.settle();
    await box.put('k', 62); // compacts
    const reopened = files.crashed(none);
    expect(contents(await open(reopened))).toEqual({ k: 61 });
    // The open keeps the whole one and removes the other.
    expect([...reopened.files.keys()].sort()).toEqual(['b.box', 'b.lock']);
  });

  it('an open that finds the compacted copy whole drops the old file it kept', async () => {
    const files = new FakeDeviceFiles();
    const box = await open(files);
    await putMany(box, 'k', 62);
    expect([...files.files.keys()].some((name) => name.startsWith('b.boxo.'))).toBe(true);
    files.settle();
    const reopened = files.crashed(none);
    expect(contents(await open(reopened))).toEqual({ k: 62 });
    expect([...reopened.files.keys()].sort()).toEqual(['b.box', 'b.lock']);
  });

  it('compacts once per open, so a run keeps one old file, and the next open compacts again', async () => {
    const files = new FakeDeviceFiles();
    const box = await open(files);
    await putMany(box, 'k', 62);
    await putMany(box, 'k', 62);
    const kept = () => [...files.files.keys()].filter((name) => name.startsWith('b.boxo.'));
    expect(kept()).toHaveLength(1);
    expect(box.stat().stale).toBeGreaterThan(60);
    files.settle();
    const next = files.crashed(none);
    const reopened = await open(next);
    await reopened.put('k', 63);
    expect(reopened.stat().stale).toBe(0);
  });

  // From expo-file-system 58 on, readBytes and writeBytes answer with promises.
  it('keeps writes in order and acknowledged when the handles answer asynchronously', async () => {
    const files = new FakeDeviceFiles();
    files.asyncHandles = true;
    const box = await open(files);
    await box.put('a', 'one');
    await Promise.all([box.put('b', 'two'), box.put('a', 'three')]);
    expect(contents(await open(files.crashed(all)))).toEqual({ a: 'three', b: 'two' });
    await putMany(box, 'k', 62); // a compaction, read back and copied through the handles
    expect(contents(await open(files.crashed(all)))).toEqual({ a: 'three', b: 'two', k: 62 });
  });

  it('a file whose size cannot be read fails the open instead of opening empty', async () => {
    const files = new FakeDeviceFiles();
    await (await open(files)).put('token', 'kept');
    const disk = files.crashed(all);
    const bytes = disk.files.get('b.box')?.bytes.slice();
    disk.sizeUnreadable = true;
    await expect(open(disk)).rejects.toThrow('The size of a box file cannot be read.');
    expect(disk.files.get('b.box')?.bytes).toEqual(bytes);
  });
});
