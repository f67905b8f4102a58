import { useEffect, useMemo, useState } from 'react';

import { createHomeController } from './homeController';
import { createHomeState, positionRecord, type HomeState, type PressOrigin } from './homeState';
import type { AdBreaks, KeyValueStore, ShowAlert } from './ports';
import { loadProgress } from './memory/progress';
import { loadQuizState } from './savedQuiz';
import { loadSettings } from './settings';
import type { Question } from './types';

export interface HomeOperations {
  chooseCount(count: number): void;
  start(): void;
  /** Starts a quiz with the idioms to review drawn first. */
  review(): void;
  /** The selection view's "Check each answer". */
  setCheckAnswers(on: boolean): void;
  /** `from`: the quiz and position of the view the press was made in. */
  handleAnswer(option: string, from: PressOrigin): void;
  /** Next, on a checked answer; `from` as for an answer. */
  handleNext(from: PressOrigin): void;
  quitQuiz(): void;
  handleRestart(): void;
  handleQuitQuiz(): void;
}

export interface HomeOptions {
  /** The app's ad breaks; the quiz flow knows nothing of the ads service itself. */
  adBreaks: AdBreaks;
  alert: ShowAlert;
  numQuestions?: number;
  store: KeyValueStore;
  /** The question bank, read at each draw; none when there is no usable one. */
  questionSource: () => readonly Question[] | null;
  random?: () => number;
}

/** The quiz home: its state, the operations the screens call, and the after-view steps. */
export function useHome({
  adBreaks,
  alert,
  numQuestions,
  store,
  questionSource,
  random = Math.random,
}: HomeOptions): { state: HomeState; ops: HomeOperations } {
  const [state, setState] = useState(() => createHomeState(numQuestions));
  const [{ dispatch }] = useState(() =>
    createHomeController(state, { store, adBreaks, alert, onChange: setState }),
  );

  // The restore runs after the first view only, with the bank as it was given then.
  const [bankAtStart] = useState(() => questionSource);
  useEffect(() => {
    let active = true;
    (async function fetchState() {
      // Read side by side: the selection view waits for the slowest of them, no longer.
      const [quiz, progress, settings] = await Promise.all([
        loadQuizState(store),
        loadProgress(store, bankAtStart),
        loadSettings(store),
      ]);
      if (!active) return;
      // The memory first: restored results are counted against it. The settings before the
      // quiz: a restored quiz plays in the mode they hold.
      dispatch({ type: 'progressLoaded', progress });
      dispatch({ type: 'settingsLoaded', settings });
      if (quiz) dispatch({ type: 'restore', quiz });
      dispatch({ type: 'restoreEnded' });
    })();
    return () => {
      active = false;
    };
  }, [dispatch, store, bankAtStart]);

  const { screen, questions, currentQuestionIndex } = state;

  useEffect(() => {
    if (screen === 'quiz' && questions.length === 0) {
      dispatch({ type: 'initializeQuiz', bank: questionSource(), random, now: Date.now() });
    }
  }, [dispatch, questionSource, random, screen, questions]);

  useEffect(() => {
    console.log(positionRecord({ screen, questions, currentQuestionIndex }));
  }, [screen, questions, currentQuestionIndex]);

  const ops = useMemo<HomeOperations>(
    () => ({
      chooseCount: (count) => dispatch({ type: 'chooseCount', count }),
      start: () => dispatch({ type: 'start' }),
      review: () => dispatch({ type: 'review' }),
      setCheckAnswers: (on) => dispatch({ type: 'setCheckAnswers', on }),
      handleAnswer: (option, from) => dispatch({ type: 'handleAnswer', option, from }),
      handleNext: (from) => dispatch({ type: 'next', from }),
      quitQuiz: () => dispatch({ type: 'quitQuiz' }),
      handleRestart: () => dispatch({ type: 'handleRestart' }),
      handleQuitQuiz: () => dispatch({ type: 'handleQuitQuiz' }),
    }),
    [dispatch],
  );

  return { state, ops };
}
