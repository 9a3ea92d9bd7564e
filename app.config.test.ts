/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { XcodeProject } from 'expo/config-plugins';

import {
  addDebugLocalNetworkingPhase,
  androidPermissions,
  DEBUG_LOCAL_NETWORKING_PHASE,
  debugLocalNetworkingScript,
  faceIdReason,
  locationWhenInUseReason,
} from './app.config';
import appVersion from './appVersion.json';
import quickActions from './src/shell/navigation/quickActions.json';

/*
 * What the native builds would ask for, read from Expo's own evaluation of the config with
 * every plugin applied (the same result `expo prebuild` writes), so no native toolchain is
 * needed.
 */

type Attributes = Record<string, string | undefined>;
/**
 * One parsed XML element: its attributes sit under `$`, keyed by their prefixed names such as
 * `android:name`.
 */
interface ManifestPermission {
  $: Attributes;
}
/**
 * Covers just the parts of the introspection output that the tests read. The JSON is cast to this
 * shape without being checked, so a change in Expo's output shows up as a failing assertion or a
 * TypeError.
 */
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

/**
 * Runs the Expo CLI synchronously from the project root and parses what it prints. A non-zero exit
 * throws here, so a config that cannot be evaluated fails the whole suite instead of yielding
 * partial data.
 */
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
  // Autolinked names are added because a library can be linked without being a direct dependency;
  // the set drops the names found in both lists.
  const names = new Set([...Object.keys(dependencies), ...autolinked]);
  const found = new Set<string>();
  for (const name of names) {
    for (const folder of ['node_modules', 'modules']) {
      const manifest = path.join(ROOT, folder, name, 'android/src/main/AndroidManifest.xml');
      // A package with no Android manifest at this path, such as a pure JavaScript one,
      // contributes nothing.
      if (!existsSync(manifest)) continue;
      const text = readFileSync(manifest, 'utf8');
      // `[^>]*?` lets other attributes stand before `android:name` without running past the end of
      // the tag. From `<uses-permission android:name="android.permission.VIBRATE"/>` the captured
      // group is `android.permission.VIBRATE`.
      for (const match of text.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)) {
        found.add(match[1]);
      }
    }
  }
  return [...found];
}

let config: Introspected;
let declared: ManifestPermission[];

// The CLI run is slow, so one result serves every test; the tests only read it. A manifest with no
// permissions at all gives an empty list.
beforeAll(() => {
  config = introspect();
  declared = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
});

/**
 * An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so it
 * counts as a block, not as a request.
 */
const isRemoved = (entry: ManifestPermission) => entry.$['tools:node'] === 'remove';

