import { View } from 'react-native';
import { w } from '../../../utils/design_frame';
import { StarIcon } from './catalogue_icons';

/** The amber star in front of a card's rating, drawn inside the rating's text line. */
export function RatingStar({ size }: { size: number }) {
  return (
    <View style={{ marginRight: w(4) }}>
      <StarIcon size={size} />
    </View>
  );
}
