import { Easing } from 'react-native';
import { onboardData } from '../../../data/onboard_data';
import { SwipePager } from '../../widgets/swipe_pager';
import type { OnboardingPagerProps } from './onboarding_pager_props';

/** The introduction pages in the browser: swiped with a finger or the mouse, or turned by the button. */
export function OnboardingPager({ ref, width, height, renderPage, onSnapToItem }: OnboardingPagerProps) {
  return (
    <SwipePager
      ref={ref}
      data={onboardData}
      loop={false}
      width={width}
      height={height}
      easing={Easing.inOut(Easing.ease)}
      keyOf={(page) => page.title}
      onSnapToItem={onSnapToItem}
      renderItem={(page) => renderPage(page)}
    />
  );
}
