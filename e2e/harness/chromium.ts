// Debian's Chromium, found through ORVELLE_CHROMIUM or on the PATH; never downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium } from 'playwright-core';

import { watchPolicy } from './csp-watch';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const configured = process.env.ORVELLE_CHROMIUM;
  if (configured) {
    // A configured path that does not exist is an error, with no fallback to the PATH.
    if (!existsSync(configured))
      throw new Error(`ORVELLE_CHROMIUM points at a missing file: ${configured}`);
    return configured;
  }
  try {
    // `command` is built into the shell, hence `sh -c`. It exits non-zero when nothing is found,
    // which makes execFileSync throw into the catch below; trim drops the trailing newline.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set ORVELLE_CHROMIUM',
    );
  }
}

export async function launchChromium(): Promise<Browser> {
  return watchPolicy(
    await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs }),
  );
}
