import { adBreakAfterAnswer, adBreakBeforeQuit } from '../ads/adBreaks';
import { showAlert } from './alert';
import { isMovePending, reduce, type Effect, type HomeAction, type HomeState } from './homeState';
import { removeQuizState, saveQuizState, type KeyValueStore } from './savedQuiz';

export interface HomeDeps {
  store: KeyValueStore;
  onChange(state: HomeState): void;
}

export interface HomeController {
  getState(): HomeState;
  dispatch(action: HomeAction): void;
}

/**
 * Runs the home reducer and its effects. Timers and ad events act on the state as it stands
 * when they fire, and every save takes the state after the change that asked for it.
 */
export function createHomeController(initial: HomeState, deps: HomeDeps): HomeController {
  let state = initial;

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
        showAlert(effect.message);
        break;
      case 'save':
        void saveQuizState(state, deps.store);
        break;
      case 'remove':
        void removeQuizState(deps.store);
        break;
      case 'adBreak': {
        const { move } = effect;
        adBreakAfterAnswer(
          effect.at,
          () => dispatch({ type: 'proceedToNextQuestion', move }),
          () => isMovePending(state, move),
        );
        break;
      }
      case 'quitBreak':
        adBreakBeforeQuit(() => dispatch({ type: 'handleQuitQuiz' }));
        break;
    }
  }

  return { getState: () => state, dispatch };
}
