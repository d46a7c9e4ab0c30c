export { constant } from '../setting/constants';

/** The languages offered, in the order shown. */
export const LANGUAGES = [
  { label: 'language:english', code: 'en' },
  { label: 'language:vietnamese', code: 'vi' },
  { label: 'language:malaysian', code: 'my' },
  { label: 'language:indonesian', code: 'id' },
  { label: 'language:chinese', code: 'cn' },
  { label: 'language:thailand', code: 'th' },
] as const;
