// Checks the Android release bundle's source map: the ads library's TCF decoder must have been
// replaced by its stand-in (metro.config.js). A typo in that resolver passes every test and adds
// about 54 KB of bytecode, so the release's own map is what tells.
//   node scripts/check-release-map.mjs <index.android.bundle.map>
import { readFileSync } from 'node:fs';

const [mapFile] = process.argv.slice(2);
if (!mapFile) {
  console.error('usage: node scripts/check-release-map.mjs <source map>');
  process.exit(2);
}
const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
const decoder = sources.filter((s) => /(^|\/)node_modules\/@iabtcf\/core\//.test(s));
const standIn = sources.some((s) => s.endsWith('ads/tcfNotBundled.ts'));
if (decoder.length > 0 || !standIn) {
  if (decoder.length > 0) console.error(`the release bundle holds the TCF decoder: ${decoder[0]}`);
  if (!standIn) console.error('the release bundle lacks the TCF stand-in ads/tcfNotBundled.ts');
  process.exit(1);
}
console.log('release source map ok: no TCF decoder, its stand-in in place');
