/*
 * Checks the texts the income screen shows for good, missing and unusable values.
 */
import { completedText, countText, distanceText, moneyText } from './format';

describe('income values', () => {
  it.each([
    [3.5, '3.50km'],
    [12, '12.00km'],
    [0, '0km'],
    [undefined, '0km'],
    [null, '0km'],
    ['abc', '0km'],
  ])('distance %s shows %s', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });

  it('shows a missing amount as 0 in the money format, never NaN', () => {
    // Compared with the text for 0 and not with a literal, since the currency format depends on
    // the country.
    for (const value of [undefined, null, 'x']) expect(moneyText(value)).toBe(moneyText(0));
    expect(moneyText(0)).not.toMatch(/NaN/);
    expect(moneyText(1500)).toMatch(/1[.,]500/);
  });

  it.each([
    [2, '2'],
    [0, '0'],
    [undefined, ''],
  ])('count %s shows "%s"', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // Months count from 0, so 11 is December. The date is built from local parts and formatted in
  // local time, so the expected text holds in whatever time zone the tests run.
  const at = new Date(2026, 11, 26, 9, 5).getTime();
  it.each([
    ['milliseconds', at, '26/12/2026 09:05'],
    ['milliseconds sent as text', String(at), '26/12/2026 09:05'],
    ['a standard date text', '2026-12-26T21:30:00', '26/12/2026 21:30'],
    ['no completion time', undefined, ''],
    ['null', null, ''],
    ['a text that is no date', 'soon', ''],
    ['an empty text', '', ''],
  ])('completion time as %s', (_label, value, text) => {
    expect(completedText(value)).toBe(text);
  });
});
