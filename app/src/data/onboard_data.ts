import type { ImageSourcePropType } from 'react-native';

/** One introduction page. */
export interface OnBoard {
  image: ImageSourcePropType;
  title: string;
  description: string;
}

/** The introduction pages of the first run, in order; their texts are shown as written. */
export const onboardData: OnBoard[] = [
  {
    image: require('../../assets/onboard_1.png'),
    title: 'Boundless Collection',
    description:
      'Journari is your virtual travel companion designed to make your travel experiences more personalized and enjoyable.',
  },
  {
    image: require('../../assets/onboard_2.png'),
    title: 'Easiest Payment',
    description:
      'Journari analyzes your preferences and past travel experiences to generate personalized recommendations for destinations.',
  },
  {
    image: require('../../assets/onboard_3.png'),
    title: 'Fastest Delivery',
    description:
      'Input your travel dates, budget, and preferences, and let Journari create a dynamic and optimized travel itinerary.',
  },
];
