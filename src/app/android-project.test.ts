/*
 * Checks the checked-out Android project against the app's source, as text and without running
 * Gradle. It collects the packages that the source imports, keeps those whose package.json
 * declares native Android code, and looks for each in the two Gradle files. The manifest is
 * searched for the map apps and permissions in the same way.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidMapApps, GOOGLE_MAPS_PACKAGE } from '../features/detail/map-apps.ts';

// The Android project as `npx cap sync android` leaves it must carry every native plugin that the
// app's code calls, and the manifest what those plugins need.
const root = new URL('../../', import.meta.url).pathname;
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(path);
    // Tests and `testing` folders are left out, so a package imported only there does not count as
    // called by the app.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('/testing/') ? [path] : [];
  });
}

/** The packages the app imports that bring native Android code of their own. */
function nativePluginsCalled(): string[] {
  const imported = new Set<string>();
  for (const file of sourceFiles('src')) {
    for (const [, name] of read(file).matchAll(/from '((?:@[\w-]+\/)?[\w-]+)'/g)) if (name) imported.add(name);
  }
  return [...imported].filter((name) => {
    try {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
      return manifest.capacitor?.android?.src !== undefined && name !== '@capacitor/android';
    } catch {
      // A name without a readable package.json in the top node_modules folder counts as no plugin.
      return false;
    }
  });
}

describe('the synced Android project', () => {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('includes and builds every native plugin the app calls', () => {
    const plugins = nativePluginsCalled();
    // Without this minimum, a search that found nothing would leave the loop below empty and the
    // test would pass.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/geolocation', 'capacitor-native-settings', '@capacitor/app-launcher']));
    for (const name of plugins) {
      const included = new RegExp(`project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/android'\\)`).exec(settings);
      expect(included, `${name} in android/capacitor.settings.gradle`).not.toBeNull();
      expect(build, `${name} in android/app/capacitor.build.gradle`).toContain(`implementation project(':${included?.[1]}')`);
    }
  });

  it('lists the map apps the hand-off looks for, and the location permissions', () => {
    // From Android 11 on, an app sees other apps only as far as its manifest's `queries` allow, so
    // an unlisted map app would seem not installed.
    const queried = [...manifest.matchAll(/<package android:name="([\w.]+)" \/>/g)].map((m) => m[1]);
    expect(queried).toEqual(expect.arrayContaining([GOOGLE_MAPS_PACKAGE, ...androidMapApps.map((app) => app.id)]));
    expect(manifest).toMatch(/<queries>[\s\S]*<data android:scheme="geo" \/>[\s\S]*<\/queries>/);
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) expect(manifest).toContain(`android.permission.${permission}`);
  });
});
