// Anything a page's Content-Security-Policy refuses is a fault of the app or of the policy: every
// context of a harness browser reports each refusal, and closing the browser fails with them, so
// the test file that saw one fails.
import type { Browser, BrowserContext } from 'playwright-core';

type Reporting = { orvelleCspRefused(text: string): void };

async function watch(context: BrowserContext, seen: string[]): Promise<BrowserContext> {
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  await context.exposeBinding('orvelleCspRefused', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as Reporting).orvelleCspRefused(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return context;
}

export function watchPolicy(browser: Browser): Browser {
  const seen: string[] = [];
  const newContext = browser.newContext.bind(browser);
  const close = browser.close.bind(browser);
  browser.newContext = async (options) => watch(await newContext(options), seen);
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    page.once('close', () => void context.close());
    return page;
  };
  browser.close = async (options) => {
    await close(options);
    if (seen.length > 0)
      throw new Error(`The Content-Security-Policy refused:\n${[...new Set(seen)].join('\n')}`);
  };
  return browser;
}
