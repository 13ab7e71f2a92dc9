import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
}

// The player is large and only the status screens and outcome dialogs show animations.
const Player = lazy(() =>
  import('@lottiefiles/dotlottie-react').then(({ DotLottieReact, setWasmUrl }) => {
    // The player's engine ships with the app instead of coming from a CDN.
    setWasmUrl('/dotlottie-player.wasm');
    return { default: DotLottieReact };
  }),
);

/** Plays one of the app's JSON vector animations in the browser; its place is kept while the player loads. */
export function VectorAnimation({ source, style, loop = false }: Props) {
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <Player data={JSON.stringify(source)} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </View>
  );
}
