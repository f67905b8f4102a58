// The same families as fonts.ts, as WOFF2: a third of the bytes to fetch. expo-font takes one
// source per family on the web, and every browser the web build runs in reads WOFF2.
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
