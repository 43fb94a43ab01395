/*
 * Opens the app once in a phone-sized page with a granted position and, after a fixed wait, saves
 * the console output, page errors and a screenshot and prints the visible text; it asserts
 * nothing.
 */
import { startStack, type Stack } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ demoSettings: true });
});
afterAll(async () => {
  await stack?.stop();
});

it('explores', async () => {
  const page = await stack.newPage({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 23.7925, longitude: 90.4078 },
    permissions: ['geolocation'],
  });
  const logs: string[] = [];
  // Listening starts before `goto`, so messages from start-up are kept too.
  page.on('console', (m) => logs.push(`console: ${m.type()} ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(stack.baseUrl);
  await page.waitForTimeout(8000);
  require('fs').writeFileSync('/tmp/h-e2e/logs.txt', logs.join('\n'));
  await page.screenshot({ path: '/tmp/h-e2e/1.png' });
  console.log(await page.evaluate(() => document.body.innerText));
});
