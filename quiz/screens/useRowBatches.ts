import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

// Short enough a task not to hold up a scroll or a press made meanwhile.
const BATCH = 10;

/**
 * How many rows fill the first screen: the window's height less what lies above the rows,
 * over the least a row is tall. One short is not seen, as the next batch follows a frame later;
 * each row more is built before the first paint.
 */
export function firstScreenRows(rowHeight: number, above: number): number {
  return Math.max(2, Math.ceil((Dimensions.get('window').height - above) / rowHeight));
}

/**
 * How many of `total` rows to build: the first screen's at once, then ten more a frame after
 * each paint until all are built. A new `list` starts again from the first screen, so that a
 * change of the rows never builds more than a screen of them before its paint.
 */
export function useRowBatches(total: number, first: number, list?: unknown): number {
  const [batches, setBatches] = useState({ list, built: first });
  let { built } = batches;
  if (batches.list !== list) {
    built = first;
    setBatches({ list, built });
  }
  useEffect(() => {
    if (built >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () => setBatches((now) => (now.list === list ? { list, built: now.built + BATCH } : now)),
        0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, total, list]);
  return built;
}
