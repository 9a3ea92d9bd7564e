/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { androidPermissions, faceIdReason, locationWhenInUseReason } from './app.config';
import appVersion from './appVersion.json';

/*
 * What the native builds would ask for, read from Expo's own evaluation of the config with
 * every plugin applied (the same result `expo prebuild` writes), so no native toolchain is
 * needed.
 */

type Attributes = Record<string, string | undefined>;
interface ManifestPermission {
  $: Attributes;
}
interface Introspected {
  version: string;
  extra?: { buildNumber?: string };
  ios: { infoPlist: Record<string, unknown> };
  android: { versionCode: number };
  _internal: {
    autolinkedModules: string[];
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: ManifestPermission[];
            application: { $: Attributes }[];
          };
        };
      };
    };
  };
}

const ROOT = __dirname;

function introspect(): Introspected {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(output) as Introspected;
}

/** Permissions the app's native libraries declare in their manifests; the build merges them in. */
function libraryPermissions(autolinked: readonly string[]): string[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names = new Set([...Object.keys(dependencies), ...autolinked]);
  const found = new Set<string>();
  for (const name of names) {
    for (const folder of ['node_modules', 'modules']) {
      const manifest = path.join(ROOT, folder, name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(manifest)) continue;
      const text = readFileSync(manifest, 'utf8');
      for (const match of text.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)) {
        found.add(match[1]);
      }
    }
  }
  return [...found];
}

let config: Introspected;
let declared: ManifestPermission[];

beforeAll(() => {
  config = introspect();
  declared = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
});

const isRemoved = (entry: ManifestPermission) => entry.$['tools:node'] === 'remove';

describe('the Android build', () => {
  it('asks for internet, network state, the two location permissions and biometrics only', () => {
    const asked = declared.filter((entry) => !isRemoved(entry)).map((e) => e.$['android:name']);
    expect([...asked].sort()).toEqual([...androidPermissions].sort());
  });

  it('removes every other permission a library would merge in', () => {
    const removed = new Set(declared.filter(isRemoved).map((entry) => entry.$['android:name']));
    const allowed = new Set<string>(androidPermissions);
    const merged = libraryPermissions(config._internal.autolinkedModules);
    // The scan itself must see the libraries' manifests, or the check below proves nothing.
    expect(merged).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    const unlisted = merged.filter((name) => !allowed.has(name));
    expect(unlisted.filter((name) => !removed.has(name))).toEqual([]);
  });

  it('keeps the app out of backups', () => {
    const application = config._internal.modResults.android.manifest.manifest.application[0];
    expect(application.$['android:allowBackup']).toBe('false');
  });
});

describe('the iOS build', () => {
  it('explains the position while in use and Face ID, in Portuguese, and asks for nothing else', () => {
    const plist = config.ios.infoPlist;
    const usageTexts = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts.sort()).toEqual([
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    expect(plist.NSLocationWhenInUseUsageDescription).toBe(locationWhenInUseReason);
    expect(plist.NSFaceIDUsageDescription).toBe(faceIdReason);
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
  });
});

describe('the version', () => {
  it('is the same setting in the store builds and in the browser build', () => {
    const build = String(appVersion.buildNumber);
    expect(config.version).toBe(appVersion.version);
    expect(config.ios.infoPlist.CFBundleShortVersionString).toBe(appVersion.version);
    expect(config.ios.infoPlist.CFBundleVersion).toBe(build);
    expect(config.android.versionCode).toBe(appVersion.buildNumber);
    expect(config.extra?.buildNumber).toBe(build);
  });
});
