import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { CustomColors, PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

interface Props {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Size of the loading spinner in design units. */
  spinnerSize?: number;
  /** What the picture shows (a product's or category's title); without it the picture is decorative. */
  accessibilityLabel?: string;
}

/** The generic picture icon shown when an image is missing or cannot be loaded. */
function ImageErrorIcon({ size = 28, color }: { size?: number; color?: string }) {
  const stroke = color ?? CustomColors.getTextColor();
  return (
    <Svg testID="image-error" width={w(size)} height={w(size)} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={stroke} strokeWidth={1.6} />
      <Circle cx={9} cy={10} r={1.8} stroke={stroke} strokeWidth={1.4} />
      <Path d="M4 18l5-5 3 3 3-4 5 6" stroke={stroke} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** A backend picture, cached, with a small spinner while it loads and an icon when it fails. */
export function NetworkImage(props: Props) {
  // A new address starts a new load, with its own loading state.
  return <LoadingImage key={props.uri ?? ''} {...props} />;
}

function LoadingImage({ uri, style, contentFit = 'cover', spinnerSize = 20, accessibilityLabel }: Props) {
  const usable = typeof uri === 'string' && uri.length > 0;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(usable ? 'loading' : 'failed');
  return (
    // The frame carries the name, so it is read the same while loading, loaded or failed.
    <View
      style={[styles.frame, style]}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel || undefined}
    >
      {usable ? (
        <Image
          source={{ uri }}
          // An empty name marks the picture itself decorative: the frame above is what is named.
          accessibilityLabel=""
          cachePolicy="memory-disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator accessibilityLabel="Loading" testID="image-loading" color={PRIMARY} size={w(spinnerSize)} /> : null}
      {state === 'failed' ? <ImageErrorIcon /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
