import type { Pacer } from '../ads/interstitials';
import type { AdBreaks } from '../quiz/ports';

/** How long an ad break waits for the interstitial before the quiz moves on anyway. */
export const AD_BREAK_TIMEOUT_MS = 5000;

/** The quiz's ad breaks over a pacer's `showAd`. */
export function createAdBreaks(show: Pacer['showAd']): AdBreaks {
  // Whichever comes first, the ad being over or the timer, makes the move.
  function adBreak(proceed: () => void, isPending: () => boolean, timeoutLine: string): void {
    show(proceed);
    setTimeout(() => {
      if (!isPending()) return;
      console.log(timeoutLine);
      proceed();
    }, AD_BREAK_TIMEOUT_MS);
  }
  return {
    afterAnswer(at, proceed, isPending) {
      console.log(
        at === 'tenth' ? 'Showing ad after 10th question' : 'Showing ad at the end of quiz',
      );
      adBreak(
        proceed,
        isPending,
        at === 'tenth'
          ? 'Ad timeout triggered, proceeding...'
          : 'Ad timeout triggered, proceeding to results...',
      );
    },
    // An ad that never reports back must not keep the user in a quiz they have left.
    beforeQuit(quit, isPending) {
      adBreak(quit, isPending, 'Ad timeout triggered, quitting...');
    },
  };
}
