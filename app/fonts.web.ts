// The same families as fonts.ts, as WOFF2: a third of the bytes to fetch; every browser the web
// build runs in reads WOFF2. Loaded through the browser's own FontFace API, not expo-font: its web
// loader rewrites one style sheet per font, which drops the faces loaded before, so the gate
// waited for faces that were gone by the time the app showed.
import { useEffect, useState } from 'react';

import type { UseFontSet } from './fontSet';

/* eslint-disable @typescript-eslint/no-require-imports -- assets, like the .ttf ones in fonts.ts;
   the lint's list of asset types lacks .woff2 */
export const FONT_SET = {
  'Playwrite-VN': require('../assets/fonts/Playwrite-VN.woff2'),
  Anton: require('../assets/fonts/Anton.woff2'),
  'Great-Vibes': require('../assets/fonts/Great-Vibes.woff2'),
  'Cinzel-Regular': require('../assets/fonts/Cinzel-Regular.woff2'),
  'Cinzel-Bold': require('../assets/fonts/Cinzel-Bold.woff2'),
  'Cinzel-Black': require('../assets/fonts/Cinzel-Black.woff2'),
  Berkshire: require('../assets/fonts/Berkshire.woff2'),
  Bangers: require('../assets/fonts/Bangers.woff2'),
  'JosefinSans-Bold': require('../assets/fonts/JosefinSans-Bold.woff2'),
  'JosefinSans-Italic': require('../assets/fonts/JosefinSans-Italic.woff2'),
  'Monoton-Regular': require('../assets/fonts/Monoton-Regular.woff2'),
  'Ubuntu-R': require('../assets/fonts/Ubuntu-R.woff2'),
  'Cardo-Bold': require('../assets/fonts/Cardo-Bold.woff2'),
  Bungee: require('../assets/fonts/Bungee.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The page's font faces; TypeScript's DOM types leave out the set's own methods. */
type FaceSet = { add(face: FontFace): unknown };

/** Loads every face of `set` (family to file URL: on the web an asset is its URL) into `fonts`; fails if any fails. */
export async function loadFontFaces(
  set: Record<string, string>,
  fonts: FaceSet = document.fonts as unknown as FaceSet,
): Promise<void> {
  await Promise.all(
    Object.entries(set).map(async ([family, url]) => {
      const face = new FontFace(family, `url(${JSON.stringify(url)})`);
      fonts.add(await face.load());
    }),
  );
}

/** The font set's state, as expo-font's `useFonts` gives it: loaded, or the error it failed with. */
export const useFontSet = (() => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let mounted = true;
    loadFontFaces(FONT_SET).then(
      () => mounted && setState([true, null]),
      (error: unknown) =>
        mounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}) satisfies UseFontSet;
