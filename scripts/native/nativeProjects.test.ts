import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import { ANDROID_AUDIO_DEVICES_PLUGIN } from '../../src/platform/ble/androidAudioDevices.ts';
import { ensureNativeNode, runCapacitor } from './capacitor.ts';

const root = new URL('../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name, _path, _leaf, isAttribute) => !isAttribute && ['uses-permission', 'intent-filter', 'data', 'category', 'domain', 'activity'].includes(name) });

type Node = Record<string, unknown>;
const list = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : value === undefined ? [] : [value as Node]);

describe('the Android manifest', () => {
  const manifest = xml.parse(read('android/app/src/main/AndroidManifest.xml')).manifest as Node;
  const application = manifest.application as Node;
  const activity = list(application.activity).find((a) => a['android:name'] === '.MainActivity') as Node;
  const permissions = new Map(list(manifest['uses-permission']).map((p) => [String(p['android:name']).replace('android.permission.', ''), p]));

  it('asks for exactly the permissions the features use', () => {
    expect([...permissions.keys()].sort()).toEqual(
      [
        'INTERNET',
        'BLUETOOTH_SCAN',
        'BLUETOOTH_CONNECT',
        'BLUETOOTH',
        'BLUETOOTH_ADMIN',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'MODIFY_AUDIO_SETTINGS',
        'ACCESS_WIFI_STATE',
        'CHANGE_WIFI_STATE',
        'POST_NOTIFICATIONS',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'WAKE_LOCK',
      ].sort(),
    );
  });

  it("holds the permission of the media notification's foreground service, whose type is media playback", () => {
    const plugin = xml.parse(read('node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml')).manifest as Node;
    const service = list((plugin.application as Node).service)[0];
    expect(service?.['android:foregroundServiceType']).toBe('mediaPlayback');
    expect(permissions.has('FOREGROUND_SERVICE_MEDIA_PLAYBACK')).toBe(true);
  });

  it('scans without deriving a location and keeps the old Bluetooth pair to old Android versions', () => {
    expect(permissions.get('BLUETOOTH_SCAN')?.['android:usesPermissionFlags']).toBe('neverForLocation');
    expect(permissions.get('BLUETOOTH')?.['android:maxSdkVersion']).toBe('30');
    expect(permissions.get('BLUETOOTH_ADMIN')?.['android:maxSdkVersion']).toBe('30');
  });

  it.each([
    ['no backup', 'android:allowBackup', 'false'],
    ['no full backup content', 'android:fullBackupContent', 'false'],
    ['no cleartext', 'android:usesCleartextTraffic', 'false'],
    ['its own network rules', 'android:networkSecurityConfig', '@xml/network_security_config'],
    ['no device transfer', 'android:dataExtractionRules', '@xml/data_extraction_rules'],
  ])('the application has %s', (_what, attribute, value) => {
    expect(application[attribute]).toBe(value);
  });

  it('never turns web-view debugging on itself (Capacitor keeps it to debuggable builds)', () => {
    expect(JSON.stringify(manifest)).not.toMatch(/debuggable/i);
  });

  it('stays in portrait, up and down', () => {
    expect(activity['android:screenOrientation']).toBe('sensorPortrait');
  });

  it("opens the app's own scheme and verified links of its own host", () => {
    const filters = list(activity['intent-filter']);
    const schemes = (f: Node) => list(f.data).map((d) => d['android:scheme']).filter(Boolean);
    const own = filters.find((f) => schemes(f).includes('noctivalumbra'));
    expect(own).toBeDefined();
    expect(list(own?.category).map((c) => c['android:name'])).toContain('android.intent.category.BROWSABLE');
    const web = filters.find((f) => schemes(f).includes('https')) as Node;
    expect(web['android:autoVerify']).toBe('true');
    expect(list(web.data).map((d) => d['android:host']).filter(Boolean)).toEqual(['${lumbraLinkHost}']);
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[lumbraLinkHost:/);
  });

  it("takes WeChat's answer to a share in <application id>.wxapi.WXEntryActivity, and may see the WeChat app", () => {
    const entry = list(application.activity).find((a) => a['android:name'] === '.wxapi.WXEntryActivity') as Node;
    expect(entry['android:exported']).toBe('true');
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.noctiva\.lumbra"/);
    const source = read('android/app/src/main/java/com/noctiva/lumbra/wxapi/WXEntryActivity.java');
    expect(source).toContain('package com.noctiva.lumbra.wxapi;');
    expect(source).toContain('class WXEntryActivity extends WechatResponseActivity');
    expect(list((manifest.queries as Node).package).map((p) => p['android:name'])).toContain('com.tencent.mm');
  });

  it('allows cleartext only to this machine, and only in debug builds', () => {
    const release = xml.parse(read('android/app/src/main/res/xml/network_security_config.xml'))['network-security-config'] as Node;
    expect((release['base-config'] as Node)['cleartextTrafficPermitted']).toBe('false');
    expect(release['domain-config']).toBeUndefined();
    const debug = xml.parse(read('android/app/src/debug/res/xml/network_security_config.xml'))['network-security-config'] as Node;
    expect((debug['base-config'] as Node)['cleartextTrafficPermitted']).toBe('false');
    const domains = list((debug['domain-config'] as Node).domain).map((d) => d['#text']);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('leaves every data domain out of cloud backup and device transfer', () => {
    const rules = xml.parse(read('android/app/src/main/res/xml/data_extraction_rules.xml'))['data-extraction-rules'] as Node;
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = list((rules[kind] as Node).exclude).map((e) => e.domain);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });
});

describe("the Android app's own plugins", () => {
  const sources = 'android/app/src/main/java/com/noctiva/lumbra';

  it('registers the audio-device list before the bridge starts, under the name the app asks for', () => {
    const activity = read(`${sources}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(AudioDevicesPlugin.class);');
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
    expect(read(`${sources}/AudioDevicesPlugin.java`)).toContain(`@CapacitorPlugin(name = "${ANDROID_AUDIO_DEVICES_PLUGIN}")`);
  });
});

describe('the iOS app settings', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const usage = [
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ];

  it.each(['en', 'zh-Hans'])('explains each permission in %s', (language) => {
    const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    for (const key of usage) {
      expect(info[key]).toEqual(expect.any(String));
      expect(strings).toMatch(new RegExp(`^"${key}" = ".+";$`, 'm'));
    }
    expect(info.CFBundleLocalizations).toContain(language);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`${language}.lproj/InfoPlist.strings`);
  });

  it('plays in the background, opens its own scheme and its own links, in portrait', () => {
    expect(info.UIBackgroundModes).toEqual(['audio']);
    const schemes = (info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toEqual(['noctivalumbra', '$(WECHAT_APP_ID)']);
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(LUMBRA_LINK_HOST)</string>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect((info[key] as string[]).sort()).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
    }
  });

  it('opens WeChat and takes its answer under the WeChat app id, a build setting of both configurations', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamAPI']));
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/WECHAT_APP_ID = wx[0-9a-f]{16};/g)).toHaveLength(2);
  });

  it('may read the name of the Wi-Fi network the phone is on', () => {
    const entitlements = plist.parse(read('ios/App/App/App.entitlements')) as Record<string, unknown>;
    expect(entitlements['com.apple.developer.networking.wifi-info']).toBe(true);
  });

  it('makes no exception to App Transport Security', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined();
  });
});

// The plugins behind the phone's ports, each at the exact version the lock file holds, taken into
// both projects by a sync: [package, Gradle project, Swift package].
describe.each([
  ['@capgo/capacitor-media-session', 'capgo-capacitor-media-session', 'CapgoCapacitorMediaSession'],
  ['@capacitor/geolocation', 'capacitor-geolocation', 'CapacitorGeolocation'],
  ['capacitor-native-settings', 'capacitor-native-settings', 'CapacitorNativeSettings'],
  ['@capgo/capacitor-wifi', 'capgo-capacitor-wifi', 'CapgoCapacitorWifi'],
  ['@capgo/capacitor-wechat', 'capgo-capacitor-wechat', 'CapgoCapacitorWechat'],
])('the plugin %s', (name, gradle, swift) => {
  it('is pinned, and both projects build it in', () => {
    const wanted = (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies[name];
    expect(wanted).toMatch(/^\d+\.\d+\.\d+$/);
    expect(wanted?.split('.')[0]).toBe('8');
    expect(read('android/capacitor.settings.gradle')).toContain(`project(':${gradle}').projectDir = new File('../node_modules/${name}/android')`);
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${gradle}')`);
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(spm).toContain(`.package(name: "${swift}", path: "../../../node_modules/${name}")`);
    expect(spm).toContain(`.product(name: "${swift}", package: "${swift}")`);
  });
});

describe('the Capacitor settings', () => {
  it('serve the app over https, navigate nowhere else, and carry a server address only in development', async () => {
    const saved = process.env.CAP_SERVER_URL;
    delete process.env.CAP_SERVER_URL;
    try {
      const { default: config } = await import('../../capacitor.config.ts');
      expect(config.server.androidScheme).toBe('https');
      expect(config.server).not.toHaveProperty('url');
      expect(config.server).not.toHaveProperty('cleartext');
      expect(config).not.toHaveProperty('server.allowNavigation');
    } finally {
      if (saved !== undefined) process.env.CAP_SERVER_URL = saved;
    }
  });
});

/** The CLI's Node, installed on first use; a machine that cannot fetch it skips the re-sync check. */
function cliNode(): string | undefined {
  try {
    return ensureNativeNode();
  } catch (error) {
    console.log(`No Node for the Capacitor CLI, the re-sync is not checked: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

// A fresh sync must give the committed projects: a plugin added without `npm run native:sync`, or a
// hand edit that the CLI would overwrite, shows here.
describe.skipIf(!cliNode())('a re-sync of the native projects', () => {
  const tracked = () =>
    execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
  const snapshot = () =>
    new Map(tracked().map((file) => [file, createHash('sha256').update(readFileSync(join(root, file))).digest('hex')]));

  it('changes nothing', () => {
    const web = mkdtempSync(join(tmpdir(), 'lumbra-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>sync check</title>');
    try {
      const before = snapshot();
      const result = runCapacitor(['sync'], { CAP_WEB_DIR: web, CAP_SERVER_URL: '' });
      expect(result.status, result.stderr).toBe(0);
      const after = snapshot();
      const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
      expect(changed).toEqual([]);
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  }, 120_000);
});
