import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';

import { useAdsWiring } from '../ads/adsContext';
import BannerAdComponent from '../ads/BannerAdComponent';
import { showAlert } from '../quiz/alert';
import Home from '../quiz/Home';
import { lookupQuestions } from '../quiz/i18n';
import { deviceStore } from '../quiz/savedQuiz';
import { QuizScreen } from '../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../quiz/standalone/ResultsScreen';
import { BG_COLOR, LIGHT_BG, SPLASH_COLOR } from '../theme/constants';
import { createAdBreaks } from './adBreaks';
import PrivacyOptionsButton from './PrivacyOptionsButton';
import type { RootStackParamList } from './routeParams';
import Splash from './Splash';
import { useAppCovered } from './useAppCovered';

export type { RootStackParamList };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Idioms Quiz';

// The stack's own grey would show under and between the screens; these are the app's colours.
const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: SPLASH_COLOR, card: BG_COLOR },
};

// The browser tab keeps the app's name on every screen, not the route's.
const DOCUMENT_TITLE = { formatter: () => APP_TITLE };

export default function Routes() {
  return (
    <NavigationContainer ref={navigationRef} theme={THEME} documentTitle={DOCUMENT_TITLE}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} options={SPLASH_OPTIONS} />
        <Stack.Screen name="Home" component={HomeRoute} options={HOME_OPTIONS} />
        <Stack.Screen name="QuizScreen" component={QuizScreenRoute} options={LIGHT_OPTIONS} />
        <Stack.Screen name="ResultsScreen" component={ResultsScreenRoute} options={LIGHT_OPTIONS} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const SPLASH_OPTIONS = { contentStyle: { backgroundColor: SPLASH_COLOR } };
const HOME_OPTIONS = { contentStyle: { backgroundColor: BG_COLOR } };
const LIGHT_OPTIONS = { contentStyle: { backgroundColor: LIGHT_BG } };

// The stack passes no count, so the quiz home starts on its default. The quiz gets the device's
// store and alert, the bank as the text lookup holds it (read at each draw), its ad breaks over
// the run's pacer, and the ads' views in its slots.
function HomeRoute() {
  const { consent, pacer } = useAdsWiring();
  // Made once: the question view redraws on every answer, and the banner never changes with it.
  const [slots] = useState(() => ({
    adBreaks: createAdBreaks(pacer.showAd),
    selectionFooter: <PrivacyOptionsButton consent={consent} />,
    questionFooter: <BannerAdComponent />,
  }));
  const covered = useAppCovered(pacer);
  return (
    <Home
      store={deviceStore}
      alert={showAlert}
      questionSource={lookupQuestions}
      questionCovered={covered}
      {...slots}
    />
  );
}

// Nothing in the app navigates here with inputs, so both views usually get none.
function QuizScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'QuizScreen'>) {
  return <QuizScreen {...route.params} />;
}

function ResultsScreenRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ResultsScreen'>) {
  return <ResultsScreen {...route.params} />;
}
