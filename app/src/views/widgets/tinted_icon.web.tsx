import { getAssetByID } from '@react-native/assets-registry/registry';
import { View, type ViewStyle } from 'react-native';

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

/**
 * A one-colour icon picture drawn in the given colour. The browser's tinted picture costs an SVG
 * filter and three elements for every icon; here the picture is the mask of one filled box.
 */
export function TintedIcon({ source, size, color, gapAfter = 0 }: Props) {
  const mask = `url("${pictureAddress(source)}")`;
  const style = {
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
  } as ViewStyle;
  return <View style={style} />;
}
