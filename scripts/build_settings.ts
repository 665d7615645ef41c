// The settings file that an Android build bundles comes from its build profile in eas.json
// (env TAVIK_SETTINGS_FILE). A release build must reach the deployment's server from a phone:
// this check refuses a settings file whose addresses are missing, loopback, or plain http://.
//
//   npx tsx scripts/build_settings.ts production   checks the file of that profile (exit 1 on errors)
import fs from 'node:fs';
import path from 'node:path';

import { parseDotEnv } from '../src/config/env';

export interface SettingsCheck {
  /** Faults that make the build unusable on a phone. */
  readonly errors: string[];
  /** Things to look at that do not stop the build. */
  readonly warnings: string[];
}

export interface BuildProfile {
  readonly name: string;
  /** The profile's build environment (eas.json "env"). */
  readonly env: Readonly<Record<string, string>>;
  /** The settings file the profile bundles, relative to the project. */
  readonly settingsFile: string;
}

const DEFAULT_SETTINGS_FILE = 'assets/.env';

/** Host names that, on a phone, name the phone itself or an emulator's host machine. */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '0.0.0.0' || host === '::' || host === '::1') return true;
  if (/^127(\.\d{1,3}){3}$/.test(host)) return true;
  if (host.startsWith('::ffff:127.')) return true;
  // The Android emulator's and Genymotion's address of the developer's machine.
  return host === '10.0.2.2' || host === '10.0.3.2';
}

/** Reserved names (RFC 2606) that stand for a server still to be filled in. */
function isPlaceholderHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return /(^|\.)(example|invalid|test)$/.test(host) || /(^|\.)example\.(com|net|org)$/.test(host);
}

function checkAddress(label: string, address: string, check: SettingsCheck): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    check.errors.push(`${label} "${address}" is not an absolute address`);
    return;
  }
  if (url.protocol === 'http:') {
    check.errors.push(`${label} "${address}" is plain http://: a release build talks to its server over https:// only`);
  } else if (url.protocol !== 'https:') {
    check.errors.push(`${label} "${address}" is not an https:// address`);
  }
  if (isLoopbackHost(url.hostname)) {
    check.errors.push(`${label} "${address}" is a loopback address: on a phone it names the phone itself (or an emulator's host), not the server`);
  } else if (isPlaceholderHost(url.hostname)) {
    check.warnings.push(`${label} "${address}" is a placeholder: put the deployment's server address there before shipping`);
  }
}

/** Checks the text of a release build's settings file. */
export function checkReleaseSettings(text: string): SettingsCheck {
  const check: SettingsCheck = { errors: [], warnings: [] };
  if (text.trim() === '') {
    check.errors.push('the settings file is empty');
    return check;
  }
  const values = parseDotEnv(text);
  const baseUrl = values.get('BASE_API_URL') ?? '';
  if (baseUrl === '') check.errors.push('BASE_API_URL is missing: every request would fail');
  else checkAddress('BASE_API_URL', baseUrl, check);
  // Without CONNECTIVITY_PROBES the app probes its public defaults.
  const probes = (values.get('CONNECTIVITY_PROBES') ?? '')
    .split(',')
    .map((probe) => probe.trim())
    .filter((probe) => probe !== '');
  for (const probe of new Set(probes)) checkAddress('the reachability probe', probe, check);
  return check;
}

/** A build profile of eas.json with the settings file it bundles. */
export function buildProfile(easJsonText: string, name: string): BuildProfile {
  const eas = JSON.parse(easJsonText) as { build?: Record<string, { env?: Record<string, string> }> };
  const profile = eas.build?.[name];
  if (profile === undefined) throw new Error(`eas.json has no build profile "${name}"`);
  const env = { ...(profile.env ?? {}) };
  return { name, env, settingsFile: env.TAVIK_SETTINGS_FILE ?? DEFAULT_SETTINGS_FILE };
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const name = process.argv[2] ?? 'production';
  const profile = buildProfile(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'), name);
  const file = path.resolve(root, profile.settingsFile);
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const check = checkReleaseSettings(text);
  for (const warning of check.warnings) console.warn(`Warning: ${profile.settingsFile}: ${warning}`);
  if (check.errors.length > 0) {
    console.error(`The "${name}" build's settings file ${profile.settingsFile} cannot ship:`);
    for (const error of check.errors) console.error(`  - ${error}`);
    console.error('Set the deployment\'s https:// server address as BASE_API_URL there (see README, "Settings").');
    process.exit(1);
  }
  console.log(`Settings of the "${name}" build (${profile.settingsFile}): BASE_API_URL=${parseDotEnv(text).get('BASE_API_URL')}`);
}

if (require.main === module) main();