describe('the Android build', () => {
  it('asks for internet, network state, the two location permissions and biometrics only', () => {
    const asked = declared.filter((entry) => !isRemoved(entry)).map((e) => e.$['android:name']);
    // Sorting copies makes the order irrelevant, but a permission declared twice still fails,
    // because the arrays must match in length.
    expect([...asked].sort()).toEqual([...androidPermissions].sort());
  });

  it('removes every other permission a library would merge in', () => {
    const removed = new Set(declared.filter(isRemoved).map((entry) => entry.$['android:name']));
    const allowed = new Set<string>(androidPermissions);
    const merged = libraryPermissions(config._internal.autolinkedModules);
    // The scan itself must see the libraries' manifests, or the check below proves nothing.
    expect(merged).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    const unlisted = merged.filter((name) => !allowed.has(name));
    // Comparing the leftover names with an empty array, rather than testing a boolean, makes a
    // failure print the permissions that still need blocking.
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
    // Collects every usage text by its key's suffix, so one that a plugin adds unexpectedly fails
    // the test too.
    const usageTexts = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts.sort()).toEqual([
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    expect(plist.NSLocationWhenInUseUsageDescription).toBe(locationWhenInUseReason);
    expect(plist.NSFaceIDUsageDescription).toBe(faceIdReason);
    // A missing key and an empty list both mean that no background mode is requested.
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
  });

  it('lists the app icon’s quick actions, each with its title and the icon made for it', () => {
    expect(config.ios.infoPlist.UIApplicationShortcutItems).toEqual(
      quickActions.map(({ id, title, icon }) => ({
        UIApplicationShortcutItemType: id,
        UIApplicationShortcutItemTitle: title,
        UIApplicationShortcutItemIconFile: icon,
      })),
    );
  });
});

/** The smallest project file with an app target, as prebuild writes the real one. */
const APP_PROJECT = `// !$*UTF8*$!
{
	archiveVersion = 1;
	classes = {
	};
	objectVersion = 54;
	objects = {

/* Begin PBXNativeTarget section */
		13B07F861A680F5B00A75B9A /* app */ = {
			isa = PBXNativeTarget;
			buildPhases = (
			);
			name = app;
			productName = app;
			productType = "com.apple.product-type.application";
		};
/* End PBXNativeTarget section */
	};
	rootObject = 83CBB9F71A601CBA00E9B192 /* Project object */;
}
`;

interface ShellPhase {
  name: string;
  inputPaths: string[];
  shellScript: string;
}

describe('the iOS transport security', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'ats-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  function parsedProject(text: string): XcodeProject {
    // Each call overwrites the same file in the test's scratch folder, which is fine because
    // parsing finishes before the call returns.
    const file = path.join(scratch, 'project.pbxproj');
    writeFileSync(file, text);
    // The project parser that Expo's own Xcode mods use.
    const xcode = require('xcode') as { project(file: string): { parseSync(): XcodeProject } };
    return xcode.project(file).parseSync();
  }

  it('allows no plain HTTP, local networking included, in the Info.plist every build ships', () => {
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('gives the app target one phase that runs after its Info.plist is processed', () => {
    // Applied twice on purpose: the second call must find the phase by its comment and return the
    // project unchanged, as when prebuild runs over an existing project.
    const project = addDebugLocalNetworkingPhase(
      addDebugLocalNetworkingPhase(parsedProject(APP_PROJECT)),
    );
    // Written out and read back, as Xcode would read it.
    const reread = parsedProject(project.writeSync() as string);
    const objects = reread.hash.project.objects as Record<string, Record<string, unknown>>;
    // The parser stores each object's comment beside it under `<uuid>_comment`; without this
    // filter a single phase would count as two entries.
    const phases = Object.entries(objects.PBXShellScriptBuildPhase).filter(
      ([key]) => !key.endsWith('_comment'),
    ) as [string, ShellPhase][];
    expect(phases).toHaveLength(1);
    const [uuid, phase] = phases[0];
    // The parser keeps the quotes of quoted values, so the expected strings carry them as well.
    expect(phase.name).toBe(`"${DEBUG_LOCAL_NETWORKING_PHASE}"`);
    expect(phase.inputPaths).toEqual(['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"']);
    const target = objects.PBXNativeTarget['13B07F861A680F5B00A75B9A'] as {
      buildPhases: { value: string }[];
    };
    // The target must refer to the phase by its uuid; a phase that exists only in the objects
    // table would never run.
    expect(target.buildPhases.map((entry) => entry.value)).toEqual([uuid]);
  });

  it.each([
    [
      'Debug',
      'sets local networking',
      ['Delete', 'Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true'],
    ],
    ['Release', 'leaves it out', []],
  ])('its script in a %s build %s in the processed Info.plist', (configuration, _effect, edits) => {
    const log = path.join(scratch, 'edits.log');
    const plistBuddy = path.join(scratch, 'PlistBuddy');
    // Stands in for the real tool, logging its second and third arguments: the command after `-c`
    // and the plist path. A Debug run logs first `Delete
    // :NSAppTransportSecurity:NSAllowsLocalNetworking|/build/NURA.app/Info.plist`, then the `Add`
    // line.
    writeFileSync(plistBuddy, `#!/bin/sh\necho "$2|$3" >> "${log}"\n`);
    chmodSync(plistBuddy, 0o755);
    // The script holds its line breaks as a backslash followed by `n`, the escaped form for the
    // project file, so they become real newlines before the shell runs it.
    const script = debugLocalNetworkingScript
      .replaceAll('\\n', '\n')
      .replaceAll('/usr/libexec/PlistBuddy', plistBuddy);
    execFileSync('/bin/sh', ['-c', script], {
      env: {
        ...process.env,
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: '/build',
        INFOPLIST_PATH: 'NURA.app/Info.plist',
      },
    });
    // A Release run never calls the tool, so no log exists and the list is empty. Trimming removes
    // the final newline, which would otherwise split into an extra empty line.
    const lines = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
    expect(lines).toHaveLength(edits.length);
    lines.forEach((line, index) => {
      expect(line.startsWith(edits[index])).toBe(true);
      expect(line.endsWith('|/build/NURA.app/Info.plist')).toBe(true);
    });
  });
});

describe('the version', () => {
  it('is the same setting in the store builds and in the browser build', () => {
    // The iOS build number and the `extra` entry are strings while Android's version code stays a
    // number, hence the two forms compared below.
    const build = String(appVersion.buildNumber);
    expect(config.version).toBe(appVersion.version);
    expect(config.ios.infoPlist.CFBundleShortVersionString).toBe(appVersion.version);
    expect(config.ios.infoPlist.CFBundleVersion).toBe(build);
    expect(config.android.versionCode).toBe(appVersion.buildNumber);
    expect(config.extra?.buildNumber).toBe(build);
  });
});
