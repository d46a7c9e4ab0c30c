/*
 * Tests the verdict logic of `lookOf` on its own as a table, then the mounted `CInput` that uses
 * it. A change event updates the text held in the component, which is judged again on the next
 * drawing and sets both the colour and the mark. English is chosen before each test because the
 * eye button is found by its spoken name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { changeLanguage } from '../../i18n';
import { CInput, lookOf } from './CInput';

// Names are read in English here.
beforeEach(() => changeLanguage('en'));

/**
 * Computed colours come back in rgb form, so #3AAA35 from `LOOK_COLOR` is expected below as
 * rgb(58, 170, 53).
 */
const colorOf = (el: HTMLElement) => getComputedStyle(el).color;

describe('CInput look', () => {
  const yes = () => true;
  const no = () => false;
  const silent = () => undefined;
  // A missing verdict is neutral for plain text but invalid for a hidden one, since there only an
  // exact true escapes the fault look. A boolean `valid` is not consulted for a hidden text, which
  // is why true gives neutral.
  it.each([
    ['a test that passes', yes, false, 'valid'],
    ['a test that fails', no, false, 'invalid'],
    ['a test without verdict', silent, false, 'neutral'],
    ['true', true, false, 'valid'],
    ['false', false, false, 'invalid'],
    ['no test', undefined, false, 'neutral'],
    ['a hidden text that passes', yes, true, 'neutral'],
    ['a hidden text that fails', no, true, 'invalid'],
    ['a hidden text without verdict', silent, true, 'invalid'],
    ['a hidden text with true', true, true, 'neutral'],
    ['a hidden text without test', undefined, true, 'neutral'],
  ] as const)('%s gives the %s look', (_name, valid, secure, look) => {
    expect(lookOf(valid, 'abc', secure)).toBe(look);
  });

  it('judges the current text and marks it at the right end', () => {
    // The empty text gets undefined, not false, so an untouched field starts without a mark.
    render(<CInput testID="phone" valid={(t) => (t === '' ? undefined : /^\d+$/.test(t))} />);
    const input = screen.getByTestId('phone');
    expect(screen.queryByTestId(/phone-mark/)).toBeNull();
    fireEvent.change(input, { target: { value: '12' } });
    expect(screen.getByTestId('phone-mark-valid')).toBeTruthy();
    expect(colorOf(input)).toBe('rgb(58, 170, 53)');
    fireEvent.change(input, { target: { value: '12x' } });
    expect(screen.getByTestId('phone-mark-invalid')).toBeTruthy();
    expect(colorOf(input)).toBe('rgb(229, 0, 125)');
  });
});

describe('CInput behaviour', () => {
  it('keeps its own text when the caller changes value later', () => {
    const seen: string[] = [];
    const { rerender } = render(<CInput testID="name" value="An" onChangeText={(t) => seen.push(t)} />);
    const input = screen.getByTestId('name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Anh' } });
    // Drawing the same component in the same place keeps its state, and `value` only seeds that
    // state at creation. "Binh" is therefore ignored and causes no report.
    rerender(<CInput testID="name" value="Binh" onChangeText={(t) => seen.push(t)} />);
    expect(input.value).toBe('Anh');
    expect(seen).toEqual(['Anh']);
  });

  it('hides a secret until the eye is pressed, and a disabled one has no eye', () => {
    const { rerender } = render(<CInput testID="pwd" secureTextEntry />);
    const input = screen.getByTestId('pwd') as HTMLInputElement;
    expect(input.type).toBe('password');
    const eye = screen.getByRole('switch', { name: 'Show password' });
    expect(eye.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(eye.getAttribute('aria-checked')).toBe('true');
    // With `disabled` the secure branch leaves the end slot empty, so neither an eye nor a mark is
    // drawn.
    rerender(<CInput testID="pwd" secureTextEntry disabled />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect((screen.getByTestId('pwd') as HTMLInputElement).readOnly).toBe(true);
  });

  it('passes other properties to the input', () => {
    // `CInput` does not name `keyboardType`; it reaches the text input through the remaining
    // properties, and the web library turns "phone-pad" into the type tel.
    render(<CInput testID="phone" keyboardType="phone-pad" placeholder="Phone" />);
    const input = screen.getByTestId('phone') as HTMLInputElement;
    expect(input.type).toBe('tel');
    expect(input.placeholder).toBe('Phone');
  });
});
