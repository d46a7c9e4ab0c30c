/*
 * Pins down the order detail rules as plain function calls, without a screen or a store. The
 * tables cover the mode for each package status, money text, the checks on returned quantities,
 * the plus and minus steps, the outcome record and the two built addresses. Many rows sit on a
 * boundary, such as a quantity exactly at its limit, so a changed comparison in detail.ts shows up
 * as one named case.
 */
import type { OrderLineRecord, ProductReturnRecord } from '../home/types';
import {
  deliveryNoteURL,
  minusStep,
  modeOf,
  money,
  outcomeRecord,
  plusStep,
  readQuantity,
  resetItems,
  returnInput,
  returnLineFails,
  staticMapURL,
} from './detail';

describe('mode by package status', () => {
  it.each([
    ['IN_TRANSIT', { outcomeForm: true, storedProof: false, statusBlock: false, control: 'complete' }],
    ['ASSIGNED', { outcomeForm: false, storedProof: true, statusBlock: false, control: 'start' }],
    [null, { outcomeForm: false, storedProof: true, statusBlock: true, control: 'start' }],
    ['COMPLETED', { outcomeForm: false, storedProof: true, statusBlock: false, control: 'none' }],
    ['PARTIAL_COMPLETED', { outcomeForm: false, storedProof: true, statusBlock: true, control: 'none' }],
    ['CANCELED', { outcomeForm: false, storedProof: true, statusBlock: true, control: 'none' }],
    ['CUSTOMER_REFUSE_ORDER', { outcomeForm: false, storedProof: true, statusBlock: true, control: 'none' }],
  ])('%s', (status, mode) => {
    // The whole mode is compared, so a status that moves to another branch fails even if only one
    // block changes.
    expect(modeOf(status)).toEqual(mode);
  });
});

describe('money', () => {
  it.each([undefined, null, '', 'abc'])('%j shows nothing, never NaN', (value) => {
    expect(money(value)).toBe('');
  });
  it('formats an amount, 0 included', () => {
    // The exact format belongs to formatCurrency, so only a digit 0 is required. That is enough to
    // tell a real 0 from a missing amount, which gives empty text.
    expect(money(0)).toMatch(/0/);
    expect(money(15000)).not.toMatch(/NaN/);
  });
});

describe('product returns', () => {
  const line = (over: Partial<ProductReturnRecord> = {}): ProductReturnRecord => ({
    productOrderItemID: 1,
    quantity: 5,
    goodQuantity: null,
    badQuantity: null,
    ...over,
  });

  // Number() alone would read "1.5" as 1.5 and "2e1" as 20. The digits-only pattern is what
  // refuses them, along with the minus sign.
  it.each([
    ['', 0],
    [' 3 ', 3],
    ['007', 7],
    ['-1', NaN],
    ['1.5', NaN],
    ['2e1', NaN],
    ['abc', NaN],
  ])('typed %j reads %s', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(readQuantity(text)).toBe(value);
  });

  // The line holds 5 pieces. Typing 7 is cut to 5 with 0 on the other side, and rebuild is true
  // because the inputs no longer match the held values. Below 5 only the typed side is in the
  // change. "x" reads as NaN, and NaN >= 5 is false, so it takes that same path.
  it.each([
    ['good at the quantity or above takes it all', 'good', '7', { goodQuantity: 5, badQuantity: 0, rebuild: true }],
    ['bad at the quantity takes it all', 'bad', '5', { badQuantity: 5, goodQuantity: 0, rebuild: true }],
    ['good below the quantity', 'good', '2', { goodQuantity: 2, rebuild: false }],
    ['a cleared input counts 0', 'bad', '', { badQuantity: 0, rebuild: false }],
    ['no number', 'good', 'x', { goodQuantity: NaN, rebuild: false }],
  ] as const)('%s', (_label, side, text, change) => {
    expect(returnInput(line(), side, text)).toEqual(change);
  });

  // A right sum is not enough: 2.5 + 2.5 and -1 + 6 both make 5 but fail the whole-number check.
  // An untouched side must fail too, although 5 + null is 5 in JavaScript.
  it.each([
    ['2 and 3 of 5', 2, 3, false],
    ['0 and 5 of 5', 0, 5, false],
    ['2 and 2 of 5', 2, 2, true],
    ['good set, bad never touched', 5, null, true],
    ['no number', NaN, 5, true],
    ['a fraction', 2.5, 2.5, true],
    ['a negative one', -1, 6, true],
  ])('%s fails: %s', (_label, good, bad, fails) => {
    expect(returnLineFails(line({ goodQuantity: good as number | null, badQuantity: bad as number | null }))).toBe(fails);
  });
});

