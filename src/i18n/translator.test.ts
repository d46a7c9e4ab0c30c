import { describe, expect, it } from 'vitest';
import { createTranslator, type Dictionaries } from './translator';

const dictionaries: Dictionaries = {
  en: {
    home: { title: 'Home' },
    common: { Cancel: 'Cancel', greet: 'Hello {{name}}' },
    more: { 'a: b': 'spaced colon' },
  },
  vi: {
    home: { title: 'Trang chủ', only: 'Chỉ tiếng Việt' },
    common: { Cancel: 'Hủy' },
    signup: { resendCode: 'Gửi lại mã' },
  },
  th: { home: { title: 'หน้าแรก' } },
};

const inLanguage = (code: string) => {
  const t = createTranslator(dictionaries);
  t.changeLanguage(code);
  return t;
};

describe('translate', () => {
  it.each([
    ['en', 'home:title', 'Home'],
    ['th', 'home:title', 'หน้าแรก'],
    ['th', 'home:only', 'Chỉ tiếng Việt'],
    ['en', 'signup:resendCode', 'Gửi lại mã'],
    ['en', 'Cancel', 'Cancel'],
    ['vi', 'Cancel', 'Hủy'],
    ['en', 'ERR_INVALID_CODE', 'ERR_INVALID_CODE'],
    ['en', 'statusUpdate:CANCELED', 'CANCELED'],
    ['en', 'more: Km fee:', ' Km fee:'],
    ['en', 'more:1Km fee:', '1Km fee:'],
    ['en', 'more:From 6Km:', 'From 6Km:'],
    ['en', 'more:a: b', 'spaced colon'],
    ['en', 'Tên đăng nhập không tồn tại', 'Tên đăng nhập không tồn tại'],
    ['en', 'home:', ''],
    ['xx', 'home:title', 'Trang chủ'],
  ])('in %s, %j gives %j', (language, key, text) => {
    expect(inLanguage(language).translate(key)).toBe(text);
  });

  it('inserts values unescaped', () => {
    expect(inLanguage('en').translate('greet', { name: '<b>&"Ann"</b>' })).toBe('Hello <b>&"Ann"</b>');
  });

  it('does not take inherited object members for keys', () => {
    expect(inLanguage('en').translate('home:toString')).toBe('toString');
    expect(inLanguage('en').translate('constructor:name')).toBe('name');
  });
});

describe('language', () => {
  it('starts in Vietnamese and tells listeners of each change', () => {
    const t = createTranslator(dictionaries);
    const heard: string[] = [];
    t.subscribe((code) => heard.push(code));
    expect(t.getLanguage()).toBe('vi');
    t.changeLanguage('en');
    t.changeLanguage('en');
    t.changeLanguage('th');
    expect(heard).toEqual(['en', 'th']);
    expect(t.language).toBe('th');
  });

  it.each([
    ['a stored known code', 'en', 'en'],
    ['nothing stored', null, 'vi'],
    ['an unknown code', 'fr', 'vi'],
  ])('detection with %s', async (_name, stored, expected) => {
    const t = createTranslator(dictionaries, { detect: async () => stored });
    await t.ready;
    expect(t.getLanguage()).toBe(expected);
  });

  it('a failing detector leaves Vietnamese', async () => {
    const t = createTranslator(dictionaries, { detect: () => Promise.reject(new Error('disk')) });
    await t.ready;
    expect(t.getLanguage()).toBe('vi');
  });

  it('a language chosen before detection answers is kept', async () => {
    let answer: (code: string) => void = () => {};
    const t = createTranslator(dictionaries, { detect: () => new Promise<string>((r) => (answer = r)) });
    t.changeLanguage('th');
    answer('en');
    await t.ready;
    expect(t.getLanguage()).toBe('th');
  });
});
