import { act } from '@testing-library/react-native';

import { QUESTION_SEEN_MS } from '../quiz/homeState';

/**
 * Lets the question on screen be shown long enough for a press on it to count (the tests'
 * timers are fake), with the promises that this settles.
 */
export const letQuestionBeSeen = () => act(() => jest.advanceTimersByTimeAsync(QUESTION_SEEN_MS));
