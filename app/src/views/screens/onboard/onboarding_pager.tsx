/*
 * Shows the onboarding data in a carousel that does not loop, hands each item to the caller's
 * renderPage and reports the settled index back through onSnapToItem.
 */
import { useImperativeHandle, useRef } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { onboardData } from '../../../data/onboard_data';
import type { OnboardingPagerProps } from './onboarding_pager_props';

/** The introduction pages on phones: the worklet-driven carousel, swiped or turned by the button. */
export function OnboardingPager({ ref, width, height, renderPage, onSnapToItem }: OnboardingPagerProps) {
  const pager = useRef<CarouselRef>(null);
  // Adapts the parent's plain index to the options object the carousel expects; before the
  // carousel is mounted the call does nothing.
  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => pager.current?.scrollTo({ index, animated: true }) }));
  return (
    <Carousel
      ref={pager}
      data={onboardData}
      loop={false}
      style={{ width, height }}
      animation={{ type: 'timing', duration: 300, easing: Easing.inOut(Easing.ease) }}
      onSnapToItem={onSnapToItem}
      renderItem={({ item }) => renderPage(item)}
    />
  );
}
