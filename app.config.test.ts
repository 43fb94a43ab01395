/*
 * Runs googleServicesFile against real files in one temporary directory that plays the project
 * root. A missing or blank setting gives undefined, a matching file gives back the setting as
 * written rather than its resolved path, and a bad file throws with its own reason. The cases
 * share the directory, so they use different file names.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { googleServicesFile } from './app.config';

const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-config-'));
const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
const project = (packageName: string) =>
  JSON.stringify({
    project_info: { project_id: 'p' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });

describe('the push project file of the native build', () => {
  it('is left out when the build names none', () => {
    expect(googleServicesFile(undefined, dir, 'com.orvelle.shopper')).toBeUndefined();
    expect(googleServicesFile('  ', dir, 'com.orvelle.shopper')).toBeUndefined();
  });

  it('is taken when it is made for the app', () => {
    write('good.json', project('com.orvelle.shopper'));
    expect(googleServicesFile('good.json', dir, 'com.orvelle.shopper')).toBe('good.json');
  });

  // no-project.json also lists no clients, so its message depends on the project id being checked
  // before the packages.
  it.each([
    ['absent.json', null, /does not exist/],
    ['broken.json', '{"project_info":', /is not JSON/],
    ['other-app.json', project('com.example.other'), /no client for the package/],
    ['no-project.json', '{"client":[]}', /names no project/],
  ])('stops the build for %s', (name, text, message) => {
    if (text !== null) write(name, text);
    expect(() => googleServicesFile(name, dir, 'com.orvelle.shopper')).toThrow(message);
  });
});
