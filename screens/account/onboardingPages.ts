import type { ImageSourcePropType } from 'react-native';

type Page = { picture: ImageSourcePropType; heading: string; progress: ImageSourcePropType };

/** The pages of a first start; the route table fetches the first one's picture ahead. */
export const onboardingPages: Page[] = [
  {
    picture: require('../../assets/pizza.png'),
    heading: 'Choose your meal',
    progress: require('../../assets/progress_image_1.png'),
  },
  {
    picture: require('../../assets/onboarding-prepare.png'),
    heading: 'Prepare your order',
    progress: require('../../assets/progress_image_2.png'),
  },
  {
    picture: require('../../assets/onboarding-receive.png'),
    heading: 'Receive your order',
    progress: require('../../assets/progress_image_3.png'),
  },
];
