// One import for screens and effects: the request client, the translation lookup and getErrorName.
export { request, Header, RequestError } from './request';
export { getErrorName } from './getErrorName';
export { translate, changeLanguage } from '../../i18n';
export type { RequestOptions, ResponseEnvelope, RequestFn } from './types';
