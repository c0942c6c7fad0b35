// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portraitInfoPlist, portraitManifest } from './native_orientation';

/**
 * `attributes` lands inside the main activity's opening tag, so a case can add an orientation
 * there; the second activity is the control that must stay untouched.
 */
const manifest = (attributes: string) => `<manifest>
  <application>
    <activity
            android:name=".MainActivity"${attributes}
            android:exported="true">
    </activity>
    <activity android:name=".OtherActivity" />
  </application>
</manifest>`;

/**
 * The entries sit directly in the one outer dictionary, whose closing tags are where
 * `portraitInfoPlist` adds a missing list.
 */
const plist = (entries: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${entries}</dict>\n</plist>\n`;

/**
 * Reads the names in the array right after `key`, in file order. A missing key gives an empty
 * string to search and so an empty list, which fails the comparison instead of throwing.
 */
const orientations = (text: string, key: string) =>
  [
    ...(
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text)?.[1] ?? ''
    ).matchAll(/<string>(\w+)<\/string>/g),
  ].map((m) => m[1]);

describe('the native projects allow both portrait orientations', () => {
  it.each([
    ['no orientation', ''],
    ['a fixed orientation', '\n            android:screenOrientation="portrait"'],
  ])('Android: the main activity with %s turns between the portraits', (_name, attributes) => {
    const out = portraitManifest(manifest(attributes));
    // The global match returns whole attributes, so one element proves that a fixed `portrait` was
    // replaced rather than joined by a second attribute.
    expect(out.match(/screenOrientation="(\w+)"/g)).toEqual(['screenOrientation="sensorPortrait"']);
    expect(out).toContain('<activity android:name=".OtherActivity" />');
    // The change is applied after every sync, so a second pass over its own output must alter
    // nothing.
    expect(portraitManifest(out)).toBe(out);
  });

  it('iOS: every orientation list is replaced by the two portraits; missing lists are added', () => {
    const out = portraitInfoPlist(
      plist(
        '\t<key>UISupportedInterfaceOrientations</key>\n\t<array>\n' +
          '\t\t<string>UIInterfaceOrientationPortrait</string>\n' +
          '\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n\t</array>\n',
      ),
    );
    // The input holds only the first key: its list is replaced, landscape included, while the
    // `~ipad` list is appended.
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      expect(orientations(out, key)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    }
    // The appended list must land inside the dictionary, leaving the closing tags last.
    expect(out.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
    expect(portraitInfoPlist(out)).toBe(out);
  });
});
