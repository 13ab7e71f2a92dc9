import { useRef, useState } from 'react';
import { View } from 'react-native';
import { w } from '../../../utils/design_frame';
import { PageDots } from '../../widgets/dot_indicator';
import { SwipePager, type SwipePagerHandle } from '../../widgets/swipe_pager';
import { ImagePage, imagePageKey, NEIGHBOUR_SCALE, useImagePages } from './product_image_pages';

/**
 * The product's pictures in the browser: swiped sideways with a finger or the mouse, wrapping
 * from the last to the first, no automatic advance, a dot per picture. Without pictures one
 * page shows the error icon. Each picture is named after the product. Without a mouse, the
 * pictures take the keyboard's focus and turn with the left and right arrow keys.
 */
export function ProductImageCarousel({ images, height, title }: { images: string[]; height: number; title: string }) {
  const { width, pageWidth, pages } = useImagePages(images);
  const [current, setCurrent] = useState(0);
  const pager = useRef<SwipePagerHandle>(null);
  const turns = pages.length > 1;
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    pager.current?.scrollTo((current + step + pages.length) % pages.length);
  };

  return (
    <View
      focusable={turns}
      role={turns ? 'group' : undefined}
      aria-label={turns ? title : undefined}
      {...(turns ? { onKeyDown } : {})}
    >
      <SwipePager
        ref={pager}
        testID="product-images"
        data={pages}
        loop={pages.length > 1}
        width={width}
        height={w(height)}
        pageWidth={pageWidth}
        neighbourScale={NEIGHBOUR_SCALE}
        onSnapToItem={setCurrent}
        keyOf={imagePageKey}
        renderItem={(uri, index) => (
          <ImagePage uri={uri} index={index} count={pages.length} title={title} width={pageWidth} height={height} />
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
