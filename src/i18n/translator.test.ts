/*
 * Covers the translator in three parts: key lookup with its fallback, the choice of the first
 * language, and texts fetched per language. The first two pass plain dictionaries, which are held
 * from the start, so switches take effect at once. The last uses a source settled by hand, which
 * lets a test look at the state between a request and its arrival.
 */
import { describe, expect, it } from 'vitest';
import { createTranslator, type Dictionaries } from './translator';

/**
 * The gaps matter: home:only and signup:resendCode exist only under vi, so other languages reach
 * them through the fallback.
 */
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

/**
 * An unknown code such as "xx" also becomes the current language; its lookups find nothing and go
 * on to vi.
 */
const inLanguage = (code: string) => {
  const t = createTranslator(dictionaries);
  t.changeLanguage(code);
  return t;
};

describe('translate', () => {
  // Only the first colon splits: "more: Km fee:" gives namespace "more" and name " Km fee:", which
  // is missing and so shown with its space and last colon. "home:" leaves an empty name, shown as
  // "".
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
    // An inherited "constructor" would lead to the Object function, whose name is the string
    // "Object"; the own-key check on the namespace prevents that.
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
    // Choosing the current language again returns before listeners are told, hence one "en" in the
    // list.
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
    // The rejection is turned into null inside the translator, so ready still resolves and
    // awaiting it does not throw.
    const t = createTranslator(dictionaries, { detect: () => Promise.reject(new Error('disk')) });
    await t.ready;
    expect(t.getLanguage()).toBe('vi');
  });

  it('a language chosen before detection answers is kept', async () => {
    // The detector is called while the translator is being created, so answer already holds the
    // real resolver when it is used below.
    let answer: (code: string) => void = () => {};
    const t = createTranslator(dictionaries, { detect: () => new Promise<string>((r) => (answer = r)) });
    t.changeLanguage('th');
    answer('en');
    await t.ready;
    expect(t.getLanguage()).toBe('th');
  });
});

describe('texts fetched per language', () => {
  /** A source whose fetches the test settles by hand. */
  function manualSource() {
    const asked: string[] = [];
    const waiting = new Map<string, { resolve: () => void; reject: () => void }>();
    const source = {
      languages: Object.keys(dictionaries),
      load: (code: string) => {
        asked.push(code);
        return new Promise<Dictionaries[string]>((resolve, reject) => {
          waiting.set(code, { resolve: () => resolve(dictionaries[code]), reject: () => reject(new Error('offline')) });
        });
      },
    };
    // The code must have been asked for already. The timer turn at the end lets the promise
    // callbacks run, so the caller sees the texts stored and listeners told.
    const settle = async (code: string, ok = true) => {
      const pending = waiting.get(code)!;
      waiting.delete(code);
      if (ok) pending.resolve();
      else pending.reject();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { source, asked, settle };
  }

  it('fetches only the detected language before it is ready', async () => {
    const { source, asked, settle } = manualSource();
    const t = createTranslator(source, { detect: async () => 'th' });
    let ready = false;
    void t.ready.then(() => (ready = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['th']);
    expect(ready).toBe(false);
    await settle('th');
    expect(ready).toBe(true);
    expect(t.getLanguage()).toBe('th');
    expect(t.translate('home:title')).toBe('หน้าแรก');
  });

  it('fetches the fallback once, when a key first needs it, and tells listeners', async () => {
    const { source, asked, settle } = manualSource();
    const t = createTranslator(source, { detect: async () => 'th' });
    // Gives the detector time to answer and the "th" fetch to start; settle would find nothing
    // waiting before that.
    await new Promise((r) => setTimeout(r, 0));
    await settle('th');
    const heard: string[] = [];
    t.subscribe((code) => heard.push(code));
    // The first miss starts the "vi" fetch and shows the bare name meanwhile; the second miss
    // finds it already asked for.
    expect(t.translate('home:only')).toBe('only');
    expect(t.translate('home:nowhere')).toBe('nowhere');
    expect(asked).toEqual(['th', 'vi']);
    await settle('vi');
    // The language did not change, yet listeners hear "th" again, because the arrived fallback
    // changes what keys show.
    expect(heard).toEqual(['th']);
    expect(t.translate('home:only')).toBe('Chỉ tiếng Việt');
    t.translate('home:nowhere');
    expect(asked).toEqual(['th', 'vi']);
  });

  it('switches when the chosen language arrives, applies only the last choice, and stays put when a fetch fails', async () => {
    const { source, settle } = manualSource();
    const t = createTranslator(source);
    await new Promise((r) => setTimeout(r, 0));
    await settle('vi');
    t.changeLanguage('en');
    expect(t.getLanguage()).toBe('vi');
    t.changeLanguage('th');
    // By now "th" is the last request, so the English texts are stored but not applied.
    await settle('en');
    expect(t.getLanguage()).toBe('vi');
    await settle('th', false);
    expect(t.getLanguage()).toBe('vi');
    // Those stored texts let this switch happen at once, without another fetch.
    t.changeLanguage('en');
    expect(t.getLanguage()).toBe('en');
  });
});
