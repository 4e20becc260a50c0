import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MISSING_API_ADDRESS, phoneApiAddress } from './build-phone';
import { findNode22 } from './cap';
import { buildNumber } from './phone-version';

// The native projects as a fresh clone has them, synced by the CLI under its Node 22 in a copy of
// the repository; neither an Android SDK nor Xcode is needed.

const root = join(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};
const APP_ID = 'com.etovira.tarsen';
const PLUGINS = Object.keys(pkg.dependencies).filter(
  (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
);

const tracked = (...paths: string[]) =>
  execFileSync('git', ['ls-files', '-z', ...paths], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);

const NATIVE = ['android', 'ios'];
let clone: string;
let sync: { status: number | null; output: string };

beforeAll(() => {
  const node22 = findNode22();
  clone = mkdtempSync(join(tmpdir(), 'phone-shell-'));
  for (const file of tracked(...NATIVE, '.gitignore', 'package.json', 'capacitor.config.ts', 'scripts')) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(root, file), join(clone, file));
  }
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'));
  mkdirSync(join(clone, 'dist'));
  writeFileSync(join(clone, 'dist', 'index.html'), '<!doctype html><title>built app</title>');
  const git = (...args: string[]) => execFileSync('git', args, { cwd: clone, encoding: 'utf8' });
  git('init', '-q');
  git('add', '-A');
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const run = spawnSync(node22, [cli, 'sync'], {
    cwd: clone,
    encoding: 'utf8',
    env: { ...process.env, TOVIRA_API_BASE_URL: 'https://api.example.org/etovira-api/public/api/' },
  });
  sync = { status: run.status, output: `${run.stdout}${run.stderr}` };
}, 60_000);

afterAll(() => rmSync(clone, { recursive: true, force: true }));

const cloned = (file: string) => readFileSync(join(clone, file), 'utf8');

describe('the sync of a fresh clone', () => {
  it('runs clean: every plugin found on both platforms, no warning', () => {
    expect(sync.output).not.toMatch(/\[(warn|error)\]|doesn't match/i);
    expect(sync.status).toBe(0);
    for (const platform of ['android', 'ios']) {
      expect(sync.output).toContain(`Found ${PLUGINS.length} Capacitor plugins for ${platform}`);
    }
    for (const plugin of PLUGINS) expect(sync.output).toContain(`${plugin}@`);
  });

  it('copies the web assets into both projects', () => {
    for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(cloned(`${copy}/index.html`)).toContain('built app');
    }
    expect(JSON.parse(cloned('android/app/src/main/assets/capacitor.config.json')).appId).toBe(APP_ID);
  });

  it('writes what is committed, and git ignores every file it adds', () => {
    // The projects name node_modules by a relative path: the copy's is the repository's.
    const changed = tracked(...NATIVE).filter((file) => {
      const local = relative(dirname(join(clone, file)), join(root, 'node_modules'));
      const written = cloned(file).replaceAll(local, relative(dirname(file), 'node_modules'));
      return written !== readFileSync(join(root, file), 'utf8');
    });
    expect(changed).toEqual([]);
    const added = execFileSync('git', ['ls-files', '--others', '--exclude-standard'], {
      cwd: clone,
      encoding: 'utf8',
    });
    expect(added).toBe('');
  });
});

describe('the Android project', () => {
  const manifests = [
    'android/app/src/main/AndroidManifest.xml',
    'android/app/src/debug/AndroidManifest.xml',
    ...PLUGINS.map((plugin) => `node_modules/${plugin}/android/src/main/AndroidManifest.xml`),
  ];
  const permissions = (xml: string) =>
    [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

  it('asks for the internet and the connection state, no other permission, its plugins included', () => {
    const asked = new Set(manifests.flatMap((file) => permissions(readFileSync(join(root, file), 'utf8'))));
    expect([...asked].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  it('allows plain http in debug builds only', () => {
    expect(cloned('android/app/src/main/AndroidManifest.xml')).not.toMatch(
      /usesCleartextTraffic="true"|networkSecurityConfig/,
    );
    expect(cloned('android/app/src/debug/AndroidManifest.xml')).toMatch(
      /android:usesCleartextTraffic="true"/,
    );
    expect(existsSync(join(clone, 'android/app/src/release'))).toBe(false);
  });

  it("has the application id and package.json's version", () => {
    const gradle = cloned('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(gradle).toContain(`versionCode ${buildNumber(pkg.version)}`);
  });
});

describe('the iOS project', () => {
  it("has package.json's version in its Info.plist, and the application id", () => {
    const plist = cloned('ios/App/App/Info.plist');
    expect(plist).toMatch(
      new RegExp(`<key>CFBundleShortVersionString</key>\\s*<string>${pkg.version}</string>`),
    );
    expect(plist).toMatch(
      new RegExp(`<key>CFBundleVersion</key>\\s*<string>${buildNumber(pkg.version)}</string>`),
    );
    expect(cloned('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`,
    );
  });
});

describe('the build number', () => {
  it('rises with the version', () => {
    const order = ['1.0.3', '1.0.9', '1.0.10', '1.1.0', '1.99.99', '2.0.0'].map(buildNumber);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(order).size).toBe(order.length);
  });

  it.each(['1.0', '1.0.3-beta.1', '1.100.0', '1.0.100'])('is refused for %s', (version) => {
    expect(() => buildNumber(version)).toThrow(version);
  });
});

describe('a phone build', () => {
  it('without an API address fails with its message', () => {
    const env = { ...process.env };
    delete env.TOVIRA_API_BASE_URL;
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build-phone.ts'], {
      cwd: root,
      encoding: 'utf8',
      env,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(MISSING_API_ADDRESS);
  });

  it.each([
    // The app's own origin is the shell itself.
    ['', MISSING_API_ADDRESS],
    [' ', MISSING_API_ADDRESS],
    ['/etovira-api/public/api/', MISSING_API_ADDRESS],
    ['ftp://example.org/api/', 'must be an http(s) address'],
    ['not an address', 'is not an address'],
    ['http://my-laptop.local:8080/etovira-api/public/api/', null],
  ])('takes %j, or names what is wrong with it', (address, problem) => {
    const result = phoneApiAddress(address);
    if (problem) expect(result).toEqual({ problem: expect.stringContaining(problem) });
    else expect(result).toEqual({ address });
  });
});
