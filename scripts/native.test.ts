/*
 * Feeds the native step's checks hand-written versions, manifests and sync output, so no `cap
 * sync` or installed plugin is needed. The last test joins them as the sync script does: expected
 * plugins from the manifests, synced ones from the output, then the difference.
 */
import { describe, expect, it } from 'vitest';
import { expectedPlugins, missingPlugins, syncedPlugins, versionMismatch } from './native.mjs';

/**
 * The layout matters to the parser: a "Found" line opens a platform's list, indented
 * `name@version` lines fill it, and any other line closes it. iOS lacks the file picker, which the
 * last test relies on.
 */
const syncOutput = `✔ Copying web assets from dist to android/app/src/main/assets/public in 40ms
[info] Found 3 Capacitor plugins for android:
       @capacitor/app@8.1.2
       @capawesome/capacitor-file-picker@8.1.0
       capacitor-native-settings@8.2.0
✔ update android in 100ms
[info] Found 2 Capacitor plugins for ios:
       @capacitor/app@8.1.2
       capacitor-native-settings@8.2.0
✔ update ios in 80ms`;

describe('native sync checks', () => {
  it.each([
    [
      {
        '@capacitor/core': '8.6.2',
        '@capacitor/cli': '8.6.2',
        '@capacitor/android': '8.6.2',
        '@capacitor/ios': '8.6.2',
      },
      null,
    ],
    [
      {
        '@capacitor/core': '8.6.2',
        '@capacitor/cli': '8.6.2',
        '@capacitor/android': '8.6.1',
        '@capacitor/ios': '8.6.2',
      },
      /differ .*@capacitor\/android 8\.6\.1/,
    ],
    [
      { '@capacitor/core': '8.6.2', '@capacitor/cli': '8.6.2', '@capacitor/android': '8.6.2' },
      /missing: @capacitor\/ios/,
    ],
  ])('versions %j', (versions, message) => {
    const found = versionMismatch(versions);
    // `toMatch` needs a string, so the case of agreeing versions is compared on its own.
    if (message === null) expect(found).toBeNull();
    else expect(found).toMatch(message);
  });

  it('reads the plugin list of each platform from the sync output', () => {
    expect(syncedPlugins(syncOutput)).toEqual({
      android: ['@capacitor/app', '@capawesome/capacitor-file-picker', 'capacitor-native-settings'],
      ios: ['@capacitor/app', 'capacitor-native-settings'],
    });
  });

  it('expects every dependency with a native side on its platforms, and names what was not synced', () => {
    const manifests: Record<string, { capacitor?: Record<string, unknown> }> = {
      '@capacitor/app': { capacitor: { android: {}, ios: {} } },
      '@capawesome/capacitor-file-picker': { capacitor: { android: {}, ios: {} } },
      'capacitor-native-settings': { capacitor: { android: {}, ios: {} } },
      'android-only-plugin': { capacitor: { android: {} } },
      react: {},
    };
    const dependencies = {
      '@capacitor/core': '8.6.2',
      ...Object.fromEntries(Object.keys(manifests).map((n) => [n, '1'])),
    };
    const expected = expectedPlugins(dependencies, (name) => manifests[name] ?? null);
    expect(expected).toEqual({
      android: [
        '@capacitor/app',
        '@capawesome/capacitor-file-picker',
        'android-only-plugin',
        'capacitor-native-settings',
      ],
      ios: ['@capacitor/app', '@capawesome/capacitor-file-picker', 'capacitor-native-settings'],
    });
    // The Android-only plugin is nowhere in the output, and the file picker is listed for Android
    // alone, so each platform misses one.
    expect(missingPlugins(expected, syncedPlugins(syncOutput))).toEqual({
      android: ['android-only-plugin'],
      ios: ['@capawesome/capacitor-file-picker'],
    });
    // A platform absent from the synced lists counts as having synced nothing, so its whole
    // expected list is missing.
    expect(missingPlugins(expected, {})).toEqual(expected);
  });
});
