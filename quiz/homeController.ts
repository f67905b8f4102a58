import {
  isMovePending,
  isQuitPending,
  reduce,
  type Effect,
  type HomeAction,
  type HomeState,
} from './homeState';
import type { AdBreaks, KeyValueStore, ShowAlert } from './ports';
import { saveProgress } from './memory/progress';
import { removeQuizState, saveQuizState } from './savedQuiz';
import { saveSettings } from './settings';

export interface HomeDeps {
  store: KeyValueStore;
  adBreaks: AdBreaks;
  alert: ShowAlert;
  onChange(state: HomeState): void;
}

export interface HomeController {
  getState(): HomeState;
  dispatch(action: HomeAction): void;
}

/** The longest a save waits for the next frame: a hidden page draws none. */
const SAVE_WAIT_MS = 100;

/**
 * Runs jobs in the order they were asked for, after the frame that shows the change that asked
 * for them: writing the saved quiz must not hold up the view of the press that made the step.
 */
function createAfterPaintQueue(): (job: () => void) => void {
  let waiting: (() => void)[] = [];
  const runWaiting = () => {
    const jobs = waiting;
    waiting = [];
    jobs.forEach((job) => job());
  };
  return (job) => {
    waiting.push(job);
    if (waiting.length > 1) return;
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
    setTimeout(runWaiting, SAVE_WAIT_MS);
  };
}

/**
 * Runs the home reducer and its effects. Timers and ad events act on the state as it stands
 * when they fire, and every save takes the state after the change that asked for it.
 */
export function createHomeController(initial: HomeState, deps: HomeDeps): HomeController {
  let state = initial;
  const persist = createAfterPaintQueue();

  function dispatch(action: HomeAction): void {
    const transition = reduce(state, action);
    if (transition.state !== state) {
      state = transition.state;
      deps.onChange(state);
    }
    transition.effects.forEach(run);
  }

  function run(effect: Effect): void {
    switch (effect.kind) {
      case 'log':
        console[effect.level](...effect.args);
        break;
      case 'alert':
        deps.alert(effect.message);
        break;
      case 'save': {
        const saved = state;
        persist(() => void saveQuizState(saved, deps.store));
        break;
      }
      case 'remove':
        persist(() => void removeQuizState(deps.store));
        break;
      case 'count': {
        const { questions, answers } = effect;
        dispatch({ type: 'count', questions, answers, at: Date.now() });
        break;
      }
      case 'saveProgress': {
        // Like the saves, after the frame: never on the path of the press that ended the quiz.
        const saved = state.progress;
        persist(() => void saveProgress(saved, deps.store));
        break;
      }
      case 'saveSettings': {
        const checkAnswers = state.checkAnswers;
        persist(() => void saveSettings({ checkAnswers }, deps.store));
        break;
      }
      case 'adBreak': {
        const { move } = effect;
        deps.adBreaks.afterAnswer(
          effect.at,
          () => dispatch({ type: 'proceedToNextQuestion', move }),
          () => isMovePending(state, move),
        );
        break;
      }
      case 'quitBreak': {
        const { questions } = effect;
        deps.adBreaks.beforeQuit(
          () => dispatch({ type: 'quitAfterBreak', questions }),
          () => isQuitPending(state, questions),
        );
        break;
      }
    }
  }

  return { getState: () => state, dispatch };
}
