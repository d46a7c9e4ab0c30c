// Tests find controls by role and by the text a rider sees; the app starts in Vietnamese.
import en from '../src/i18n/dictionaries/en';
import vi from '../src/i18n/dictionaries/vi';

export { en, vi };
