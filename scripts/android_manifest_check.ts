// Checks the Android manifest that app.json, the config plugins and the native libraries produce
// against scripts/android_manifest_list.json: the permissions the app needs, those it must not
// ask for, its services and attributes of <application>.
//
//   npx tsx scripts/android_manifest_check.ts [profile]
//
// runs `expo prebuild --platform android --no-install` in a scratch copy of the project (with the
// build environment of the eas.json profile, "production" by default), then merges the app's
// manifest with the manifests of the native libraries as Gradle's manifest merger does for
// permissions and services (an element of the app marked tools:node="remove" drops the
// libraries' element of that name). A Gradle build cannot run here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildProfile } from './build_settings';

export interface ManifestList {
  permissions: { required: string[]; forbidden: string[] };
  services: { required: string[] };
  application: { required: Record<string, string>; forbidden: Record<string, string> };
}

export interface MergedManifest {
  readonly permissions: ReadonlySet<string>;
  readonly services: ReadonlySet<string>;
  /** The attributes of the app's <application> element. */
  readonly application: Readonly<Record<string, string>>;
}

function attributes(tag: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) result[match[1]] = match[2];
  return result;
}

/** The opening tags of every element called `name` (attributes may span lines). */
function tags(xml: string, name: string): Record<string, string>[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))].map((match) => attributes(match[1]));
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** The permissions, services and application attributes of the app manifest merged with the libraries'. */
export function mergeManifests(appXml: string, libraryXmls: readonly string[]): MergedManifest {
  const permissions = new Set<string>();
  const services = new Set<string>();
  const removedPermissions = new Set<string>();
  const removedServices = new Set<string>();
  for (const xml of [appXml, ...libraryXmls]) {
    const isApp = xml === appXml;
    for (const tag of PERMISSION_TAGS.flatMap((name) => tags(xml, name))) {
      const name = tag['android:name'];
      if (!name) continue;
      if (isApp && tag['tools:node'] === 'remove') removedPermissions.add(name);
      else permissions.add(name);
    }
    for (const tag of tags(xml, 'service')) {
      const name = tag['android:name'];
      if (!name) continue;
      if (isApp && tag['tools:node'] === 'remove') removedServices.add(name);
      else services.add(name);
    }
  }
  for (const name of removedPermissions) permissions.delete(name);
  for (const name of removedServices) services.delete(name);
  return { permissions, services, application: tags(appXml, 'application')[0] ?? {} };
}

/** What the merged manifest gets wrong against the list; empty when it matches. */
export function checkManifest(merged: MergedManifest, list: ManifestList): string[] {
  const problems: string[] = [];
  for (const name of list.permissions.required) {
    if (!merged.permissions.has(name)) problems.push(`missing permission ${name}`);
  }
  for (const name of list.permissions.forbidden) {
    if (merged.permissions.has(name)) problems.push(`permission ${name} must not be asked for`);
  }
  for (const name of list.services.required) {
    if (!merged.services.has(name)) problems.push(`missing service ${name}`);
  }
  for (const [name, value] of Object.entries(list.application.required)) {
    if (merged.application[name] !== value) {
      problems.push(`<application> needs ${name}="${value}" (found ${merged.application[name] === undefined ? 'none' : `"${merged.application[name]}"`})`);
    }
  }
  for (const [name, value] of Object.entries(list.application.forbidden)) {
    if (merged.application[name] === value) problems.push(`<application> must not have ${name}="${value}"`);
  }
  return problems;
}

const root = path.resolve(__dirname, '..');

/** The manifests of the native libraries that autolinking builds into the app. */
function libraryManifests(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const found: string[] = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const manifest = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(manifest)) found.push(fs.readFileSync(manifest, 'utf8'));
  }
  return found;
}

function prebuild(env: Record<string, string>): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'eas.json', 'assets', 'plugins']) {
      const from = path.join(root, entry);
      if (fs.existsSync(from)) fs.cpSync(from, path.join(scratch, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      env: { ...process.env, ...env, CI: '1' },
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      process.stderr.write(run.stdout ?? '');
      process.stderr.write(run.stderr ?? '');
      throw new Error(`expo prebuild failed (exit ${run.status ?? run.signal})`);
    }
    return fs.readFileSync(path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

function main(): void {
  const profile = buildProfile(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'), process.argv[2] ?? 'production');
  const list = JSON.parse(fs.readFileSync(path.join(__dirname, 'android_manifest_list.json'), 'utf8')) as ManifestList;
  const merged = mergeManifests(prebuild(profile.env), libraryManifests());
  const problems = checkManifest(merged, list);
  if (problems.length > 0) {
    console.error(`The Android manifest of the "${profile.name}" build does not match scripts/android_manifest_list.json:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`Android manifest of the "${profile.name}" build: ${merged.permissions.size} permissions, ${merged.services.size} services, as listed.`);
  console.log(`  ${[...merged.permissions].sort().join(', ')}`);
}

if (require.main === module) main();
