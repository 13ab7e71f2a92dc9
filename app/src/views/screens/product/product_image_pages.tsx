import { View } from 'react-native';
import { w, useFrameDimensions } from '../../../utils/design_frame';
import { NetworkImage } from '../../widgets/network_image';

/** Pages take this share of the width, so the neighbours show at the sides. */
const PAGE_SHARE = 0.8;
export const NEIGHBOUR_SCALE = 0.9;

/** What both carousels page through: the pictures, or one page (the error icon) without any. */
export function useImagePages(images: string[]) {
  const window = useFrameDimensions();
  const width = window.width - w(40);
  const pages: (string | null)[] = images.length > 0 ? images : [null];
  return { width, pageWidth: width * PAGE_SHARE, pages };
}

export function imagePageKey(uri: string | null, index: number): string {
  return `${index}:${uri}`;
}

/** One page: the picture, named after the product (and its place among several). */
export function ImagePage({
  uri,
  index,
  count,
  title,
  width,
  height,
}: {
  uri: string | null;
  index: number;
  count: number;
  title: string;
  width: number;
  height: number;
}) {
  return (
    // Browsers start dragging a picture pressed with the mouse, which would cancel the swipe.
    <View pointerEvents="none">
      <NetworkImage
        uri={uri}
        accessibilityLabel={count > 1 ? `${title}, picture ${index + 1} of ${count}` : title}
        style={{ width, height: w(height), borderRadius: 10 }}
      />
    </View>
  );
}
