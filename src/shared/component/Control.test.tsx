import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Image, Text } from 'react-native';
import { ChoiceGroup, Control, TextLink, type ControlProps } from './Control';

afterEach(cleanup);

describe('Control', () => {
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
    const group = screen.getByRole('radiogroup', { name: 'Language' });
    expect(group.querySelectorAll('[role="radio"]')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Tiếng Việt' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('TextLink', () => {
  it('is a focusable link that Enter follows, and no other key', () => {
    const pressed = vi.fn();
    render(<TextLink onPress={pressed}>Terms of Use</TextLink>);
    const link = screen.getByRole('link', { name: 'Terms of Use' });
    expect(link.getAttribute('tabindex')).toBe('0');
    fireEvent.keyDown(link, { key: ' ' });
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(link);
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
