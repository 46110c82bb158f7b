// What the Android shell lets leave the phone: no backup and no transfer of the stored login, and no
// file of the phone's shared storage offered to other apps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const main = new URL('../../android/app/src/main/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, main), 'utf8');
const manifest = read('AndroidManifest.xml');

/** The attributes of the first element `name` of the XML text, by their full names. */
function attributesOf(xml: string, name: string): Map<string, string> {
  const tag = new RegExp(`<${name}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return new Map([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]));
}

/** The domains that a section of the data extraction rules leaves out whole. */
function excludedWhole(rules: string, section: string): string[] {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  return [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(([, domain]) => domain).sort();
}

describe('the Android manifest', () => {
  const application = attributesOf(manifest, 'application');

  it('turns the backup off (Android 11 and earlier)', () => {
    expect(application.get('android:allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'leaves every domain of the app out of the %s of Android 12 and later',
    (section) => {
      const resource = /^@xml\/(\w+)$/.exec(application.get('android:dataExtractionRules') ?? '')?.[1];
      expect(resource).toBeDefined();
      const rules = read(`res/xml/${resource}.xml`);
      expect(rules).not.toMatch(/<include\b/);
      expect(excludedWhole(rules, section)).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    },
  );

  it('offers no files to other apps: no content provider, no path list of shared storage', () => {
    expect(manifest).not.toMatch(/<provider\b/);
    const xml = new URL('res/xml/', main);
    const lists = existsSync(xml) ? readdirSync(xml).map((name) => read(`res/xml/${name}`)) : [];
    expect(lists.filter((text) => /<paths\b|external-path/.test(text))).toEqual([]);
  });
});
