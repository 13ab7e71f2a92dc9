import type { ReactElement, Ref } from 'react';
import type { OnBoard } from '../../../data/onboard_data';

/** Turns the introduction to a page, as the "Next" button does. */
export interface OnboardingPagerHandle {
  scrollTo(index: number): void;
}

/** What the phone and browser pagers of the introduction share. */
export interface OnboardingPagerProps {
  ref?: Ref<OnboardingPagerHandle>;
  width: number;
  height: number;
  renderPage: (page: OnBoard) => ReactElement;
  onSnapToItem: (index: number) => void;
}
