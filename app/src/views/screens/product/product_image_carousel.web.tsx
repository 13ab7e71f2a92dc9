import { useState } from 'react';
import { View } from 'react-native';
import { w, useFrameDimensions } from '../../../utils/design_frame';
import { PageDots } from '../../widgets/dot_indicator';
import { NetworkImage } from '../../widgets/network_image';
import { SwipePager } from '../../widgets/swipe_pager';

/** Pages take this share of the width, so the neighbours show at the sides. */
const PAGE_SHARE = 0.8;
const NEIGHBOUR_SCALE = 0.9;

/**
 * The product's pictures in the browser: swiped sideways with a finger or the mouse, wrapping
 * from the last to the first, no automatic advance, a dot per picture. Without pictures one
 * page shows the error icon. Each picture is named after the product.
 */
export function ProductImageCarousel({ images, height, title }: { images: string[]; height: number; title: string }) {
  const window = useFrameDimensions();
  const width = window.width - w(40);
  const pageWidth = width * PAGE_SHARE;
  const pages: (string | null)[] = images.length > 0 ? images : [null];
  const [current, setCurrent] = useState(0);

  return (
    <View>
      <SwipePager
        testID="product-images"
        data={pages}
        loop={pages.length > 1}
        width={width}
        height={w(height)}
        pageWidth={pageWidth}
        neighbourScale={NEIGHBOUR_SCALE}
        onSnapToItem={setCurrent}
        keyOf={(uri, index) => `${index}:${uri}`}
        renderItem={(uri, index) => (
          // Browsers start dragging a picture pressed with the mouse, which would cancel the swipe.
          <View pointerEvents="none">
            <NetworkImage uri={uri} accessibilityLabel={pages.length > 1 ? `${title}, picture ${index + 1} of ${pages.length}` : title} style={{ width: pageWidth, height: w(height), borderRadius: 10 }} />
          </View>
        )}
      />
      <PageDots label="Pictures" count={pages.length} current={current} style={{ position: 'absolute', bottom: w(10), left: 0, right: 0 }} />
    </View>
  );
}
