import { useEffect, useState } from 'react';

import { afterNextPaint, BATCH } from '../screens/useRowBatches';

/**
 * Which rows of the list to build: those of the first screen of what is shown at once, then the
 * rest of what is shown a batch after each paint. A row once built stays, hidden while it is not
 * shown, so that a keystroke only hides and shows rows, and builds no more than a screen of them.
 */
export function useBuiltRows(shown: readonly { id: number }[], first: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => idsOf(shown.slice(0, first)));
  let now = built;
  const firstScreen = shown.slice(0, first).filter((row) => !built.has(row.id));
  if (firstScreen.length > 0) {
    now = new Set([...built, ...idsOf(firstScreen)]);
    setBuilt(now);
  }
  const pending = shown.some((row) => !now.has(row.id));
  useEffect(() => {
    if (!pending) return;
    return afterNextPaint(() =>
      setBuilt((before) => {
        const next = new Set(before);
        for (const row of shown) {
          if (next.size - before.size >= BATCH) break;
          next.add(row.id);
        }
        return next;
      }),
    );
  }, [pending, shown, built]);
  return now;
}

const idsOf = (rows: readonly { id: number }[]) => new Set(rows.map((row) => row.id));
