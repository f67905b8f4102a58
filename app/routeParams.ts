import type { QuizScreenProps } from '../quiz/standalone/QuizScreen';
import type { ResultsScreenProps } from '../quiz/standalone/ResultsScreen';

/** The stack's routes and what each takes. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  /** The list of every idiom: the memory it shows comes through the root, not as inputs. */
  Idioms: undefined;
  QuizScreen: Partial<QuizScreenProps> | undefined;
  ResultsScreen: Partial<ResultsScreenProps> | undefined;
};

/**
 * Lets the browser's back button leave the route that calls it, with `goBack`. Android's back
 * button goes through the stack itself.
 */
export type UseBrowserBack = (goBack: () => void) => void;
