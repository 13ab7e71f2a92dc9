import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';
import { whenIdle } from '../../utils/when_idle';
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
  /**
   * On the web, fetched only once the page is idle after drawing it (the spinner shows until
   * then), so that a batch of new pictures never holds up that frame nor the work that follows it.
   */
  lazy?: boolean;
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

/** The spinner's arc as a picture's address, sized in pixels. */
function arcPicture(size: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${PRIMARY}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="47 16"/>` +
    '</svg>';
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** A clear pixel that a waiting picture shows over its spinner (an element without a picture draws its name). */
const NO_PICTURE_YET = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The classes of a web picture for a fit and a spinner size, made into a sheet once. The spinner
 * is a box of its own under the picture, turned by the compositor: a list of cards waiting for
 * their pictures then repaints nothing while the spinners turn.
 */
const pictureClasses = new Map<string, { picture: string; spinner: string }>();
function webPictureClasses(contentFit: ImageContentFit, spinnerSize: number) {
  const key = `${contentFit}|${spinnerSize}`;
  let classes = pictureClasses.get(key);
  if (!classes) {
    const sheet = StyleSheet.create({
      picture: { position: 'relative', width: '100%', height: '100%', display: 'block', objectFit: contentFit },
      spinner: {
        position: 'absolute',
        width: spinnerSize,
        height: spinnerSize,
        backgroundImage: `url("${arcPicture(spinnerSize)}")`,
        animationKeyframes: [
          { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
        ],
        animationDuration: '0.8s',
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      },
    } as unknown as Record<'picture' | 'spinner', ViewStyle>);
    classes = {
      picture: webClasses(sheet.picture).className,
      spinner: webClasses([webResets.view$raw, sheet.spinner]).className,
    };
    pictureClasses.set(key, classes);
  }
  return classes;
}

/**
 * Only a failure changes what is drawn: a picture still loading and a loaded one are the same
 * element, so hundreds of cards loading their pictures cost no render each.
 */
function LoadingImage({ uri, style, contentFit = 'cover', spinnerSize = 20, accessibilityLabel, lazy }: Props) {
  const usable = typeof uri === 'string' && uri.length > 0;
  const [failed, setFailed] = useState(!usable);
  const deferred = lazy === true && Platform.OS === 'web';
  // A picture mounting while a list scrolls gets its address once the lists stand still.
  const [startsNow] = useState(() => !deferred && listsStill());
  const picture = useRef<HTMLImageElement>(null);
  const spinner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (startsNow || Platform.OS !== 'web' || !uri) return;
    // The address is set on the element itself: the picture starting to load costs no render.
    const start = () => picture.current?.setAttribute('src', uri);
    return deferred ? whenIdle(start, 1000) : whenListsStill(start);
  }, [startsNow, deferred, uri]);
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
    // The browser's own picture element over the spinner: a loaded picture changes no state, so a
    // list mounting many cards at once pays no render per picture. It carries the name (its
    // alternative text) while loading and once loaded. All are plain elements with the classes a
    // view would get, which costs a list no view's work.
    const frame = webClasses([webResets.view$raw, styles.frame, style]);
    const classes = webPictureClasses(contentFit, w(spinnerSize));
    return (
      <div {...frame}>
        <div ref={spinner} className={classes.spinner} />
        <img
          ref={picture}
          src={startsNow ? uri : NO_PICTURE_YET}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          onError={onError}
          // A picture with transparent parts must not show the spinner through them.
          onLoad={(event) => {
            if (event.currentTarget.getAttribute('src') === uri && spinner.current)
              spinner.current.style.display = 'none';
          }}
          className={classes.picture}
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
