import { Image, type ImageSourcePropType } from 'react-native';

interface Props {
  /** A one-colour picture: one of the app's assets (`require`) or an address. */
  source: number | { uri: string };
  /** Side in pixels. */
  size: number;
  color: string;
  /** Space after the icon, in pixels. */
  gapAfter?: number;
}

/** A one-colour icon picture drawn in the given colour. */
export function TintedIcon({ source, size, color, gapAfter = 0 }: Props) {
  return (
    <Image
      source={source as ImageSourcePropType}
      resizeMode="contain"
      style={{ width: size, height: size, marginRight: gapAfter, tintColor: color }}
    />
  );
}
