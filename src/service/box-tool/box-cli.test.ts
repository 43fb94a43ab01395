/*
 * Runs the command-line tool in-process through its main function, against box files in a fresh
 * temporary directory. Standard output and standard error are replaced by spies that collect what
 * is written in two arrays, and the tests compare these with the exact expected lines. Each
 * command opens and closes the box by itself, so a later command sees only what an earlier one
 * left on disk. Damaged, foreign and undecodable files are made by writing bytes directly.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { BinaryWriter } from '@/service/box/binary';
import { crc32 } from '@/service/box/crc32';
import { writeFrame } from '@/service/box/frame-codec';
import { TypeRegistry } from '@/service/box/value-codec';

import { main } from './box-cli';

let directory: string;
let out: string[];
let err: string[];

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'box-cli-'));
  out = [];
  err = [];
  // Output is split into lines without the empty ones; push returns the new length, so the
  // comparison gives the boolean that write must return.
  jest
    .spyOn(process.stdout, 'write')
    .mockImplementation((chunk) => out.push(...String(chunk).split('\n').filter(Boolean)) > 0);
  jest
    .spyOn(process.stderr, 'write')
    .mockImplementation((chunk) => err.push(String(chunk).trim()) > 0);
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * Slips the test's directory in after the verb: box('dump', 'b') runs main(['dump', directory,
 * 'b']).
 */
const box = (...args: string[]) => main([args[0], directory, ...args.slice(1)]);
const file = (name: string) => path.join(directory, name);

it('puts every kind of value and dumps it back, tagged, in box order', async () => {
  // The dump is compared as text with these same strings, so they must keep the tool's own
  // spacing.
  const values = [
    'null',
    '{"int": -3}',
    '{"real": 3}',
    '{"bool": false}',
    '{"text": "héllo"}',
    '{"list": [{"int": 1}, null]}',
    '{"map": [[{"text": "a"}, {"real": 0.5}], [{"int": 2}, {"bool": true}]]}',
    '{"cart": {"id": 1, "shopId": 2, "name": "Rice", "productImage": "r.png", "price": 4, "old_price": 0, "productsQTY": 3}}',
  ];
  for (const [i, value] of values.entries())
    expect(await box('put', 'larderly_cartBox', `k${i}`, value)).toBe(0);
  // All digits, so it is stored as the number 7; it is dumped first although it was put last.
  expect(await box('put', 'larderly_cartBox', '007', '{"text": "number key"}')).toBe(0);
  expect(await box('dump', 'larderly_cartBox')).toBe(0);
  expect(out).toEqual([
    '{"key": 7, "value": {"text": "number key"}}',
    ...values.map((value, i) => `{"key": "k${i}", "value": ${value}}`),
  ]);
});

it('deletes, clears and reports the counts', async () => {
  await box('put', 'b', '5', '{"int": 1}');
  await box('put', 'b', '5', '{"int": 2}');
  await box('put', 'b', 'x', '{"int": 3}');
  await box('delete', 'b', 'x');
  await box('stat', 'b');
  await box('clear', 'b');
  await box('stat', 'b');
  // Stale counts the overwritten value of 5 and the deleted x. The counter stands at the highest
  // whole-number key, 5, and falls back to -1 on clear.
  expect(out).toEqual([
    '{"live": 1, "stale": 2, "counter": 5, "bytes": 75}',
    '{"live": 0, "stale": 0, "counter": -1, "bytes": 0}',
  ]);
});

it('repairs a damaged tail on dump and prints what survived', async () => {
  await box('put', 'b', 'a', '{"int": 1}');
  await box('put', 'b', 'b', '{"int": 2}');
  const size = fs.statSync(file('b.box')).size;
  // Both entries take the same number of bytes, so losing 3 bytes spoils only the second, and the
  // repair cuts the file to exactly half.
  fs.truncateSync(file('b.box'), size - 3);
  expect(await box('dump', 'b')).toBe(0);
  expect(out).toEqual(['{"key": "a", "value": {"int": 1}}']);
  expect(err).toEqual(['Recovering corrupted box.']);
  expect(fs.statSync(file('b.box')).size).toBe(size / 2);
});

it('refuses a foreign file with a clear error and leaves it alone', async () => {
  // Here even the first frame is invalid, so the file is refused rather than cut back as a damaged
  // tail would be.
  const bytes = Buffer.from('%PDF-1.7 not a box at all');
  fs.writeFileSync(file('b.box'), bytes);
  expect(await box('dump', 'b')).toBe(1);
  expect(err).toEqual(['box: "b" is not a box file: its first frame is not valid.']);
  expect(fs.readFileSync(file('b.box'))).toEqual(bytes);
});

it('refuses a file with a value it cannot decode', async () => {
  const w = new BinaryWriter();
  writeFrame(w, 'a', 1, new TypeRegistry());
  w.bytes[7] = 9; // the value's type byte
  const crcless = w.take().slice(0, -4);
  // The checksum is computed anew over the changed bytes, so the frame passes as intact and it is
  // the decoding of the value that fails.
  const crc = crc32(crcless);
  fs.writeFileSync(
    file('b.box'),
    Buffer.concat([crcless, Buffer.from(new Uint32Array([crc]).buffer)]),
  );
  expect(await box('dump', 'b')).toBe(1);
  expect(err).toEqual([
    'box: Cannot read, unknown typeId: 9. Did you forget to register an adapter?',
  ]);
});

it.each([
  [['dump', 'nothing-here'], /There is no box "nothing-here"/],
  [['put', 'b', 'k', '{"int": 1.5}'], /"int" needs a whole number/],
  [['put', 'b', 'k', '{"float": 1}'], /Unknown tag "float"/],
  [['put', 'b', '99999999999', 'null'], /run from 0 to 4294967295/],
  [['frob', 'b'], /usage: box/],
])('%j fails with a clear message and status 1', async (args, message) => {
  expect(await box(...args)).toBe(1);
  expect(err.join('\n')).toMatch(message);
  expect(err.join('\n')).not.toMatch(/\n\s+at /); // no stack trace
});
