import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { useAppTheme } from '../../theme/theme';
import { listsStill, whenListsStill } from './list_motion';
import { webClasses, webResets } from './web_classes';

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
  const theme = useAppTheme();
  const stroke = color ?? theme.colors.text;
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
  // A new address starts a new load, with its own failure state.
  return <LoadingImage key={props.uri ?? ''} {...props} />;
}

/** A spinning arc as a picture's address, sized in pixels, so a picture's own background can show it. */
const spinnerPictures = new Map<number, string>();
function spinnerPicture(size: number): string {
  let picture = spinnerPictures.get(size);
  if (!picture) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
      `<circle cx="12" cy="12" r="10" fill="none" stroke="${PRIMARY}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="47 16">` +
      '<animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.8s" repeatCount="indefinite"/>' +
      '</circle></svg>';
    picture = `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
    spinnerPictures.set(size, picture);
  }
  return picture;
}

/** A clear pixel that a waiting picture shows over its spinner (an element without a picture draws its name). */
const NO_PICTURE_YET = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The picture element's class for a fit and a spinner size, made into a sheet once. */
const pictureClasses = new Map<string, string>();
function pictureClass(contentFit: ImageContentFit, spinnerSize: number): string {
  const key = `${contentFit}|${spinnerSize}`;
  let className = pictureClasses.get(key);
  if (className === undefined) {
    const picture = {
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: contentFit,
      backgroundImage: `url("${spinnerPicture(spinnerSize)}")`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    } as unknown as ViewStyle;
    className = webClasses(StyleSheet.create({ picture }).picture).className;
    pictureClasses.set(key, className);
  }
  return className;
}

/**
 * Only a failure changes what is drawn: a picture still loading and a loaded one are the same
 * element, so hundreds of cards loading their pictures cost no render each.
 */
function LoadingImage({ uri, style, contentFit = 'cover', spinnerSize = 20, accessibilityLabel }: Props) {
  const usable = typeof uri === 'string' && uri.length > 0;
  const [failed, setFailed] = useState(!usable);
  // A picture mounting while a list scrolls gets its address once the lists stand still.
  const [startsNow] = useState(listsStill);
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (startsNow || Platform.OS !== 'web' || !uri) return;
    return whenListsStill(() => picture.current?.setAttribute('src', uri));
  }, [startsNow, uri]);
  const named = accessibilityLabel ? { role: 'img' as const, 'aria-label': accessibilityLabel } : {};
  if (failed || !uri) {
    return (
      <View style={[styles.frame, style]} {...named}>
        <ImageErrorIcon />
      </View>
    );
  }
  const onError = () => setFailed(true);
  if (Platform.OS === 'web') {
    // The browser's own picture element, with the spinner as its background until the picture
    // covers it: a loaded picture changes no state, so a list mounting many cards at once pays no
    // render per picture. It carries the name (its alternative text) while loading and once loaded.
    // Both are plain elements with the classes a view would get, which costs a list no view's work.
    const frame = webClasses([webResets.view$raw, styles.frame, style]);
    return (
      <div {...frame}>
        <img
          ref={picture}
          src={startsNow ? uri : NO_PICTURE_YET}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          onError={onError}
          // A picture with transparent parts must not show the spinner through them.
          onLoad={(event) => {
            if (event.currentTarget.getAttribute('src') === uri) event.currentTarget.style.backgroundImage = 'none';
          }}
          className={pictureClass(contentFit, w(spinnerSize))}
        />
      </div>
    );
  }
  return (
    // The spinner lies under the picture, which covers it once drawn; the frame carries the name.
    <View style={[styles.frame, style]} {...named}>
      <ActivityIndicator accessibilityLabel="Loading" testID="image-loading" color={PRIMARY} size={w(spinnerSize)} />
      <Image
        source={{ uri }}
        accessibilityLabel=""
        cachePolicy="memory-disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
