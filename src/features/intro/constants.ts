/*
 * Holds the content of the intro slides and the calculation that fits their pictures to the
 * window. The flag names are passed on from their own module, so the page can import everything
 * from here.
 */
import splash1 from '../../assets/images/pictures/splash-1.svg';
import splash2Primary from '../../assets/images/pictures/splash-2-primary.svg';
import splash2Sub from '../../assets/images/pictures/splash-2-sub.svg';
import splash3 from '../../assets/images/pictures/splash-3.svg';

export { INTRO_FLAG_KEY, INTRO_FLAG_VALUE } from './flag';

export interface IntroSlide {
  primaryText: string;
  secondaryText: string;
  primaryImg: string;
  /**
   * An overlay drawn on top of the main picture, or null for a slide without one.
   */
  subImg: string | null;
}

// Fixed English texts, not translated; spacing as written.
export const INTRO_SLIDES: IntroSlide[] = [
  {
    primaryText: 'More Loyalty Shopper',
    secondaryText: 'There are many campaign for retailer to maximize promotions, gifts and benefits.',
    primaryImg: splash1,
    subImg: null,
  },
  {
    primaryText: 'Manage Product Easier',
    secondaryText: 'Easy to update product’s information and inventory management.',
    primaryImg: splash2Primary,
    subImg: splash2Sub,
  },
  {
    primaryText: 'Increasing Sales',
    secondaryText: 'Easy to manage  effective operation, tracking order and  customer care.',
    primaryImg: splash3,
    subImg: null,
  },
];

/** The band above the carousel; the design picture is 1650 units high. */
export const TOP_BAND = 220;

/**
 * Scales the design to the height left under the band, which must be more than 0. For a window of
 * 887 that is 667, so the ratio is about 0.404 and the picture 408 wide. The overlay, 239 units
 * high, is centred in a slot of 320 units that starts at 760: its top is 800.5 units, or about
 * 323.6.
 */
export function introGeometry(windowHeight: number) {
  const height = windowHeight - TOP_BAND;
  const ratio = height / 1650;
  return {
    ratio,
    picture: { width: (1010 / 1650) * height, height },
    sub: { width: 802 * ratio, height: 239 * ratio, top: 760 * ratio + (320 * ratio - 239 * ratio) / 2, left: 105 * ratio },
  };
}
