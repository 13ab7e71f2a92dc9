import { View } from 'react-native';
import { w } from '../../../utils/design_frame';
import { tintedIconStyle } from '../../widgets/tinted_icon.web';
import { STAR_AMBER, STAR_PATH } from './catalogue_icons';

const STAR_PICTURE = {
  uri: `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${STAR_PATH}"/></svg>`)}`,
};

/** The star's look, for a card that draws its rating line itself. */
export const ratingStarStyle = (size: number) => tintedIconStyle(STAR_PICTURE, w(size), STAR_AMBER, w(4));

/** The amber star in front of a card's rating: in the browser one masked box, not an SVG drawing of two elements. */
export function RatingStar({ size }: { size: number }) {
  return <View style={ratingStarStyle(size)} />;
}
