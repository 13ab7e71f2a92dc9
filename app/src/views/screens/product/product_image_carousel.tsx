/*
 * Swiping drives one worklet that places and scales the pages, and the page a swipe settles on
 * becomes the highlighted dot. The page list is never empty, since a lone null stands in for
 * missing pictures, and the same page width feeds both the animation and each ImagePage.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { w } from '../../../utils/design_frame';
import { PageDots } from '../../widgets/dot_indicator';
import { ImagePage, imagePageKey, NEIGHBOUR_SCALE, useImagePages } from './product_image_pages';

/**
 * The product's pictures: swiped sideways, wrapping from the last to the first, no automatic
 * advance, a dot per picture. Without pictures one page shows the error icon. Each picture is
 * named after the product.
 */
export function ProductImageCarousel({ images, height, title }: { images: string[]; height: number; title: string }) {
  const { width, pageWidth, pages } = useImagePages(images);
  const inset = (width - pageWidth) / 2;
  const [current, setCurrent] = useState(0);

  const itemAnimation = useCallback(
    (progress: number) => {
      'worklet';
      // Clamping holds pages further off at NEIGHBOUR_SCALE; unclamped, progress 2 would give 0.8.
      const scale = interpolate(progress, [-1, 0, 1], [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE], Extrapolation.CLAMP);
      // With width 350, pageWidth is 280 and inset 35: the current page starts at 35, the next at
      // 315, and scaling about its centre moves that one's visible edge to 329.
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
        keyExtractor={imagePageKey}
        renderItem={({ item, index }) => (
          <ImagePage uri={item} index={index} count={pages.length} title={title} width={pageWidth} height={height} />
        )}
      />
      <PageDots
        label="Pictures"
        count={pages.length}
        current={current}
        style={{ position: 'absolute', bottom: w(10), left: 0, right: 0 }}
      />
    </View>
  );
}
