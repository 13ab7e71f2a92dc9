import { useEffect, useState } from 'react';
import { Dimensions, Linking, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';
import { NavigationContainer } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { BRAND_FONT_FILES } from './brand_fonts';
import { BRANDING } from './branding';
import { ServiceLocator } from './core/service_locator';
import { navigationRef, ScreenNavigator } from './core/screen_navigator';
import { openHeldLink, openLink } from './core/app_links';
import { SPLASH_ROUTE, type RouteName } from './core/routes';
import { box } from './platform/local_box';
import { initHostedAuth } from './platform/hosted_auth';
import { completePendingAuthSession } from './platform/social_providers';
import { clearTokenOfEarlierInstall } from './platform/install_marker';
import { markScreen } from './platform/screen_marker';
import { DefaultFirebaseOptions } from './controllers/firebase_options';
import { PaymentController } from './controllers/payment_controller';
import { CartController } from './controllers/cart_controller';
import { setGateScreens } from './controllers/response_helper';
import { setFeedbackViews } from './controllers/feedback';
import { connectLanguageDownload } from './controllers/language_controller';
import { ThemeService } from './theme/theme_service';
import { themeState } from './theme/theme_state';
import { useAppTheme } from './theme/theme';
import { ThemeStatusBar } from './theme/theme_status_bar';
import { updateDesignFrame, useFrameDimensions } from './utils/design_frame';
import { appRoutes } from './route_table';
import { builtScreenRoute, Stack } from './app_stack';
import { preloadScreens } from './on_demand';
import { gateScreens } from './gate_screens';
import { feedbackViews } from './feedback_views';
import { webLinking } from './web_addresses';
import { chooseFirstRoute, SplashScreen } from './views/screens/splash/splash_screen';
import { RouteScreen } from './views/screens/splash/covered_screen';
import { OUT_OF_SIGHT } from './views/widgets/out_of_sight';
import { feedbackAfterSplash } from './views/screens/splash/feedback_after_splash';
import { DialogHost, closeAllDialogs } from './views/widgets/dialog_host';
import { SnackbarHost } from './views/widgets/snackbar';
import { GestureRoot } from './views/widgets/gesture_root';
import { PhoneColumn } from './views/widgets/phone_column';
import { RootErrorBoundary } from './views/widgets/root_error_boundary';
import { startCrashReports } from './platform/crash_reports';
import { forgetPageAddress } from './platform/page_address';
import { crashReportDsn } from './config';

/** How long after the first build the screens loaded on demand start loading. */
const PRELOAD_AFTER_MS = 300;

/** The browser's address bar follows the stack and carries links; phones take links through Linking. */
const WEB_LINKING = Platform.OS === 'web' ? webLinking(SPLASH_ROUTE) : undefined;

/** Route components are made once, so the navigator never sees a new component type. */
const routeComponents = appRoutes.map((route) => ({
  name: route.name,
  Component: () => <RouteScreen build={route.build} />,
}));

/**
 * The splash lets the first screen under it be drawn (on the web a covered screen is not laid
 * out otherwise), and no gesture takes it away.
 */
const SPLASH_OPTIONS = {
  presentation: Platform.OS === 'web' ? ('transparentModal' as const) : undefined,
  gestureEnabled: false,
};

/** The route the splash will probably lead to, read from the same stored values before it starts. */
let probableFirstRoute: RouteName = '/onBoardingScreen';

/**
 * The safe area the root view starts with, so the first build draws at once instead of after a
 * measurement. The page asks for no cover of a notch (no viewport-fit), so the browser's insets are 0.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Links wait while the splash covers the first screen: they open over the shop once it is shown. */
const linkStack = () => (ScreenNavigator.isCovered() ? [] : ScreenNavigator.stackRoutes());

/** Runs once before the root view's first build: the stored theme and the initial bindings. */
function startRootView(): void {
  const themeService = new ThemeService(box);
  themeState.show(themeService.getThemeMode() === 'dark');
  ServiceLocator.register(CartController, undefined);
  ServiceLocator.register(PaymentController, undefined);
}

/** Names the screen on top (route and instance) and the theme for the browser checks. */
function markTopScreen(): void {
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  markScreen(top && `${top.name}#${top.key}`, themeState.isDark() ? 'dark' : 'light');
}

/** After a screen broke: the root view is built again from its first screen, without the broken one's dialogs or address. */
function startOver(): void {
  closeAllDialogs();
  forgetPageAddress();
}

/** The root view: orientation, design frame, theme, the route table and the first screen. */
export function MyApp() {
  useState(startRootView);
  const theme = useAppTheme();
  const frame = useFrameDimensions();
  updateDesignFrame(frame.width, frame.height);
  const [fontsLoaded, fontError] = useFonts(BRAND_FONT_FILES);
  // The splash on top of the route it will probably lead to, which is built and loads meanwhile.
  const [firstStack] = useState(() => ScreenNavigator.startCovered(SPLASH_ROUTE, probableFirstRoute));

  useEffect(markTopScreen, [theme.isDark]);

  // The screens' files load once the splash has painted, during its fixed wait.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web')
      void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  });

  // A font that cannot be loaded falls back to the system font rather than blocking the app. In
  // the browser the splash (pictures only) paints at once and the fonts load beside it; phones
  // wait for them, since a text drawn in a font not yet loaded is an error there.
  if (Platform.OS !== 'web' && !fontsLoaded && !fontError) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <PhoneColumn>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <ThemeStatusBar />
          <NavigationContainer
            ref={navigationRef}
            initialState={firstStack}
            theme={theme.navigation}
            documentTitle={{ formatter: () => BRANDING.name }}
            onReady={markTopScreen}
            linking={WEB_LINKING}
            onStateChange={(state) => {
              ScreenNavigator.handleStateChange(state);
              // Once the address bar has taken this stack, so the link gets its own history entry.
              setTimeout(() => openHeldLink(linkStack()), 0);
              markTopScreen();
            }}
          >
            <Stack.Navigator
              initialRouteName={SPLASH_ROUTE}
              screenOptions={({ route }) => ({
                headerShown: false,
                // Shown in the same frame as the splash goes.
                contentStyle: [
                  { backgroundColor: theme.background },
                  ScreenNavigator.isUnderCover(route.key) && OUT_OF_SIGHT,
                ],
              })}
            >
              <Stack.Screen name={SPLASH_ROUTE} component={SplashScreen} options={SPLASH_OPTIONS} />
              {routeComponents.map(({ name, Component }) => (
                <Stack.Screen key={name} name={name} component={Component} />
              ))}
              {builtScreenRoute()}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <SnackbarHost />
        </SafeAreaProvider>
      </PhoneColumn>
    </GestureRoot>
  );
}

