import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { w, useFrameDimensions } from '../../../utils/design_frame';
import { PageDots } from '../../widgets/dot_indicator';
import { NetworkImage } from '../../widgets/network_image';

/** Pages take this share of the width, so the neighbours show at the sides. */
const PAGE_SHARE = 0.8;
const NEIGHBOUR_SCALE = 0.9;

/**
 * The product's pictures: swiped sideways, wrapping from the last to the first, no automatic
 * advance, a dot per picture. Without pictures one page shows the error icon. Each picture is
 * named after the product.
 */
export function ProductImageCarousel({ images, height, title }: { images: string[]; height: number; title: string }) {
  const window = useFrameDimensions();
  const width = window.width - w(40);
  const pageWidth = width * PAGE_SHARE;
  const inset = (width - pageWidth) / 2;
  const pages: (string | null)[] = images.length > 0 ? images : [null];
  const [current, setCurrent] = useState(0);

  const itemAnimation = useCallback(
    (progress: number) => {
      'worklet';
      const scale = interpolate(progress, [-1, 0, 1], [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE], Extrapolation.CLAMP);
      return { transform: [{ translateX: inset + progress * pageWidth }, { scale }] };
    },
    [inset, pageWidth],
  );

  return (
    <View>
      <Carousel
        testID="product-images"
        data={pages}
        loop={pages.length > 1}
        style={{ width, height: w(height) }}
        itemSize={pageWidth}
        itemAnimation={itemAnimation}
        animation={{ type: 'timing', duration: 300 }}
        onSnapToItem={setCurrent}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        renderItem={({ item, index }) => (
          // Browsers start dragging a picture pressed with the mouse, which would cancel the swipe.
          <View pointerEvents="none">
            <NetworkImage uri={item} accessibilityLabel={pages.length > 1 ? `${title}, picture ${index + 1} of ${pages.length}` : title} style={{ width: pageWidth, height: w(height), borderRadius: 10 }} />
          </View>
        )}
      />
      <PageDots label="Pictures" count={pages.length} current={current} style={{ position: 'absolute', bottom: w(10), left: 0, right: 0 }} />
    </View>
  );
}
