import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';

/**
 * Gives the platform's back action (Android back button; the iOS swipe is turned off) to the
 * screen, for screens whose back action is not "one screen back".
 */
export function useSystemBack(action: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // Browsers have no back button of the app's own (and the web has no BackHandler).
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen pushed above this one keeps it mounted; the press then belongs to that screen.
      if (!navigation.isFocused()) return false;
      action();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, action]);
}
