/**
 * @jest-environment node
 */
import { type AndroidManifest, compileModsAsync } from '@expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import * as SecureStore from 'expo-secure-store';

import { prefsBackend } from './prefsStore';

afterEach(() => jest.restoreAllMocks());

describe('the phone store of the logged-in user', () => {
  it('makes every item anew, readable only while unlocked and on this device only', async () => {
    // Deletes and sets share one list, so the comparison below also proves their order: the old
    // item goes before the new one is written.
    const calls: string[] = [];
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key, options) => {
      calls.push(`delete ${key} ${options?.keychainAccessible}`);
    });
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value, options) => {
      calls.push(`set ${key} ${value} ${options?.keychainAccessible}`);
    });
    // The value is itself a JSON string and is encoded once more on writing, hence the escaped
    // quotes in the expected call.
    await prefsBackend.write('USER_MSG_SP_KEY', '{"token":"t"}');
    // Writing undefined removes the item: a delete with no set after it.
    await prefsBackend.write('wxInstalled', undefined);
    // An update would keep the class an earlier installation gave the item.
    expect(calls).toEqual([
      'delete USER_MSG_SP_KEY WHEN_UNLOCKED_THIS_DEVICE_ONLY',
      'set USER_MSG_SP_KEY "{\\"token\\":\\"t\\"}" WHEN_UNLOCKED_THIS_DEVICE_ONLY',
      'delete wxInstalled WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    ]);
  });

  it('is kept out of Android backups in the generated app', async () => {
    // Other plugins warn about native settings that a browser-only checkout lacks.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const projectRoot = `${__dirname}/../..`;
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    // Introspection works out the manifest in memory without writing a native project, and a
    // missing mod provider doesn't stop it.
    const app = await compileModsAsync(exp, {
      projectRoot,
      platforms: ['android'],
      introspect: true,
      assertMissingModProviders: false,
    });
    const manifest = (app._internal as { modResults: { android: { manifest: AndroidManifest } } }).modResults
      .android.manifest;
    // The parsed XML keeps an element's attributes under `$`. Both are checked because Android 12
    // and later read the extraction rules, older versions the full-backup rules.
    const application = manifest.manifest.application![0].$;
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  }, 60_000);
});
