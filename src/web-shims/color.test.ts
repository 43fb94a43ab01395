// The stand-in must give what the package gives for every call the navigation library makes.
// @ts-expect-error: the package ships no types, and the stand-in's own types are the ones used
import Package from 'color';

import Color from './color';

type Probe = ReturnType<typeof Color>;

const inputs = [
  '#F7971C',
  '#fff',
  '#0008',
  '#12345680',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(255 255 255 / 0.25)',
  'transparent',
];

describe.each(inputs)('%s', (input) => {
  it.each([
    ['alpha()', (c: Probe) => c.alpha()],
    ['isLight()', (c: Probe) => c.isLight()],
    ['isDark()', (c: Probe) => c.isDark()],
    ['string()', (c: Probe) => c.string()],
    ['alpha(0.5).string()', (c: Probe) => c.alpha(0.5).string()],
    ['alpha(0.3).toString()', (c: Probe) => c.alpha(0.3).toString()],
    ['fade(0.85).string()', (c: Probe) => c.fade(0.85).string()],
    ['darken(0.71).rgb().string()', (c: Probe) => c.darken(0.71).rgb().string()],
  ])('%s', (_, call) => {
    expect(call(Color(input))).toEqual(call(Package(input) as Probe));
  });
});

it('refuses what is not a color, as the package does (no browser to ask in Node)', () => {
  expect(() => Color('#12')).toThrow('Unable to parse color from string: #12');
  expect(() => Color('rgb(1, 2)')).toThrow('Unable to parse');
});
