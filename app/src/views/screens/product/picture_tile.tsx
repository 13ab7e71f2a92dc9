/*
 * Draws a pressable tile: a rounded box of fixed size centres a picture whose side the caller
 * picks, with a single-line name beneath. The themed sheet holds the parts that are the same for
 * every tile, while the picture's side is worked out inline from `pictureSize`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { sp, w } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';

interface Props {
  picture: string;
  /** Side of the picture inside its 60-unit box, in design units. */
  pictureSize: number;
  name: string;
  onPress: () => void;
  /**
   * Applied after the tile's own style, so the caller can set the tile's place and width, and an
   * `alignItems` given here would replace the centring.
   */
  style: StyleProp<ViewStyle>;
}

/** A category or subcategory: its picture in a rounded 60 × 60 box and its name on one line. */
export function PictureTile({ picture, pictureSize, name, onPress, style }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tile, style]}>
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={picture}
          contentFit="contain"
          style={{ width: w(pictureSize), height: w(pictureSize) }}
          spinnerSize={14}
        />
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  tile: { alignItems: 'center' },
  pictureBox: {
    width: w(60),
    height: w(60),
    borderRadius: w(15),
    backgroundColor: colors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...text.bodyMedium, fontSize: sp(14), textAlign: 'center', marginTop: w(10), color: colors.title },
}));
