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

import { adBreaks } from '../ads/adBreaks';
import PrivacyOptionsButton from '../ads/PrivacyOptionsButton';
import Home from '../quiz/Home';
import { QuizScreen, type QuizScreenProps } from '../quiz/standalone/QuizScreen';
import { ResultsScreen, type ResultsScreenProps } from '../quiz/standalone/ResultsScreen';
import { BG_COLOR, LIGHT_BG, SPLASH_COLOR } from '../theme/constants';
import Splash from './Splash';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  QuizScreen: Partial<QuizScreenProps> | undefined;
  ResultsScreen: Partial<ResultsScreenProps> | undefined;
};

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

// The stack passes no count, so the quiz home starts on its default.
function HomeRoute() {
  return <Home adBreaks={adBreaks} selectionFooter={<PrivacyOptionsButton />} />;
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
