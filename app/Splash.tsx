import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SPLASH_DURATION_MS } from '../quiz/fixedValues';
import { SPLASH_COLOR } from '../theme/constants';
import type { RootStackParamList } from './routeParams';

// At load: the launch splash stays up until this screen's time is over.
SplashScreen.preventAutoHideAsync().catch(() => {});

const ICON = require('../assets/icon.png');

type Props = Pick<NativeStackScreenProps<RootStackParamList, 'Splash'>, 'navigation'>;

export default function Splash({ navigation }: Props) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    let active = true;
    async function prepareApp() {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DURATION_MS));
      await SplashScreen.hideAsync().catch(() => {});
      if (active) navigation.replace('Home');
    }
    void prepareApp();
    return () => {
      active = false;
    };
  }, [navigation]);

  return (
    <View style={styles.screen}>
      {/* One image for a screen reader: the picture itself carries no name of its own, which
          the browser would read as a second image. It can take the focus, as the view beneath
          an ad that closes over it. */}
      <View
        style={{ width: width * 0.8, height: height * 0.8 }}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Idioms Quiz"
        tabIndex={-1}
      >
        <Image source={ICON} style={styles.icon} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SPLASH_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: '100%', height: '100%' },
});