describe('quantity steps', () => {
  // Each pair is the held quantity, then the ordered one; ids count up from 1.
  const lines = (...q: [number, number][]): OrderLineRecord[] =>
    q.map(([quantity, orgQuantity], i) => ({ productOrderItemID: i + 1, quantity, orgQuantity }));

  // The last piece is a line at 1 while every other line is at 0. With [1, 1] no line is at 0 yet,
  // so the first may drop to 0; after that the second is the last piece and is refused.
  it.each([
    ['the last piece of a one-line order', lines([1, 3]), 0, { kind: 'lastPiece' }],
    ['the first of two single pieces', lines([1, 1], [1, 1]), 0, { kind: 'change', quantity: 0 }],
    ['the other once the first is 0', lines([0, 1], [1, 1]), 1, { kind: 'lastPiece' }],
    ['a line at 0', lines([0, 1], [2, 2]), 0, { kind: 'none' }],
    ['a line of several', lines([3, 3]), 0, { kind: 'change', quantity: 2 }],
  ])('minus on %s', (_label, held, at, step) => {
    expect(minusStep(held, at)).toEqual(step);
  });

  // Without an ordered quantity the limit is NaN, so plus has no ceiling to count up to and does
  // nothing.
  it.each([
    ['below the ordered quantity', lines([1, 3]), { kind: 'change', quantity: 2 }],
    ['at the ordered quantity', lines([3, 3]), { kind: 'none' }],
    ['without an ordered quantity', [{ productOrderItemID: 1, quantity: 1 }], { kind: 'none' }],
  ])('plus %s', (_label, held, step) => {
    expect(plusStep(held, 0)).toEqual(step);
  });

  it('a reset brings every line back to what was ordered, in order', () => {
    // Only the id and the quantity may remain; a leftover orgQuantity would fail the comparison.
    expect(resetItems(lines([0, 2], [1, 4]))).toEqual([
      { productOrderItemID: 1, quantity: 2 },
      { productOrderItemID: 2, quantity: 4 },
    ]);
  });
});

describe('outcome record', () => {
  const returns: ProductReturnRecord[] = [{ productOrderItemID: 7, quantity: 2, goodQuantity: 1, badQuantity: 1, isValidate: false }];
  const input = { packageId: 5, note: 'n', photos: [{ data: 'AAA' }, {}, { data: 'CCC' }], signature: '', productReturns: returns };

  it('sends the photos with base64 text in order, and returns only with a partial delivery', () => {
    // The photo without data is dropped rather than sent as empty text, so the list is shorter
    // than the input. The empty signature is still sent.
    expect(outcomeRecord({ ...input, status: 'CUSTOMER_REFUSE_ORDER' })).toEqual({
      packageId: 5,
      status: 'CUSTOMER_REFUSE_ORDER',
      note: 'n',
      image: ['AAA', 'CCC'],
      signature: '',
    });
    expect(outcomeRecord({ ...input, status: 'PARTIAL_COMPLETED' }).editItems).toEqual(returns);
  });
});

describe('addresses', () => {
  // String(1e-7) gives "1e-7", so this case covers the rewrite to plain decimals. Its longitude of
  // 0 shows that a coordinate is tested for being finite, not for being truthy.
  it.each([
    ['a point', { receiverLat: 10.7725, receiverLng: 106.698 }, 'K', 'https://m.example/maps/api/staticmap?center=10.7725,106.698&zoom=17&size=600x400&markers=size:mid|color:pink|10.7725,106.698&maptype=roadmap&key=K'],
    ['a tiny coordinate in plain decimals', { receiverLat: 1e-7, receiverLng: 0 }, 'K', 'https://m.example/maps/api/staticmap?center=0.0000001,0&zoom=17&size=600x400&markers=size:mid|color:pink|0.0000001,0&maptype=roadmap&key=K'],
    ['no key', { receiverLat: 1, receiverLng: 2 }, '', null],
    ['no coordinates', {}, 'K', null],
    ['a coordinate as text', { receiverLat: '10' as unknown as number, receiverLng: 2 }, 'K', null],
    ['a coordinate that is no number', { receiverLat: NaN, receiverLng: 2 }, 'K', null],
  ])('static map of %s', (_label, receiver, key, url) => {
    expect(staticMapURL(receiver, 'https://m.example', key)).toBe(url);
  });

  // Encoding turns each slash of the id into %2F, so the id stays a single path segment. The empty
  // host fails to parse, while the ftp host parses and is refused by its protocol.
  it.each([
    ['an order', 'https://p.example', 7001, 'en', 'https://p.example/public/order/7001/review.html?lang=en'],
    ['an id and language that try to leave the path', 'https://p.example', '../../x?y#', 'en&a=b', 'https://p.example/public/order/..%2F..%2Fx%3Fy%23/review.html?lang=en%26a%3Db'],
    ['an id that names another host', 'https://p.example', '@evil.example', 'en', 'https://p.example/public/order/%40evil.example/review.html?lang=en'],
    ['no order id', 'https://p.example', undefined, 'en', null],
    ['a host that is no address', '', 7001, 'en', null],
    ['a host that is not web', 'ftp://p.example', 7001, 'en', null],
  ])('delivery note of %s', (_label, host, id, lang, url) => {
    expect(deliveryNoteURL(host, id, lang)).toBe(url);
  });
});
