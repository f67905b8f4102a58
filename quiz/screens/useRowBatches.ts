import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

// Rows built a frame: short enough a task not to hold up a scroll or a press made meanwhile.
const BATCH = 10;

/**
 * How many rows fill the first screen: the window's height less what lies above the rows,
 * over the least a row is tall. One short is not seen, as the next batch follows a frame later;
 * each row more is built before the first paint.
 */
export function firstScreenRows(rowHeight: number, above: number): number {
  return Math.max(2, Math.ceil((Dimensions.get('window').height - above) / rowHeight));
}

/** Runs `step` in a task of its own after the next frame has been painted; gives its cancel. */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` rows to build: the first screen's at once, then a batch after each paint.
 * A new `list` starts again from the first screen, so that a change of the rows never builds
 * more than a screen of them before its paint.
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
    return afterNextPaint(() =>
      setBatches((now) => (now.list === list ? { list, built: now.built + BATCH } : now)),
    );
  }, [built, total, list]);
  return built;
}
