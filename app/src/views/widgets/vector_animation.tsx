import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

interface Props {
  /** A JSON vector animation from the assets (require('…json')). */
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
}

/** Plays one of the app's JSON vector animations. */
export function VectorAnimation({ source, style, loop = false }: Props) {
  return <LottieView source={source as AnimationObject} autoPlay loop={loop} style={style} />;
}
