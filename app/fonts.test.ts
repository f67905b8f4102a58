import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_SET } from './fonts';

// By its full name: the linter resolves `./fonts` to the web file too.
const WEB_FONT_SET: Record<string, { testUri: string }> =
  jest.requireActual<typeof import('./fonts.web')>('./fonts.web').FONT_SET;

// The families and files of the font set, in their order.
const FAMILIES: [family: string, file: string][] = [
  ['Playwrite-VN', 'Playwrite-VN.ttf'],
  ['Anton', 'Anton.ttf'],
  ['Great-Vibes', 'Great-Vibes.ttf'],
  ['Cinzel-Regular', 'Cinzel-Regular.otf'],
  ['Cinzel-Bold', 'Cinzel-Bold.otf'],
  ['Cinzel-Black', 'Cinzel-Black.otf'],
  ['Berkshire', 'Berkshire.ttf'],
  ['Bangers', 'Bangers.ttf'],
  ['JosefinSans-Bold', 'JosefinSans-Bold.ttf'],
  ['JosefinSans-Italic', 'JosefinSans-Italic.ttf'],
  ['Monoton-Regular', 'Monoton-Regular.ttf'],
  ['Ubuntu-R', 'Ubuntu-R.ttf'],
  ['Cardo-Bold', 'Cardo-Bold.ttf'],
  ['Bungee', 'Bungee.ttf'],
];
const FONTS = join(__dirname, '..', 'assets', 'fonts');
const woff2Of = (file: string) => file.replace(/\.(ttf|otf)$/, '.woff2');

describe('font sets', () => {
  it('register the same fourteen families, in the same order, on Android and on the web', () => {
    const families = FAMILIES.map(([family]) => family);
    expect(Object.keys(FONT_SET)).toEqual(families);
    expect(Object.keys(WEB_FONT_SET)).toEqual(families);
  });

  it.each(FAMILIES)('loads %s on the web from the WOFF2 copy of %s', (family, file) => {
    const source = WEB_FONT_SET[family];
    expect(source?.testUri).toBe(`assets/fonts/${woff2Of(file)}`);
    const woff2 = readFileSync(join(FONTS, woff2Of(file)));
    // A WOFF2 file, not a renamed TrueType one: its signature, and smaller than its source.
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(statSync(join(FONTS, file)).size);
  });
});
