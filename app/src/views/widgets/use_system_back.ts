import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ScreenNavigator } from '../../core/screen_navigator';

export interface SystemBackOptions {
  /**
   * In the browser, its back button runs the action too, in place of going back one entry: for
   * screens whose screen below must not be shown again (the outcome page over a placed order).
   */
  inBrowser?: boolean;
}

/**
 * Gives the platform's back action (Android back button; the iOS swipe is turned off) to the
 * screen, for screens whose back action is not "one screen back".
 */
export function useSystemBack(action: () => void, { inBrowser = false }: SystemBackOptions = {}): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    if (Platform.OS === 'web') {
      if (!inBrowser) return undefined;
      return navigation.addListener('beforeRemove', (event) => {
        if (!ScreenNavigator.isHistoryBack(event.data.action)) return;
        event.preventDefault();
        action();
      });
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen pushed above this one keeps it mounted; the press then belongs to that screen.
      if (!navigation.isFocused()) return false;
      action();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, action, inBrowser]);
}
