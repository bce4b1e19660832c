import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';

const main = new URL('../../android/app/src/main/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, main), 'utf8');

/** The `<include>` and `<exclude>` rules of one section, as "domain path" pairs. */
function rules(xml: string, section: string) {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
  expect(body, section).toBeDefined();
  const pick = (kind: string) =>
    [...body!.matchAll(new RegExp(`<${kind}\\s+domain="([^"]+)"\\s+path="([^"]+)"`, 'g'))].map(
      ([, domain, path]) => `${domain} ${path}`,
    );
  return { include: pick('include'), exclude: pick('exclude') };
}

// The Preferences plugin writes the shared preferences file of its group, "CapacitorStorage"
// unless the Capacitor config names another; the secure storage plugin writes its own file.
const preferencesFile = 'sharedpref CapacitorStorage.xml';
const secureFile = 'sharedpref WSSecureStorageSharedPreferences.xml';

describe('Android backup rules', () => {
  it('are named by the application, for Android 12 and later and for earlier versions', () => {
    const application = /<application\b[^>]*>/.exec(read('AndroidManifest.xml'))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="true"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  it.each([
    ['res/xml/data_extraction_rules.xml', 'cloud-backup'],
    ['res/xml/data_extraction_rules.xml', 'device-transfer'],
    ['res/xml/backup_rules.xml', 'full-backup-content'],
  ])('%s (%s) keeps the preferences and leaves the secure storage behind', (file, section) => {
    expect(config.plugins?.Preferences).toBeUndefined();
    expect(rules(read(file), section)).toEqual({ include: [preferencesFile], exclude: [secureFile] });
  });
});
