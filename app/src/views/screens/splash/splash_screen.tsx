import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, ImageBackground, Platform, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ServiceLocator } from '../../../core/service_locator';
import type { RouteName } from '../../../core/routes';
import { ScreenNavigator, useRouteKey } from '../../../core/screen_navigator';
import { LanguageController } from '../../../controllers/language_controller';
import { ProfileController } from '../../../controllers/profile_contoller';
import { dismissLaunchScreen } from '../../../platform/launch_screen';
import { box } from '../../../platform/local_box';
import { PreferenceStore } from '../../../platform/preference_store';
import { StorageKeys } from '../../../platform/storage_keys';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { h, w } from '../../../utils/design_frame';

export const SPLASH_DELAY_MS = 2000;

/** The first route: onboarding on a first run, then sign-in without a token, else the shop. */
export async function chooseFirstRoute(): Promise<RouteName> {
  const onboardingShown = (await PreferenceStore.getBool(StorageKeys.onboardingShown)) ?? false;
  const token = await PreferenceStore.getString(StorageKeys.token);
  if (!onboardingShown) return '/onBoardingScreen';
  return token === null ? '/signInScreen' : '/bottomNavbar';
}

/** Replaces the stack with the first route; the screen built under the splash stays when it is that one. */
async function _checkIfOnboardingShown(): Promise<void> {
  ScreenNavigator.uncover(await chooseFirstRoute());
}

/** Starts the two background fetches, waits a fixed two seconds, then opens the first route. */
export function SplashScreen() {
  const styles = useThemedStyles(makeStyles);
  const routeKey = useRouteKey();
  const navigation = useNavigation();
  const [state] = useState(() => ({
    languageController: ServiceLocator.register(LanguageController, routeKey),
    profileController: ServiceLocator.register(ProfileController, routeKey),
    languageIndex: 1,
  }));

  // The launch screen drawn before the app started stays until this splash's background and
  // artwork have drawn (loaded or failed), and goes at the latest when the splash does.
  const picturesDrawn = useRef(0);
  const pictureDrawn = () => {
    picturesDrawn.current += 1;
    if (picturesDrawn.current === 2) dismissLaunchScreen();
  };
  useEffect(() => dismissLaunchScreen, []);

  // Only the splash's own replace-all takes it away. The first screen waits under it, so the
  // system's back does not reveal it: it closes the app, as on a first screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET') return;
        event.preventDefault();
        if (Platform.OS === 'android') BackHandler.exitApp();
      }),
    [navigation],
  );

  useEffect(() => {
    // _initializeState: the fetches are started, never waited for.
    void state.profileController.fetchPersonalInfo();
    state.languageIndex = box.getInt(StorageKeys.languageIndex) ?? 1;
    void state.languageController.fetchLanguageData(state.languageIndex);
    const timer = setTimeout(() => void _checkIfOnboardingShown(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  return (
    <ImageBackground
      testID="splash-screen"
      source={require('../../../../assets/splash_bg.jpg')}
      resizeMode="cover"
      style={styles.fill}
      onLoadEnd={pictureDrawn}
    >
      <View style={[styles.fill, styles.centre, styles.pictureRoom]}>
        <Image
          source={require('../../../../assets/splash.png')}
          resizeMode="contain"
          style={styles.picture}
          onLoadEnd={pictureDrawn}
        />
      </View>
      <Image source={require('../../../../assets/icon/logo_dark.png')} resizeMode="contain" style={styles.logo} />
    </ImageBackground>
  );
}

const makeStyles = themedStyles(() => ({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pictureRoom: { paddingBottom: h(50) },
  picture: { width: '100%', aspectRatio: 1000 / 820 },
  logo: { position: 'absolute', bottom: h(50), alignSelf: 'center', width: w(120), height: w(36) },
}));
