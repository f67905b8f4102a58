import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BG_COLOR } from '../theme/constants';
import { isChecked, type Screen } from './homeState';
import { gainedBy, type Progress } from './memory/progress';
import { knownCount, reviewCount } from './memory/status';
import { useToday } from './memory/useToday';
import { moveFocusTo } from './screens/focus';
import { QuestionView } from './screens/QuestionView';
import { ResultsView } from './screens/ResultsView';
import { SelectionView } from './screens/SelectionView';
import { screenStyles } from './screens/screenStyles';
import { useHome, type HomeOptions } from './useHome';

export type HomeProps = HomeOptions & {
  /** Shown at the foot of the selection view. */
  selectionFooter?: ReactNode;
  /** Shown at the foot of the question view, below its scrolling content (the app's banner). */
  questionFooter?: ReactNode;
  /** True while the root covers the question view (an interstitial, the app in the background). */
  questionCovered?: boolean;
  /**
   * Opens the list of every idiom over the quiz home, with the memory of this run; settles once
   * the list has been left. No list without it.
   */
  openIdioms?: (progress: Progress) => Promise<void>;
};

export default function Home({
  selectionFooter,
  questionFooter,
  questionCovered,
  openIdioms,
  ...options
}: HomeProps) {
  const { state, ops } = useHome(options);
  // The day the counts are made for: a new one may have begun while the app was away.
  const today = useToday();
  const selectionHeading = useRef<View>(null);
  const allIdioms = useRef<View>(null);

  // On the selection view, from the splash screen or back from a quiz or its results, the focus
  // goes to its heading, as a new question's and the results' go to theirs.
  const lastScreen = useRef<Screen | null>(null);
  useEffect(() => {
    if (state.loading) return;
    if (state.screen === 'selection' && lastScreen.current !== 'selection') {
      moveFocusTo(selectionHeading.current);
    }
    lastScreen.current = state.screen;
  }, [state.loading, state.screen]);

  // Back from the list, the focus goes to the button that opened it.
  const { progress } = state;
  const showIdioms = useCallback(() => {
    void openIdioms?.(progress).then(() => moveFocusTo(allIdioms.current));
  }, [openIdioms, progress]);
  // Made again only when the memory or the day changes, not at every choice on the view.
  const counts = useMemo(
    () => ({ known: knownCount(progress, today), toReview: reviewCount(progress, today) }),
    [progress, today],
  );

  if (state.loading) {
    return (
      <SafeAreaView style={screenStyles.screen}>
        <View style={styles.centred}>
          <Text style={screenStyles.subtitle}>Loading...</Text>
        </View>
      </SafeAreaView>
    );
  }

  const renderSelectionScreen = () => {
    const bank = progress.entries.size > 0 ? options.questionSource() : null;
    return (
      <SelectionView
        numQuestions={state.numQuestions}
        onChoose={ops.chooseCount}
        onStart={ops.start}
        progress={bank ? { known: counts.known, total: bank.length } : null}
        toReview={counts.toReview}
        onReview={ops.review}
        checkAnswers={state.checkAnswers}
        onCheckAnswers={ops.setCheckAnswers}
        onAllIdioms={openIdioms ? showIdioms : undefined}
        allIdiomsRef={allIdioms}
        footer={selectionFooter}
        headingRef={selectionHeading}
      />
    );
  };
  const renderQuizScreen = () => (
    <QuestionView
      questions={state.questions}
      currentQuestionIndex={state.currentQuestionIndex}
      numQuestions={state.numQuestions}
      onAnswer={ops.handleAnswer}
      onQuit={ops.quitQuiz}
      checkedAnswer={isChecked(state) ? state.answers[state.currentQuestionIndex] : null}
      onNext={ops.handleNext}
      footer={questionFooter}
      covered={questionCovered}
    />
  );
  const renderResultsScreen = () => (
    <ResultsView
      questions={state.questions}
      answers={state.answers}
      numQuestions={state.numQuestions}
      knownMore={gainedBy(
        progress,
        state.questions.map((q) => q.id),
      )}
      onTakeAnother={ops.handleRestart}
      onQuit={ops.handleQuitQuiz}
    />
  );

  return (
    <View style={screenStyles.screen} testID="home-ready">
      <StatusBar barStyle="light-content" backgroundColor={BG_COLOR} />
      {state.screen === 'selection'
        ? renderSelectionScreen()
        : state.screen === 'quiz'
          ? renderQuizScreen()
          : renderResultsScreen()}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
