import { createPacer, type Pacer } from '../ads/interstitials';
import { createAdBreaks } from '../app/adBreaks';
import { createHomeController, type HomeController } from '../quiz/homeController';
import { createHomeState } from '../quiz/homeState';
import type { KeyValueStore } from '../quiz/ports';
import { fakeAds } from './fakeAds';

/**
 * The quiz flow over a fresh pacer on the fake ads service, as the app joins them: its ad
 * breaks call the pacer's `showAd`. Past the restore, so it stands on the selection view.
 */
export function quizOverPacer(store: KeyValueStore): { quiz: HomeController; pacer: Pacer } {
  const pacer = createPacer(fakeAds.service, 'test-interstitial');
  const quiz = createHomeController(createHomeState(), {
    store,
    adBreaks: createAdBreaks(pacer.showAd),
    alert: () => {},
    onChange: () => {},
  });
  quiz.dispatch({ type: 'restoreEnded' });
  return { quiz, pacer };
}
