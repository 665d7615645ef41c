/*
 * Exercises the manifest merge and the check against the list on two small hand-written manifests,
 * so neither `expo prebuild` nor installed libraries take part. Each case merges the app text with
 * zero or more library texts, then compares the sets or the joined problem lines. The last test
 * reads the project's real list from disk and pins the entries that must not drift.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkManifest, type ManifestList, mergeManifests } from './android_manifest_check';

/**
 * RECORD_AUDIO carries the remove marker and READ_SMS sits inside an XML comment, so neither may
 * reach the merged set. The attributes of <application> span two lines because the tag reader has
 * to cope with that.
 */
const app = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <!-- <uses-permission android:name="android.permission.READ_SMS"/> -->
  <application android:name=".MainApplication"
      android:allowBackup="false" android:supportsRtl="true">
    <service android:name=".Tracker" android:foregroundServiceType="location"/>
  </application>
</manifest>`;
/**
 * Asks for RECORD_AUDIO, which the app's marker must cancel although this text is merged after the
 * app's. POST_NOTIFICATIONS comes from here alone.
 */
const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission
      android:name="android.permission.RECORD_AUDIO" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
  <application><service android:name="expo.modules.Push" android:exported="false"/></application>
</manifest>`;

/**
 * The defaults agree with `app` merged with `library`, so a problem in a case below comes from
 * what that case changed.
 */
const list = (overrides: Partial<ManifestList> = {}): ManifestList => ({
  permissions: { required: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'], forbidden: ['android.permission.RECORD_AUDIO'] },
  services: { required: ['.Tracker'] },
  application: { required: { 'android:allowBackup': 'false' }, forbidden: { 'android:usesCleartextTraffic': 'true' } },
  ...overrides,
});

describe('mergeManifests', () => {
  it("adds the libraries' permissions and services, drops what the app removes, ignores comments", () => {
    const merged = mergeManifests(app, [library]);
    expect([...merged.permissions].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect([...merged.services].sort()).toEqual(['.Tracker', 'expo.modules.Push']);
    expect(merged.application['android:allowBackup']).toBe('false');
  });
});

describe('checkManifest', () => {
  it('passes a manifest that matches the list', () => {
    expect(checkManifest(mergeManifests(app, [library]), list())).toEqual([]);
  });

  // Each row breaks one thing. With no libraries, POST_NOTIFICATIONS has no source; without the
  // remove marker, RECORD_AUDIO enters from both manifests. `replace` with a string changes the
  // first match only, which for .Tracker is the service's name.
  it.each<[string, string, string[], RegExp]>([
    ['a missing permission', app, [], /missing permission android.permission.POST_NOTIFICATIONS/],
    ['a forbidden permission', app.replace(' tools:node="remove"', ''), [library], /RECORD_AUDIO must not be asked for/],
    ['backups allowed', app.replace('android:allowBackup="false"', 'android:allowBackup="true"'), [library], /allowBackup="false" \(found "true"\)/],
    ['cleartext allowed', app.replace('android:supportsRtl', 'android:usesCleartextTraffic="true" android:supportsRtl'), [library], /usesCleartextTraffic/],
    ['a missing service', app.replace('.Tracker', '.Other'), [library], /missing service .Tracker/],
  ])('reports %s', (_name, appXml, libraries, problem) => {
    // Were an edit to `app` to match nothing, the problems would join to an empty string and the
    // pattern would fail, so a stale row cannot pass unnoticed.
    expect(checkManifest(mergeManifests(appXml, libraries), list()).join('\n')).toMatch(problem);
  });
});

it("the project's list names the permissions the app needs and keeps audio recording out", () => {
  const projectList = JSON.parse(fs.readFileSync(path.join(__dirname, 'android_manifest_list.json'), 'utf8')) as ManifestList;
  // `arrayContaining` lets the list grow; only losing one of these three fails.
  expect(projectList.permissions.required).toEqual(
    expect.arrayContaining(['android.permission.POST_NOTIFICATIONS', 'android.permission.FOREGROUND_SERVICE_LOCATION', 'android.permission.CAMERA']),
  );
  expect(projectList.permissions.forbidden).toContain('android.permission.RECORD_AUDIO');
  expect(projectList.application.required['android:allowBackup']).toBe('false');
});
