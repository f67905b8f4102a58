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
import { createContext, useContext, useMemo, useState } from 'react';

import { useAdsWiring } from '../ads/adsContext';
import BannerAdComponent from '../ads/BannerAdComponent';
import { showAlert } from '../quiz/alert';
import Home from '../quiz/Home';
import { lookupQuestions } from '../quiz/i18n';
import { IdiomsView } from '../quiz/idioms/IdiomsView';
import { statusesFrom } from '../quiz/idioms/list';
import { emptyProgress, type Progress } from '../quiz/memory/progress';
import { useToday } from '../quiz/memory/useToday';
import { deviceStore } from '../quiz/savedQuiz';
import { QuizScreen } from '../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../quiz/standalone/ResultsScreen';
import { BG_COLOR, LIGHT_BG, SPLASH_COLOR } from '../theme/constants';
import { createAdBreaks } from './adBreaks';
import { useBrowserBack } from './browserBack';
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

/** The memory that the list of idioms shows: the quiz home's of this run, as it opened the list. */
interface ListedMemory {
  progress: Progress;
}

const ListedMemoryContext = createContext<ListedMemory | null>(null);

export default function Routes() {
  // One per stack: the quiz home writes it as it opens the list, and the list reads it.
  const [listed] = useState<ListedMemory>(() => ({ progress: emptyProgress() }));
  return (
    <ListedMemoryContext.Provider value={listed}>
      <NavigationContainer ref={navigationRef} theme={THEME} documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} options={SPLASH_OPTIONS} />
          <Stack.Screen name="Home" component={HomeRoute} options={HOME_OPTIONS} />
          <Stack.Screen name="Idioms" component={IdiomsRoute} options={HOME_OPTIONS} />
          <Stack.Screen name="QuizScreen" component={QuizScreenRoute} options={LIGHT_OPTIONS} />
          <Stack.Screen
            name="ResultsScreen"
            component={ResultsScreenRoute}
            options={LIGHT_OPTIONS}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ListedMemoryContext.Provider>
  );
}

function useListedMemory(): ListedMemory {
  const listed = useContext(ListedMemoryContext);
  if (!listed) throw new Error('The routes are rendered outside Routes');
  return listed;
}

const SPLASH_OPTIONS = { contentStyle: { backgroundColor: SPLASH_COLOR } };
const HOME_OPTIONS = { contentStyle: { backgroundColor: BG_COLOR } };
const LIGHT_OPTIONS = { contentStyle: { backgroundColor: LIGHT_BG } };

// The stack passes no count, so the quiz home starts on its default. The quiz gets the device's
// store and alert, the bank as the text lookup holds it (read at each draw), its ad breaks over
// the run's pacer, the ads' views in its slots, and the way to the list of idioms.
function HomeRoute({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const { consent, pacer } = useAdsWiring();
  const listed = useListedMemory();
  // Made once: the question view redraws on every answer, and the banner never changes with it.
  const [slots] = useState(() => ({
    adBreaks: createAdBreaks(pacer.showAd),
    selectionFooter: <PrivacyOptionsButton consent={consent} />,
    questionFooter: <BannerAdComponent />,
    openIdioms: (progress: Progress) =>
      new Promise<void>((left) => {
        listed.progress = progress;
        navigation.navigate('Idioms');
        // The quiz home is in front again once the list has gone.
        const stop = navigation.addListener('focus', () => {
          stop();
          left();
        });
      }),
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

// The list shows the memory as the quiz home opened it, each status worked out at the opening
// and again when the app comes back to the front.
function IdiomsRoute({ navigation }: NativeStackScreenProps<RootStackParamList, 'Idioms'>) {
  const { progress } = useListedMemory();
  const today = useToday();
  const statusOf = useMemo(() => statusesFrom(progress, today), [progress, today]);
  useBrowserBack(navigation.goBack);
  return <IdiomsView bank={lookupQuestions()} statusOf={statusOf} />;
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
