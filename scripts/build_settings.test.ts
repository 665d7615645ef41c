/*
 * Tests the release check on settings texts built in memory, then applies it to the project's own
 * eas.json and the settings files its profiles name. Errors refuse a build while warnings let it
 * through, so the cases look at the two lists separately. A change to a profile or to the
 * production settings can therefore fail here without any change in code.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildProfile, checkReleaseSettings } from './build_settings';

const root = path.resolve(__dirname, '..');
/**
 * Leaving out `probes` drops the whole CONNECTIVITY_PROBES line, the case in which no probe
 * address is checked.
 */
const settings = (baseUrl: string, probes?: string) =>
  `# settings\nBASE_API_URL=${baseUrl}\n${probes === undefined ? '' : `CONNECTIVITY_PROBES=${probes}\n`}`;

describe('checkReleaseSettings', () => {
  it.each([
    ['localhost', settings('http://localhost:8787'), /loopback/],
    ['localhost over https', settings('https://localhost'), /loopback/],
    ['127.0.0.1', settings('https://127.0.0.1:8443'), /loopback/],
    ['the IPv6 loopback', settings('https://[::1]:8443'), /loopback/],
    ["the emulator's host", settings('https://10.0.2.2:8787'), /loopback/],
    ['plain http', settings('http://api.guards.sa'), /plain http/],
    ['no base URL', '# nothing\nLOGIN_TEST_NUMBERS=\n', /BASE_API_URL is missing/],
    ['an empty base URL', settings(''), /BASE_API_URL is missing/],
    ['a relative base URL', settings('/api'), /not an absolute address/],
    ['an empty file', '  \n', /empty/],
    ['a probe on loopback', settings('https://api.guards.sa', 'https://www.google.com,http://localhost:8787/health'), /probe .*(plain http|loopback)/],
  ])('refuses %s', (_name, text, problem) => {
    const { errors } = checkReleaseSettings(text);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.join('\n')).toMatch(problem);
  });

  it.each([
    ['a public https server with the default probes', settings('https://api.guards.sa')],
    ['a public https server with public probes', settings('https://api.guards.sa:8443/v2', 'https://www.google.com,https://www.apple.com')],
  ])('accepts %s', (_name, text) => {
    expect(checkReleaseSettings(text)).toEqual({ errors: [], warnings: [] });
  });

  it('warns, without refusing, about a placeholder server', () => {
    const { errors, warnings } = checkReleaseSettings(settings('https://api.tavik.example'));
    expect(errors).toEqual([]);
    expect(warnings.join('\n')).toMatch(/placeholder/);
  });
});

describe('the build profiles', () => {
  const eas = fs.readFileSync(path.join(root, 'eas.json'), 'utf8');

  // A profile that sets no TAVIK_SETTINGS_FILE falls back to assets/.env, and that file must then
  // exist too.
  it.each(['development', 'preview', 'production'])('%s names a settings file that exists', (name) => {
    const profile = buildProfile(eas, name);
    expect(fs.existsSync(path.join(root, profile.settingsFile))).toBe(true);
  });

  it('ships a production settings file that a phone can use, with the public probes', () => {
    const profile = buildProfile(eas, 'production');
    const text = fs.readFileSync(path.join(root, profile.settingsFile), 'utf8');
    // Only errors are compared, so a placeholder server, which merely warns, does not fail this.
    expect(checkReleaseSettings(text).errors).toEqual([]);
    // The m flag lets ^ match at the start of any line; the closing comma demands that the list
    // continue after the first probe.
    expect(text).toMatch(/^CONNECTIVITY_PROBES=https:\/\/www\.google\.com,/m);
    expect(profile.env.TAVIK_ANDROID_CLEARTEXT).toBeUndefined();
  });

  it('allows cleartext in the development build only', () => {
    expect(['development', 'preview', 'production'].filter((name) => buildProfile(eas, name).env.TAVIK_ANDROID_CLEARTEXT === 'true')).toEqual([
      'development',
    ]);
  });

  it('refuses an unknown profile', () => {
    // A string given to `toThrow` needs only to be part of the message.
    expect(() => buildProfile(eas, 'staging')).toThrow('no build profile "staging"');
  });
});
