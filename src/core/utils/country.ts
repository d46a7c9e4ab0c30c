// Country codes, money texts and dialling prefixes by the chosen country.
import { getStore } from '../storeRef';

export const VIETNAME = 'VN';
export const MALAYSIA = 'MY';
export const INDONESIA = 'ID';
export const PAKISTAN = 'PK';
export const NIGERIA = 'NG';
export const THAILAND = 'TH';

export interface CountryFormat {
  locale: string;
  currency: string;
  postCode: string;
  money: Intl.NumberFormat;
}

// A number formatter costs milliseconds to build on a slow phone: each is made on first use.
function row(locale: string, currency: string, postCode: string): CountryFormat {
  let money: Intl.NumberFormat | undefined;
  return {
    locale,
    currency,
    postCode,
    get money() {
      money ??= new Intl.NumberFormat(locale, { style: 'currency', currency });
      return money;
    },
  };
}

/** One formatter per country, made once, when first needed. */
export const COUNTRY_FORMATS: Readonly<Record<string, CountryFormat>> = Object.freeze({
  [VIETNAME]: row('vi-VI', 'VND', '+84'),
  [MALAYSIA]: row('ms-my', 'MYR', '+60'),
  [INDONESIA]: row('id-id', 'IDR', '+62'),
  [PAKISTAN]: row('ur-PK', 'PKR', '+92'),
  [NIGERIA]: row('en-NG', 'NGN', '+234'),
  [THAILAND]: row('th-TH', 'THB', '+66'),
});

/** The chosen country code, read from the store at each call; "VN" when none or unknown. */
export function getSelectedCountry(): string {
  const code = getStore()?.getState()?.rootApp?.core?.selectCountry;
  return typeof code === 'string' && Object.hasOwn(COUNTRY_FORMATS, code) ? code : VIETNAME;
}

function formatOf(): CountryFormat {
  return COUNTRY_FORMATS[getSelectedCountry()];
}

export function convertMoney(value: unknown): string {
  return formatOf().money.format(Number(value));
}

export function formatCurrency(value: unknown): string {
  return convertMoney(value);
}

export function getPostCode(): string {
  return formatOf().postCode;
}

export function getCountryCode(postCode: unknown): string {
  const found = Object.entries(COUNTRY_FORMATS).find(([, f]) => f.postCode === postCode);
  return found ? found[0] : VIETNAME;
}

export function getCurrencyUnit(): string {
  return '';
}

const STEPS = [1, 1e3, 1e6, 1e9, 1e12, 1e15, 1e18];
const VN_UNITS = ['Đồng', 'Ngàn VNĐ', 'Triệu VNĐ', 'Tỷ VNĐ', 'Ngàn tỷ VNĐ', 'Triệu tỷ VNĐ', 'BB'];
const UNIT_PREFIXES = ['', 'K ', 'M ', 'B ', 'KB ', 'MB ', 'BB '];

/** A value in its largest unit ("1.5" for 1 500 000), or with any other mode that unit's name. */
export function numberShorten(value: unknown, mode = 'default'): string {
  const n = Number(value);
  let step = 0;
  for (let i = STEPS.length - 1; i > 0; i--) {
    if (n >= STEPS[i]) {
      step = i;
      break;
    }
  }
  if (mode === 'default') {
    return (Math.round((n / STEPS[step]) * 10) / 10).toFixed(1).replace(/\.0$/, '');
  }
  const country = getSelectedCountry();
  if (country === VIETNAME) return VN_UNITS[step];
  const currency = COUNTRY_FORMATS[country].currency;
  return `${UNIT_PREFIXES[step]}${currency}`;
}

let percent: Intl.NumberFormat | undefined;

export function formatPercent(value: unknown): string {
  percent ??= new Intl.NumberFormat('en-EI', { style: 'percent', maximumFractionDigits: 2 });
  return percent.format(Number(value));
}

/** Keeps the digits only. */
export function convertNumber(value: unknown): string {
  return String(value ?? '').replace(/\D/g, '');
}

/** Undoes the grouping dots of a money text. */
export function reConvertMoney(value: unknown): string {
  return String(value ?? '').replace(/\./g, '');
}

/** Digits only, at least one of them not 0. */
export const positiveNumber = /^(?=\d*[1-9])\d+$/;
