import type { QuizScreenProps } from '../quiz/standalone/QuizScreen';
import type { ResultsScreenProps } from '../quiz/standalone/ResultsScreen';

/** The stack's routes and what each takes. */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  QuizScreen: Partial<QuizScreenProps> | undefined;
  ResultsScreen: Partial<ResultsScreenProps> | undefined;
};
