import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackHandler,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR_PRIMARY, HEADING_COLOR, TEXT_COLOR } from '../../theme/constants';
import { sharedStyles } from '../../theme/styles';
import { QUESTION_SEEN_MS } from '../fixedValues';
import type { PressOrigin } from '../homeState';
import { t, tWith } from '../i18n';
import type { Question } from '../types';
import { moveFocusTo } from './focus';
import { FocusHeading } from './FocusHeading';
import { OptionButton } from './OptionButton';
import { optionMark } from './optionMark';
import { QuestionPicture } from './QuestionPicture';
import { QuitButton } from './QuitButton';
import { QuitDialog } from './QuitDialog';
import { screenStyles } from './screenStyles';
import { Verdict } from './Verdict';

const ICON = require('../../assets/icon.png');

interface Props {
  questions: Question[];
  currentQuestionIndex: number;
  numQuestions: number;
  /** `from` is the quiz and position this view showed when the option was pressed. */
  onAnswer(option: string, from: PressOrigin): void;
  onQuit(): void;
  /** The answer at the position, when it has been checked: the view shows its verdict. */
  checkedAnswer?: string | null;
  /** Next on the verdict; `from` as for an answer. */
  onNext?(from: PressOrigin): void;
  /** Below the scrolling content (the app's banner); given once, it is not redrawn with the view. */
  footer?: ReactNode;
  /** True while something of the root's covers the view: an interstitial, the app in the background. */
  covered?: boolean;
}

/** Options worth a button: texts with something other than white space. */
export function visibleOptions(options: readonly unknown[]): string[] {
  return options.filter((o): o is string => typeof o === 'string' && o.trim().length > 0);
}

/**
 * The origin of a press on a part of the view shown while `showing`: the quiz and position on
 * screen, seen once that part has been up QUESTION_SEEN_MS since it was shown or since anything
 * that covered it went. Read when a press is handled, not when its button was built.
 */
function useSeenOrigin(questions: Question[], index: number, showing: boolean) {
  const shown = useRef<PressOrigin>({ questions, index, seen: false });
  useLayoutEffect(() => {
    const origin = { questions, index };
    shown.current = { ...origin, seen: false };
    if (!showing) return;
    const timer = setTimeout(() => {
      shown.current = { ...origin, seen: true };
    }, QUESTION_SEEN_MS);
    return () => clearTimeout(timer);
  }, [questions, index, showing]);
  return useCallback(() => shown.current, []);
}

export function QuestionView({
  questions,
  currentQuestionIndex,
  numQuestions,
  onAnswer,
  onQuit,
  checkedAnswer = null,
  onNext,
  footer,
  covered = false,
}: Props) {
  const [asking, setAsking] = useState(false);
  // The foot stands on the bottom inset (the navigation bar, drawn over the app on Android).
  const { bottom: bottomInset } = useSafeAreaInsets();
  const quitButton = useRef<View>(null);
  const header = useRef<View>(null);

  // What the view on screen shows, read when a press is handled rather than when the button
  // was built, so a button kept from an earlier question still answers for the one shown.
  // A question counts as seen a while after the commit that first shows it, and again after
  // anything that covered it has gone: a tap meant for the dialog or the ad must not answer.
  const hidden = asking || covered;
  const shown = useSeenOrigin(questions, currentQuestionIndex, !hidden);
  const answer = useCallback((option: string) => onAnswer(option, shown()), [onAnswer, shown]);
  // Next from the verdict's own first view: the second tap of a double tap on an option is no
  // press on Next.
  const checked = checkedAnswer !== null;
  const nextShown = useSeenOrigin(questions, currentQuestionIndex, checked && !hidden);
  const next = useCallback(() => onNext?.(nextShown()), [onNext, nextShown]);

  const question = questions[currentQuestionIndex];

  // Closed, the dialog gives the focus back to the quit button that opened it.
  const wasAsking = useRef(false);
  useEffect(() => {
    if (wasAsking.current && !asking) moveFocusTo(quitButton.current);
    wasAsking.current = asking;
  }, [asking]);

  // Each new question takes the focus, and with it the screen reader's one announcement;
  // not from an open dialog, whose own buttons keep it. Before the paint: the option button
  // kept for the next question must not show the focus of the press.
  useLayoutEffect(() => {
    if (question && !wasAsking.current) moveFocusTo(header.current);
  }, [question]);

  // A checked answer's verdict takes the focus, so a screen reader reads it once; also when a
  // quiz is restored on it.
  const verdict = useRef<View>(null);
  useLayoutEffect(() => {
    if (checked) moveFocusTo(verdict.current);
  }, [checked, question]);

  // The verdict and Next scrolled onto the screen: Next at its foot, unless the verdict would
  // then be above its top. The next question starts from the top again.
  const scroll = useRef<ScrollView>(null);
  const scrollHeight = useRef(0);
  const scrolledToVerdict = useRef(false);
  const measureScroll = useCallback((event: LayoutChangeEvent) => {
    scrollHeight.current = event.nativeEvent.layout.height;
  }, []);
  const showVerdict = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    const to = Math.max(0, Math.min(y - PADDING, y + height + PADDING - scrollHeight.current));
    scrolledToVerdict.current = true;
    scroll.current?.scrollTo({ y: to, animated: false });
  }, []);
  useLayoutEffect(() => {
    if (!scrolledToVerdict.current) return;
    scrolledToVerdict.current = false;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [question]);

  // Android's back button asks before leaving, as the quit button does.
  useEffect(() => {
    if (!question || asking) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setAsking(true);
      return true;
    });
    return () => subscription.remove();
  }, [question, asking]);

  const keepPlaying = useCallback(() => setAsking(false), []);
  const confirmQuit = useCallback(() => {
    setAsking(false);
    onQuit();
  }, [onQuit]);
  const ask = useCallback(() => setAsking(true), []);
  const footStyle = useMemo(() => ({ paddingBottom: bottomInset }), [bottomInset]);

  const n = currentQuestionIndex + 1;
  const position = `${t('question')} ${n}/${numQuestions}`;
  const spoken = tWith('questionOf', { n, total: numQuestions });
  const current = useMemo(
    () => (question ? { question, position, spoken, checkedAnswer } : null),
    [question, position, spoken, checkedAnswer],
  );

  // Built once and kept while the quiz runs: a press changes only what reads the question on
  // screen from the context, not the frame, the list, the banner or the quit button.
  const frame = useMemo(
    () => (
      // A column: the scrolling content ends where the banner's strip begins, so no option lies
      // under the banner; the strip takes no room until the banner knows its size.
      <>
        <SafeAreaView
          style={screenStyles.screen}
          edges={SIDES_AND_TOP}
          testID="quiz-frame"
          {...hiddenBeneathDialog(asking)}
        >
          <View style={screenStyles.column} testID="quiz-column">
            <View style={screenStyles.topBar}>
              <QuitButton ref={quitButton} onPress={ask} />
            </View>
            <ScrollView
              ref={scroll}
              style={styles.scroll}
              contentContainerStyle={styles.content}
              onLayout={measureScroll}
            >
              <QuestionBody
                header={header}
                onAnswer={answer}
                verdict={verdict}
                onVerdictLayout={showVerdict}
                onNext={next}
              />
            </ScrollView>
          </View>
          <View style={footStyle} testID="quiz-foot">
            {footer}
          </View>
        </SafeAreaView>
        {/* Outside what it hides: a window of its own on the phone, a layer of its own on the web. */}
        <QuitDialog visible={asking} onKeepPlaying={keepPlaying} onQuit={confirmQuit} />
      </>
    ),
    [
      answer,
      ask,
      asking,
      confirmQuit,
      footer,
      footStyle,
      keepPlaying,
      measureScroll,
      next,
      showVerdict,
    ],
  );

  if (!current) {
    return (
      <SafeAreaView style={[screenStyles.screen, styles.centred]}>
        <Text style={screenStyles.subtitle}>Initializing quiz...</Text>
      </SafeAreaView>
    );
  }
  return <CurrentQuestion.Provider value={current}>{frame}</CurrentQuestion.Provider>;
}

