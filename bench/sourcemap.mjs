// Reading the web bundle's source map: which source file each generated position comes from.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The package of a source (`react-dom`, `@react-navigation/core`), or the app's own folder. */
export function ownerOf(source) {
  if (source == null) return '(generated)';
  // Metro's require: time spent in it is the first run (and compile) of module factories.
  if (source.endsWith('metro-require/require.js')) return '(module loader)';
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)((app|quiz|ads|theme)\/.*)$/.exec(source);
  if (!own) return source;
  // The question bank is content, not code: kept apart from the rest of quiz/.
  return own[1] === 'quiz/bank.ts' ? 'quiz/bank.ts' : `${own[2]}/`;
}

/**
 * The map's segments, line by line: for each generated line the columns where a segment starts
 * and the source of each (-1 for a segment without one).
 */
export function readSourceMap(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  let source = 0;
  const lines = map.mappings.split(';').map((group) => {
    const columns = [];
    const sources = [];
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      columns.push(column);
      sources.push(fields.length > 1 ? source : -1);
    }
    return { columns, sources };
  });

  /** Source file at a 0-based generated line and column, or null. */
  function sourceAt(line, column) {
    const entry = lines[line];
    if (!entry || entry.columns.length === 0) return null;
    let lo = 0;
    let hi = entry.columns.length - 1;
    if (column < entry.columns[0]) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (entry.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    const index = entry.sources[lo];
    return index >= 0 ? map.sources[index] : null;
  }

  return { sources: map.sources, lines, sourceAt };
}
