import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The player's engine ships with the app instead of coming from a CDN.
setWasmUrl('/dotlottie-player.wasm');

interface Props {
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
}

/** Plays one of the app's JSON vector animations in the browser. */
export function VectorAnimation({ source, style, loop = false }: Props) {
  return (
    <View style={style}>
      <DotLottieReact data={JSON.stringify(source)} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
