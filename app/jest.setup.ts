/* Test doubles of the device services; controllers' own logic always runs for real. */
import 'react-native-gesture-handler/jestSetup';
import { Animated } from 'react-native';
import { setFeedbackViews } from './src/controllers/feedback';
import { feedbackViews } from './src/feedback_views';
import { connectLanguageDownload } from './src/controllers/language_controller';

// Development builds write a debug line for every failed request; tests that read them spy on it.
console.debug = () => undefined;

// Controllers tell the user things through the real views, as the app's start-up connects them.
setFeedbackViews(feedbackViews);
// Every screen that looks texts up downloads the language's table, as the start-up connects it.
connectLanguageDownload();

// Animations the views drive frame by frame end at once: their frames run on timers, after the
// act() of the step that started them, and would update views outside it. (Native-driven ones
// never reach the views here.)
const timing = Animated.timing;
(Animated as { timing: typeof timing }).timing = (value, config) =>
  timing(value, config.useNativeDriver ? config : { ...config, duration: 0, delay: 0 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Reanimated's mock loads the worklets runtime, which has no native half in tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
