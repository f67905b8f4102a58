// The tests' ways of letting time pass (their timers are fake), each with the promises it settles.
import { act } from '@testing-library/react-native';

import { QUESTION_SEEN_MS, SPLASH_DURATION_MS } from '../quiz/fixedValues';

/** Lets fake time pass, with the promises that it settles. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets answers that come on promises (the consent platform's, the ads seam's) arrive. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** Lets the question on screen be shown long enough for a press on it to count. */
export const letQuestionBeSeen = () => advance(QUESTION_SEEN_MS);

/** Lets the saves and removals that wait for the next frame run. */
export const afterNextFrame = () => advance(50);

/** Moves a little past the splash screen's wait, to the quiz home. */
export const skipSplash = () => advance(SPLASH_DURATION_MS + 100);