let started: Promise<void> | undefined;
/** Set once the start-up sequence has run, so a root built after it shows MyApp at once. */
let startedUp = false;

/** The start-up sequence, in its fixed order; the root view appears once it has run. */
export function main(): Promise<void> {
  started ??= (async () => {
    // Reporting that cannot start must not keep the shop from opening.
    await startCrashReports({
      dsn: crashReportDsn,
      release: Constants.expoConfig?.version ?? '',
      environment: __DEV__ ? 'development' : 'production',
    }).catch(() => false);
    // fetch validates server certificates with the platform's standard validation; nothing to install.
    // A provider's sign-in popup that came back to the app hands its address to the opener.
    completePendingAuthSession();
    setGateScreens(gateScreens);
    setFeedbackViews(feedbackAfterSplash(feedbackViews));
    connectLanguageDownload();
    ScreenNavigator.onReplaceAll(closeAllDialogs);
    // On the web the address bar carries links (see web_addresses); phones hand them over here.
    if (Platform.OS !== 'web') {
      void Linking.getInitialURL().then((url) => openLink(url, linkStack()));
      Linking.addEventListener('url', ({ url }) => openLink(url, linkStack()));
    }
    await initHostedAuth(DefaultFirebaseOptions.currentPlatform);
    await box.load();
    await clearTokenOfEarlierInstall();
    probableFirstRoute = await chooseFirstRoute();
    ServiceLocator.register(PaymentController, undefined);
    startedUp = true;
  })();
  return started;
}

/** Registered at once (phones expect a root component immediately); shows MyApp after start-up. */
function Root() {
  const [ready, setReady] = useState(startedUp);
  useEffect(() => {
    if (!ready) void main().then(() => setReady(true));
  }, [ready]);
  return ready ? (
    <RootErrorBoundary onStartOver={startOver}>
      <MyApp />
    </RootErrorBoundary>
  ) : null;
}

export function startApp(): void {
  // The sequence starts before the root is built; it is usually done by the root's first build.
  void main();
  registerRootComponent(Root);
}
