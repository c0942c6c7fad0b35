// The native projects allow the two portrait orientations, upright and upside
// down: the orientation plugin can lock only one of them, so the projects
// declare both. Run by the Capacitor CLI after `cap add` and `cap sync`
// (the `capacitor:*:after` scripts of package.json); it changes nothing when
// a project is missing or already says so.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

const PORTRAIT_KEYS = ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'];
const PORTRAIT_ARRAY =
  '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n' +
  '\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>\n\t</array>';

/** The manifest with the main activity turning with the sensor between the two portraits. */
export function portraitManifest(xml: string): string {
  return xml.replace(/<activity\b[^>]*>/g, (tag) => {
    if (!tag.includes('.MainActivity')) return tag;
    if (/android:screenOrientation="[^"]*"/.test(tag)) {
      return tag.replace(
        /android:screenOrientation="[^"]*"/,
        'android:screenOrientation="sensorPortrait"',
      );
    }
    return tag.replace(
      /<activity\b/,
      '<activity\n            android:screenOrientation="sensorPortrait"',
    );
  });
}

/** The property list with both portraits as the only orientations, on phones and tablets. */
export function portraitInfoPlist(plist: string): string {
  let out = plist;
  for (const key of PORTRAIT_KEYS) {
    const entry = new RegExp(`<key>${escape(key)}</key>\\s*<array>[\\s\\S]*?</array>`);
    const wanted = `<key>${key}</key>\n\t${PORTRAIT_ARRAY}`;
    out = entry.test(out)
      ? out.replace(entry, wanted)
      : out.replace(/<\/dict>\s*<\/plist>\s*$/, `\t${wanted}\n</dict>\n</plist>\n`);
  }
  return out;
}

const escape = (text: string) => text.replace(/[~.*+?^${}()|[\]\\]/g, '\\$&');

function rewrite(path: string, change: (text: string) => string): void {
  if (!existsSync(path)) return;
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  rewrite(ANDROID_MANIFEST, portraitManifest);
  rewrite(IOS_INFO_PLIST, portraitInfoPlist);
}
