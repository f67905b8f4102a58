import type { AdBreaks } from '../quiz/ports';
import { showAd } from './interstitials';

/** How long an ad break waits for the interstitial before the quiz moves on anyway. */
export const AD_BREAK_TIMEOUT_MS = 5000;

type ShowAd = (onDone?: () => void) => void;

/** The quiz's ad breaks over a pacer's `showAd`. */
export function createAdBreaks(show: ShowAd): AdBreaks {
  return {
    // Whichever comes first, the ad being over or the timer, makes the move.
    afterAnswer(at, proceed, isPending) {
      console.log(
        at === 'tenth' ? 'Showing ad after 10th question' : 'Showing ad at the end of quiz',
      );
      show(proceed);
      setTimeout(() => {
        if (!isPending()) return;
        console.log(
          at === 'tenth'
            ? 'Ad timeout triggered, proceeding...'
            : 'Ad timeout triggered, proceeding to results...',
        );
        proceed();
      }, AD_BREAK_TIMEOUT_MS);
    },
    beforeQuit(quit) {
      show(quit);
    },
  };
}

/** The app's ad breaks, over the app's one pacer. */
export const adBreaks = createAdBreaks(showAd);
