import { translate } from '../../i18n';

/** Refuses a code that is not a number; says nothing otherwise. */
export function getErrorName(code: unknown): void {
  if (Number.isNaN(Number(code))) throw new Error(translate('ERR_INVALID_CODE'));
}
