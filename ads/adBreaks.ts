import { showAd } from './interstitials';

/** How long an ad break waits for the interstitial before the quiz moves on anyway. */
export const AD_BREAK_TIMEOUT_MS = 5000;

/**
 * The break in front of the move after a tenth or the last answer. Whichever comes first, the
 * ad being over or the timer, makes the move; `isPending` tells the timer whether it still is.
 */
export function adBreakAfterAnswer(
  at: 'tenth' | 'last',
  proceed: () => void,
  isPending: () => boolean,
): void {
  console.log(at === 'tenth' ? 'Showing ad after 10th question' : 'Showing ad at the end of quiz');
  showAd(proceed);
  setTimeout(() => {
    if (!isPending()) return;
    console.log(
      at === 'tenth'
        ? 'Ad timeout triggered, proceeding...'
        : 'Ad timeout triggered, proceeding to results...',
    );
    proceed();
  }, AD_BREAK_TIMEOUT_MS);
}

/** The break in front of a quit from the question view; no time limit. */
export function adBreakBeforeQuit(quit: () => void): void {
  showAd(quit);
}