/**
 * While the quit dialog is open, the question beneath leaves the screen reader's tree, as it does
 * under an ad: `aria-hidden` on the web, the Android flag on the phone.
 */
function hiddenBeneathDialog(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** The question on screen, its position line, and its answer once that has been checked. */
const CurrentQuestion = createContext<{
  question: Question;
  position: string;
  /** The position as a screen reader says it: "1 of 25", not "1 slash 25". */
  spoken: string;
  checkedAnswer: string | null;
} | null>(null);

/**
 * What changes from one question to the next: the header, the question's card, the options,
 * and a checked answer's verdict.
 */
const QuestionBody = memo(function QuestionBody({
  header,
  onAnswer,
  verdict,
  onVerdictLayout,
  onNext,
}: {
  header: RefObject<View | null>;
  onAnswer(option: string): void;
  verdict: RefObject<View | null>;
  onVerdictLayout(event: LayoutChangeEvent): void;
  onNext(): void;
}) {
  const current = useContext(CurrentQuestion);
  if (!current) return null;
  const { question, position, spoken, checkedAnswer } = current;
  return (
    <>
      {/* The position only: the question is read once, from its card. */}
      <FocusHeading ref={header} style={styles.header} label={spoken} testID="question-header">
        {HEADER_ICON}
        <Text style={styles.headerText}>{position}</Text>
      </FocusHeading>
      <View style={QUESTION_CARD}>
        <Text style={styles.questionText}>{question.question}</Text>
        <QuestionPicture url={question.imageURL} style={styles.picture} testID="question-picture" />
      </View>
      {/* Keyed by position: the same buttons stay from question to question with new texts. */}
      {visibleOptions(question.options).map((option, i) => (
        <OptionButton
          key={i}
          option={option}
          onPress={onAnswer}
          disabled={checkedAnswer !== null}
          mark={checkedAnswer === null ? null : optionMark(question, checkedAnswer, option)}
        />
      ))}
      {checkedAnswer === null ? null : (
        <Verdict
          question={question}
          answer={checkedAnswer}
          headingRef={verdict}
          onLayout={onVerdictLayout}
          onNext={onNext}
        />
      )}
    </>
  );
});

/** The scrolling content's padding, kept in view below Next. */
const PADDING = 16;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: PADDING, paddingTop: 8, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40 },
  headerText: { color: HEADING_COLOR, fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  questionCard: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  questionText: { color: TEXT_COLOR, fontSize: 20, textAlign: 'center' },
  picture: { width: 200, height: 100, marginTop: 12 },
});

// One element for every question: React leaves it alone when the question changes.
const HEADER_ICON = (
  <Image source={ICON} style={styles.icon} resizeMode="contain" accessible={false} />
);

const QUESTION_CARD = [sharedStyles.card, styles.questionCard];

const SIDES_AND_TOP = ['top', 'left', 'right'] as const;
