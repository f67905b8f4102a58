import { memo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BannerAdComponent from '../../ads/BannerAdComponent';
import { COLOR_PRIMARY, TEXT_COLOR } from '../../theme/constants';
import { sharedStyles } from '../../theme/styles';
import { t } from '../i18n';
import type { Question } from '../types';
import { QuestionPicture } from './QuestionPicture';
import { QuitButton } from './QuitButton';
import { screenStyles } from './screenStyles';

const ICON = require('../../assets/icon.png');

// The view redraws on every answer; the banner never changes with it.
const Banner = memo(BannerAdComponent);

interface Props {
  questions: Question[];
  currentQuestionIndex: number;
  numQuestions: number;
  onAnswer(option: string): void;
  onQuit(): void;
}

/** Options worth a button: texts with something other than white space. */
export function visibleOptions(options: readonly unknown[]): string[] {
  return options.filter((o): o is string => typeof o === 'string' && o.trim().length > 0);
}

export function QuestionView({
  questions,
  currentQuestionIndex,
  numQuestions,
  onAnswer,
  onQuit,
}: Props) {
  // Room at the foot for the banner, whose height is known once it has loaded.
  const [bannerHeight, setBannerHeight] = useState(0);
  const question = questions[currentQuestionIndex];
  if (!question) {
    return (
      <SafeAreaView style={[screenStyles.screen, styles.centred]}>
        <Text style={screenStyles.subtitle}>Initializing quiz...</Text>
      </SafeAreaView>
    );
  }
  const header = `${t('question')} ${currentQuestionIndex + 1}/${numQuestions}`;

  return (
    <SafeAreaView style={screenStyles.screen}>
      <QuitButton onPress={onQuit} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + bannerHeight }]}>
        <View style={styles.header}>
          {HEADER_ICON}
          <Text
            style={styles.headerText}
            accessibilityRole="header"
            accessibilityLiveRegion="polite"
          >
            {header}
          </Text>
        </View>
        <View style={[sharedStyles.card, styles.questionCard]}>
          <Text style={styles.questionText}>{question.question}</Text>
          <QuestionPicture
            url={question.imageURL}
            style={styles.picture}
            testID="question-picture"
          />
        </View>
        {visibleOptions(question.options).map((option, i) => (
          <TouchableOpacity
            key={`${i}:${option}`}
            style={[sharedStyles.card, styles.option]}
            onPress={() => onAnswer(option)}
            accessibilityRole="button"
            accessibilityLabel={option}
          >
            <Text style={styles.optionText}>{`  ${option}`}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <Banner onHeightChange={setBannerHeight} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Room at the top for the quit button.
  content: { padding: 16, paddingTop: 64, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40 },
  headerText: { color: '#ccc', fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  questionCard: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  questionText: { color: TEXT_COLOR, fontSize: 20, textAlign: 'center' },
  picture: { width: 200, height: 100, marginTop: 12 },
  option: { width: '100%', minHeight: 50, justifyContent: 'center', paddingVertical: 10 },
  optionText: { color: '#333', fontSize: 17, fontWeight: 'bold', textAlign: 'left' },
});

// One element for every question: React leaves it alone when the question changes.
const HEADER_ICON = (
  <Image source={ICON} style={styles.icon} resizeMode="contain" accessible={false} />
);
