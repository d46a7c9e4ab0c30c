// Apart from the slides, so the splash can read the flag without their pictures.
export const INTRO_FLAG_KEY = 'intro-retailer';
export const INTRO_FLAG_VALUE = 'pass';
