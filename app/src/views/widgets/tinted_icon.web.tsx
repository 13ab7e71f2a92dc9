import { getAssetByID } from '@react-native/assets-registry/registry';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  /** A one-colour picture: one of the app's assets (`require`) or an address. */
  source: number | { uri: string };
  /** Side in pixels. */
  size: number;
  color: string;
  /** Space after the icon, in pixels. */
  gapAfter?: number;
}

/** The served address of a picture; a bundled one at its first (smallest) scale. */
function pictureAddress(source: number | { uri: string }): string {
  if (typeof source !== 'number') return source.uri;
  const asset = getAssetByID(source);
  if (!asset) return '';
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/** One style per icon look, made into a sheet once: a list of cards then shares its icons' CSS classes. */
const iconStyles = new Map<string, ViewStyle>();
export function tintedIconStyle(source: Props['source'], size: number, color: string, gapAfter = 0): ViewStyle {
  const address = pictureAddress(source);
  const key = `${address}|${size}|${color}|${gapAfter}`;
  let style = iconStyles.get(key);
  if (!style) {
    const mask = `url("${address}")`;
    style = StyleSheet.create({
      icon: {
        width: size,
        height: size,
        marginRight: gapAfter,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      } as ViewStyle,
    }).icon;
    iconStyles.set(key, style);
  }
  return style;
}

/**
 * A one-colour icon picture drawn in the given colour. The browser's tinted picture costs an SVG
 * filter and three elements for every icon; here the picture is the mask of one filled box.
 */
export function TintedIcon({ source, size, color, gapAfter = 0 }: Props) {
  return <View style={tintedIconStyle(source, size, color, gapAfter)} />;
}
