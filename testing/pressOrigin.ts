import type { HomeState, PressOrigin } from '../quiz/homeState';

/** A press made in the view of the question on screen, shown long enough to count. */
export const pressOn = (state: HomeState): PressOrigin => ({
  questions: state.questions,
  index: state.currentQuestionIndex,
  seen: true,
});
