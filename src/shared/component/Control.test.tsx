/*
 * Checks the pressable controls in three ways: the role, name and state they give to a screen
 * reader, their likeness to the stock touchable, and their answers to keys, clicks and long
 * presses. The likeness tests draw `StockControl` and `Control` side by side with the same props
 * and compare the resulting elements attribute by attribute. The behaviour tests send events to
 * the element and look at the handler calls and at the inline opacity, which shows the dimming.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { ChoiceGroup, Control, TextLink, type ControlProps, type ControlRole } from './Control';

// Takes down what each test drew. Many tests reuse the test id "c", and `getByTestId` throws when
// it finds two.
afterEach(cleanup);

// What the control was before it was drawn as one element: the stock touchable with the same names.
function StockControl({ role = 'button', label, checked, selected, busy, disabled, ...rest }: ControlProps) {
  // The same role rules as in `Control`, written out again so that the comparison does not lean on
  // the code it checks.
  const checkable = role === 'checkbox' || role === 'radio' || role === 'switch';
  return (
    <TouchableOpacity
      role={role}
      aria-label={label}
      aria-checked={checkable ? !!checked : undefined}
      aria-selected={role === 'tab' ? !!selected : undefined}
      aria-disabled={disabled ? true : undefined}
      aria-busy={busy ? true : undefined}
      disabled={disabled}
      {...rest}
    />
  );
}

/**
 * Made with `StyleSheet.create`, so these rules reach the element as class names rather than as
 * inline style.
 */
const look = StyleSheet.create({ button: { height: 48, borderRadius: 24, alignItems: 'center', backgroundColor: '#008BD2' } });

/**
 * Reduces an element to its tag and a sorted list of attributes, class and inline style included,
 * so that the order in which they were set does not matter. The test id is dropped because the two
 * compared elements need different ones.
 */
const drawn = (node: Element) => ({
  tag: node.tagName,
  attributes: Array.from(node.attributes)
    .filter((a) => a.name !== 'data-testid')
    .map((a) => `${a.name}=${a.value}`)
    .sort(),
});

