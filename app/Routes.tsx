import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { adBreaks } from '../ads/adBreaks';
import PrivacyOptionsButton from '../ads/PrivacyOptionsButton';
import Home from '../quiz/Home';
import { QuizScreen, type QuizScreenProps } from '../quiz/standalone/QuizScreen';
import { ResultsScreen, type ResultsScreenProps } from '../quiz/standalone/ResultsScreen';
import Splash from './Splash';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  QuizScreen: Partial<QuizScreenProps> | undefined;
  ResultsScreen: Partial<ResultsScreenProps> | undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function Routes() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Home" component={HomeRoute} />
        <Stack.Screen name="QuizScreen" component={QuizScreenRoute} />
        <Stack.Screen name="ResultsScreen" component={ResultsScreenRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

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
