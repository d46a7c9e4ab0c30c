/*
 * Drives `CTextInput` through change and click events and compares two things that can differ: the
 * value reported to the caller and the text shown in the field. `Field` plays a caller that stores
 * each report and passes it back, while other tests render the input directly to see what happens
 * when the caller does not. The expected money texts are built with `formatCurrency`, so the tests
 * fix no currency format of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { changeLanguage } from '../../i18n';
import { useState } from 'react';
import { formatCurrency } from '../../core/utils/country';
import { CTextInput, type CTextInputType } from './CTextInput';

// Names are read in English here.
beforeEach(() => changeLanguage('en'));

// A caller as every form is: it hands the reported value back.
function Field({ type, initial = '', seen }: { type: CTextInputType; initial?: string; seen: string[] }) {
  // `initial` counts only at the first drawing; from then on the value is whatever was last
  // reported.
  const [value, setValue] = useState(initial);
  return (
    <CTextInput
      testID="field"
      type={type}
      value={value}
      showIcon
      onChangeText={(t) => {
        // Recorded in the handler and not while drawing, so `seen` holds one entry per report and
        // redraws add none. The test owns the array and reads it after the events.
        seen.push(t);
        setValue(t);
      }}
    />
  );
}

/**
 * A function, so each use looks the field up afresh and throws if it is not on the page exactly
 * once.
 */
const input = () => screen.getByTestId('field') as HTMLInputElement;

describe('CTextInput conversions', () => {
  // The number row drops the letter, the dot and the space, leaving 1, 2 and 3 as "123", while the
  // default row keeps even the trailing space.
  it.each([
    { type: 'default', typed: '12a.3 ', reported: '12a.3 ', shown: '12a.3 ' },
    { type: 'number', typed: '12a.3 ', reported: '123', shown: '123' },
    { type: 'money', typed: '1.500đ', reported: '1500', shown: formatCurrency(1500) },
  ] as const)('$type field reports "$reported" for "$typed"', ({ type, typed, reported, shown }) => {
    const seen: string[] = [];
    render(<Field type={type} seen={seen} />);
    // The event replaces the whole text at once, so exactly one report is expected, not one per
    // character.
    fireEvent.change(input(), { target: { value: typed } });
    expect(seen).toEqual([reported]);
    expect(input().value).toBe(shown);
  });

  it('reports the amount, not the shown money text, when the rider types into it', () => {
    const seen: string[] = [];
    render(<Field type="money" initial="1500" seen={seen} />);
    // A 7 is put behind the formatted text, with whatever separators or currency sign it has. The
    // report must still be the plain digits 1500 followed by 7.
    fireEvent.change(input(), { target: { value: `${input().value}7` } });
    expect(seen.at(-1)).toBe('15007');
    // The clear button empties the amount; an empty money field shows the amount 0.
    fireEvent.click(screen.getByTestId('field-clear'));
    expect(seen.at(-1)).toBe('');
    // The pattern removes a fraction of two zeros when only non-digits follow it: "0.00" would
    // become "0", and a text without such a fraction stays as it is. The check thus holds whether
    // or not the format writes decimals.
    expect(input().value).toBe(formatCurrency(0).replace(/[.,]00(?=\D*$)/, ''));
  });

  // An empty money field shows the amount 0 in grey even though a placeholder is given. A
  // read-only number is shown formatted, unlike the plain digits of the editable one.
  it.each([
    { type: 'default', value: '', text: 'Amount', grey: true },
    { type: 'default', value: 'abc', text: 'abc', grey: false },
    { type: 'money', value: '', text: formatCurrency(0), grey: true },
    { type: 'number', value: '2500', text: formatCurrency(2500), grey: false },
  ] as const)('a read-only $type field with "$value" shows "$text"', ({ type, value, text, grey }) => {
    const pressed: string[] = [];
    render(
      <CTextInput testID="field" type={type} value={value} editable={false} placeholder="Amount" onChangeText={() => {}} onPress={(t) => pressed.push(t)} />,
    );
    const shown = screen.getByTestId('field');
    expect(shown.textContent).toBe(text);
    expect(getComputedStyle(shown).color).toBe(grey ? 'rgb(128, 128, 128)' : 'rgb(0, 0, 0)');
    fireEvent.click(screen.getByTestId('field-row'));
    // The press hands over the raw value, not the shown text: the empty money field gives an empty
    // string, not its formatted 0.
    expect(pressed).toEqual([value]);
  });
});

describe('CTextInput text and value', () => {
  it('keeps what the rider types when the caller passes no value back', () => {
    const seen: string[] = [];
    render(<CTextInput testID="field" onChangeText={(t) => seen.push(t)} />);
    fireEvent.change(input(), { target: { value: 'ab' } });
    // No value comes back between the two changes, so the second one shows that the field holds
    // its text itself.
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(seen).toEqual(['ab', 'abc']);
    expect(input().value).toBe('abc');
  });

  it('takes a new value when the caller draws it again', () => {
    const { rerender } = render(<CTextInput testID="field" value="first" onChangeText={() => {}} />);
    fireEvent.change(input(), { target: { value: 'typed' } });
    expect(input().value).toBe('typed');
    // Until here the caller still passes "first" and the typed text stands; a different value
    // replaces it. `CInput` behaves otherwise and keeps its own text.
    rerender(<CTextInput testID="field" value="second" onChangeText={() => {}} />);
    expect(input().value).toBe('second');
  });
});

describe('CTextInput icon', () => {
  it('shows the clear button from the first character on', () => {
    render(<Field type="default" seen={[]} />);
    expect(screen.queryByRole('button', { name: 'Clear text' })).toBeNull();
    fireEvent.change(input(), { target: { value: 'a' } });
    expect(screen.getByRole('button', { name: 'Clear text' })).toBeTruthy();
  });

  it('lets the eye show and hide a secret', () => {
    render(<CTextInput testID="field" secureTextEntry showIcon onChangeText={() => {}} />);
    expect(input().type).toBe('password');
    // The query also demands the unchecked state, so it fails if the secret starts out visible.
    fireEvent.click(screen.getByRole('switch', { name: 'Show password', checked: false }));
    expect(input().type).toBe('text');
    expect(screen.getByRole('switch', { name: 'Show password' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shows a fixed picture in place of the eye, so the secret stays hidden', () => {
    render(<CTextInput testID="field" secureTextEntry showIcon rightIcon="/lock.png" onChangeText={() => {}} />);
    expect(screen.queryByTestId('field-eye')).toBeNull();
    expect(input().type).toBe('password');
  });

  it('shows the error line under the field', () => {
    render(<CTextInput testID="field" textError="Please enter password" onChangeText={() => {}} />);
    expect(screen.getByText('Please enter password')).toBeTruthy();
  });
});
