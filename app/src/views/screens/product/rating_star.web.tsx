import { w } from '../../../utils/design_frame';
import { TintedIcon } from '../../widgets/tinted_icon';
import { STAR_AMBER, STAR_PATH } from './catalogue_icons';

const STAR_PICTURE = {
  uri: `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${STAR_PATH}"/></svg>`)}`,
};

/** The amber star in front of a card's rating: in the browser one masked box, not an SVG drawing of two elements. */
export function RatingStar({ size }: { size: number }) {
  return <TintedIcon source={STAR_PICTURE} size={w(size)} color={STAR_AMBER} gapAfter={w(4)} />;
}
