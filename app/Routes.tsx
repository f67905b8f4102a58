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
import { createContext, useContext, useState } from 'react';

import BannerAdComponent from '../ads/BannerAdComponent';
import { showAlert } from '../quiz/alert';
import Home from '../quiz/Home';
import { lookupQuestions } from '../quiz/i18n';
import { deviceStore } from '../quiz/savedQuiz';
import { QuizScreen } from '../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../quiz/standalone/ResultsScreen';
import { BG_COLOR, LIGHT_BG, SPLASH_COLOR } from '../theme/constants';
import PrivacyOptionsButton from './PrivacyOptionsButton';
import type { RootStackParamList } from './routeParams';
import Splash from './Splash';
import { useAppCovered } from './useAppCovered';
import type { AppWiring } from './wiring';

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

// The stack's screens are components of their own; the app's instances reach them through this.
const Wiring = createContext<AppWiring | null>(null);

export default function Routes({ wiring }: { wiring: AppWiring }) {
  return (
    <Wiring.Provider value={wiring}>
      <NavigationContainer ref={navigationRef} theme={THEME} documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} options={SPLASH_OPTIONS} />
          <Stack.Screen name="Home" component={HomeRoute} options={HOME_OPTIONS} />
          <Stack.Screen name="QuizScreen" component={QuizScreenRoute} options={LIGHT_OPTIONS} />
          <Stack.Screen
            name="ResultsScreen"
            component={ResultsScreenRoute}
            options={LIGHT_OPTIONS}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Wiring.Provider>
  );
}

const SPLASH_OPTIONS = { contentStyle: { backgroundColor: SPLASH_COLOR } };
const HOME_OPTIONS = { contentStyle: { backgroundColor: BG_COLOR } };
const LIGHT_OPTIONS = { contentStyle: { backgroundColor: LIGHT_BG } };

// The stack passes no count, so the quiz home starts on its default. The quiz gets the device's
// store and alert, the bank as the text lookup holds it (read at each draw), and the ads' views
// in its slots.
function HomeRoute() {
  const wiring = useContext(Wiring);
  if (!wiring) throw new Error('The quiz home needs the app wiring');
  // Made once: the question view redraws on every answer, and the banner never changes with it.
  const [slots] = useState(() => ({
    selectionFooter: <PrivacyOptionsButton consent={wiring.consent} />,
    questionFooter: <BannerAdComponent consent={wiring.consent} />,
  }));
  const covered = useAppCovered(wiring.pacer);
  return (
    <Home
      adBreaks={wiring.adBreaks}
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
