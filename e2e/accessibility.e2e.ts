// axe-core over every screen of the app, in the light and the dark theme and in English and
// Bengali, against the reference backend: no serious or critical finding anywhere, and no control
// a finger hits over less than 48 by 48. One page
// walks the screens once per combination; the theme and the language are switched in the app
// between walks, as a shopper switches them, instead of starting again.
import type { Page } from 'playwright-core';

import { openApp, phone, readBox, signIn, startStack, writeBox, type Stack } from './harness';
import { describeFindings, seriousFindings } from './harness/axe-scan';
import { smallTargets } from './harness/layout-checks';
import { screenWalk, walkData, type WalkData } from './harness/screen-walk';

let stack: Stack;
let page: Page;
let data: WalkData;

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage({
    ...phone,
    geolocation: { latitude: 23.7925, longitude: 90.4078 },
    permissions: ['geolocation'],
  });
  await openApp(page, stack.baseUrl);
  await signIn(page, stack.baseUrl);
  const token = (await readBox(page, 'larderly_authBox', 'token')) as string;
  const user = (await readBox(page, 'larderly_userBox', 'user_data')) as Record<string, unknown>;
  data = await walkData(stack.baseUrl, token, user);
});

afterAll(async () => {
  await stack?.stop();
});

describe.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'bn'],
  ['dark', 'bn'],
])('every screen in the %s theme, language %s', (theme, language) => {
  it('has no serious or critical accessibility finding and no control under 48 by 48', async () => {
    await writeBox(page, 'larderly_appSettingsBox', 'isDarkTheme', theme === 'dark');
    await writeBox(page, 'larderly_appSettingsBox', 'appLocal', language);
    const found: string[] = [];
    const started = Date.now();
    for (const step of screenWalk(data)) {
      await step.visit(page);
      found.push(...describeFindings(step.screen, await seriousFindings(page)));
      for (const small of await smallTargets(page)) found.push(`${step.screen}: ${small}`);
    }
    console.log(`${theme}, ${language}: the walk took ${(Date.now() - started) / 1000} s`);
    expect(found).toEqual([]);
  });
});
