import { View, type ViewProps } from 'react-native';

/** The browser build draws no native gestures: a plain view, without the gesture library's weight. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