describe('Control', () => {
  // In the expected values null means that the attribute must be absent, since `getAttribute`
  // returns null then. That differs from 'false', which an unticked checkbox has to say aloud.
  it.each<[string, Partial<ControlProps>, Record<string, string | null>]>([
    ['a button by default', {}, { role: 'button', 'aria-checked': null, 'aria-selected': null, 'aria-disabled': null }],
    ['a link', { role: 'link' }, { role: 'link' }],
    ['an unticked checkbox says so', { role: 'checkbox' }, { role: 'checkbox', 'aria-checked': 'false' }],
    ['a ticked radio', { role: 'radio', checked: true }, { role: 'radio', 'aria-checked': 'true' }],
    ['a switch that is on', { role: 'switch', checked: true }, { role: 'switch', 'aria-checked': 'true' }],
    ['a tab not shown', { role: 'tab' }, { role: 'tab', 'aria-selected': 'false' }],
    ['a button that cannot act yet', { disabled: true }, { 'aria-disabled': 'true' }],
    ['a button whose work goes on', { busy: true }, { 'aria-busy': 'true' }],
    ['a button ignores a checked state it has none of', { checked: true }, { 'aria-checked': null }],
  ])('%s', (_name, props, expected) => {
    render(
      <Control testID="c" {...props}>
        <Text>Go</Text>
      </Control>,
    );
    const node = screen.getByTestId('c');
    // The second argument of `expect` names the attribute in the failure message, as one row may
    // check several.
    for (const [attribute, value] of Object.entries(expected)) expect(node.getAttribute(attribute), attribute).toBe(value);
  });

  it('is named by its text, or by its label when it shows only a picture', () => {
    render(
      <>
        <Control>
          <Text>Continue</Text>
        </Control>
        <Control label="Back">
          <Image source={{ uri: 'arrow.svg' }} style={{ width: 10, height: 10 }} />
        </Control>
      </>,
    );
    // `getByRole` throws unless exactly one element matches, so finding the control by its name is
    // already the check.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('does not act while disabled', () => {
    const pressed = vi.fn();
    render(
      <Control disabled onPress={pressed}>
        <Text>Sign in</Text>
      </Control>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(pressed).not.toHaveBeenCalled();
  });

  it('makes a named radio group of the rows inside a choice group', () => {
    render(
      <ChoiceGroup label="Language">
        {['English', 'Tiếng Việt'].map((name, i) => (
          <Control key={name} role="radio" checked={i === 1}>
            <Text>{name}</Text>
          </Control>
        ))}
      </ChoiceGroup>,
    );
    // The group is found by its role and label together; the rows are then counted inside it, not
    // in the whole page.
    const group = screen.getByRole('radiogroup', { name: 'Language' });
    expect(group.querySelectorAll('[role="radio"]')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Tiếng Việt' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('Control against the stock touchable', () => {
  // The first row mixes a compiled style with a plain object, so both the class list and the
  // inline style are compared.
  it.each<[string, Partial<ControlProps>]>([
    ['a button with a style', { style: [look.button, { marginTop: 4 }] }],
    ['a disabled button', { disabled: true, style: look.button }],
    ['a ticked checkbox named by a label', { role: 'checkbox', checked: true, label: 'I agree' }],
    ['a link named by another element', { role: 'link', 'aria-labelledby': 'x' }],
    ['a tab shown', { role: 'tab', selected: true }],
    ['a switch that keeps its look when pressed, with a wider touch area', { role: 'switch', activeOpacity: 1, hitSlop: 8 }],
    ['a busy menu item', { role: 'menuitem', busy: true }],
  ])('%s draws the same element', (_name, props) => {
    render(
      <>
        <StockControl testID="stock" {...props}>
          <Text>Go</Text>
        </StockControl>
        <Control testID="ours" {...props}>
          <Text>Go</Text>
        </Control>
      </>,
    );
    expect(drawn(screen.getByTestId('ours'))).toEqual(drawn(screen.getByTestId('stock')));
  });

  // Inside a `Text` both controls see a text ancestor through the context and take the inline
  // display; elsewhere that rule is not applied.
  it('draws inline inside running text, as the stock one does', () => {
    render(
      <Text>
        <StockControl testID="stock" role="link" />
        <Control testID="ours" role="link" />
      </Text>,
    );
    expect(drawn(screen.getByTestId('ours'))).toEqual(drawn(screen.getByTestId('stock')));
  });

  // The keys the stock one answers: Enter for every role, Space for the roles a switch or a box has.
  // A button is the page's own button element, whose keys the browser turns into a click.
  it.each<[string, ControlRole, string, number]>([
    ['Space ticks a checkbox', 'checkbox', ' ', 1],
    ['Enter ticks a checkbox', 'checkbox', 'Enter', 1],
    ['Space flips a switch', 'switch', ' ', 1],
    ['Enter follows a link', 'link', 'Enter', 1],
    ['Space does not follow a link', 'link', ' ', 0],
    ['another key does nothing', 'checkbox', 'a', 0],
  ])('%s, dimmed while the key is down', (_name, role, key, presses) => {
    const pressed = vi.fn();
    render(
      <Control testID="c" role={role} onPress={pressed}>
        <Text>Go</Text>
      </Control>,
    );
    const node = screen.getByTestId('c');
    // The key goes down and up in two steps, because the dimming is looked at in between. 0.2 is
    // the opacity used when no `activeOpacity` is given.
    fireEvent.keyDown(node, { key });
    expect(node.style.opacity).toBe(presses ? '0.2' : '');
    fireEvent.keyUp(node, { key });
    expect(pressed).toHaveBeenCalledTimes(presses);
    // At rest no opacity is set at all, so the inline value is empty rather than '1'.
    expect(node.style.opacity).toBe('');
  });

  it('answers no key and no click while disabled, and takes its new handler once drawn again', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <Control testID="c" role="link" disabled onPress={first}>
        <Text>Go</Text>
      </Control>,
    );
    // The element is looked up once. Drawing again with the same component in the same place keeps
    // it, so the later events reach the same node.
    const node = screen.getByTestId('c');
    fireEvent.keyDown(node, { key: 'Enter' });
    fireEvent.keyUp(node, { key: 'Enter' });
    fireEvent.click(node);
    expect(first).not.toHaveBeenCalled();
    rerender(
      <Control testID="c" role="link" onPress={second}>
        <Text>Go</Text>
      </Control>,
    );
    fireEvent.keyDown(node, { key: 'Enter' });
    fireEvent.keyUp(node, { key: 'Enter' });
    fireEvent.click(node);
    expect(first).not.toHaveBeenCalled();
    // One press comes from the Enter key and one from the click.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('is a responder: a pointer dims it after a moment, a long press is not a press', () => {
    // The dimming and the long press wait on timers, so the clock is moved by hand. The `finally`
    // below gives the real clock back even when an expectation fails; otherwise the later tests
    // would run on the fake one.
    vi.useFakeTimers();
    try {
      const pressed = vi.fn();
      const held = vi.fn();
      render(
        <Control testID="c" onPress={pressed} onLongPress={held}>
          <Text>Go</Text>
        </Control>,
      );
      const node = screen.getByTestId('c');
      fireEvent.mouseDown(node, { button: 0, buttons: 1 });
      // `void` drops what the timer call returns, so `act` gets a callback without a result. `act`
      // itself lets the state change reach the element before the next line reads it.
      act(() => void vi.advanceTimersByTime(60));
      expect(node.style.opacity).toBe('0.2');
      // 560 ms have now passed since the button went down, enough for the long press to be
      // reported.
      act(() => void vi.advanceTimersByTime(500));
      expect(held).toHaveBeenCalledTimes(1);
      fireEvent.mouseUp(node, { button: 0 });
      // A browser sends a click after the release even when the press was long, so the test sends
      // one too and expects `onPress` to stay silent.
      fireEvent.click(node);
      expect(pressed).not.toHaveBeenCalled();
      expect(node.style.opacity).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands its element to a ref, with the measuring calls of a stock view', () => {
    const ref = { current: null as unknown };
    render(<Control testID="c" ref={ref as never} />);
    // The ref must hold the page element itself, not a wrapper around it; `measure` is a method
    // added to that element.
    expect(ref.current).toBe(screen.getByTestId('c'));
    expect(typeof (ref.current as { measure?: unknown }).measure).toBe('function');
  });
});

describe('TextLink', () => {
  it('is a focusable link that Enter follows, and no other key', () => {
    const pressed = vi.fn();
    render(<TextLink onPress={pressed}>Terms of Use</TextLink>);
    const link = screen.getByRole('link', { name: 'Terms of Use' });
    expect(link.getAttribute('tabindex')).toBe('0');
    // Unlike `Control`, the link acts on the key going down, so no key up is sent here.
    fireEvent.keyDown(link, { key: ' ' });
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(link);
    // `fireEvent` sends just the event asked for and does not turn Enter into a click, so the two
    // calls are one from the key and one from the click.
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
