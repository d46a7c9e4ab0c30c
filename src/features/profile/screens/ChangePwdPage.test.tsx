/*
 * Renders the password screen on a recording store, types into its fields by test id, and checks
 * the messages on screen and the actions collected in seen. The messages are looked up by their
 * English text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { inEnglish, recordingStore } from '../../home/screenTestkit';
import { ChangePwdPage } from './ChangePwdPage';

inEnglish();

function mount() {
  const rec = recordingStore();
  render(
    <Provider store={rec.store}>
      <ChangePwdPage />
    </Provider>,
  );
  const field = (name: string) => screen.getByTestId(`change-pwd-${name}`);
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
  return { ...rec, field, type };
}

describe('password change screen', () => {
  it('shows no message before the first change, then every field its own', () => {
    const m = mount();
    expect(screen.queryByText('Please enter current password')).toBeNull();
    // Typing and clearing one field counts as a change, so all three are checked while empty: the
    // current one is missing, the new one equals it, and the confirmation breaks the format rule.
    m.type('oldPassword', 'a');
    m.type('oldPassword', '');
    expect(screen.getByText('Please enter current password')).toBeTruthy();
    expect(screen.getByText('The new password must not match the old password')).toBeTruthy();
    expect(screen.getByText(/^The password must be 8-16 characters/)).toBeTruthy();
  });

  it('sends nothing while a field is wrong, then exactly the current and new password', () => {
    const m = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A save on the untouched form runs the rules as well, and the empty fields stop the dispatch.
    expect(m.seen).toEqual([]);
    m.type('oldPassword', '123456');
    m.type('password', 'Newpass1!');
    m.type('passwordConfirmation', 'Newpass1!');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // '123456' is accepted as the current password because that field is only checked for being
    // empty and for equalling the new one. The confirmation is not part of the payload.
    expect(m.seen).toEqual([{ type: 'CHANGE_PASSWORD', payload: { oldPassword: '123456', newPassword: 'Newpass1!', appType: 'Delivery' } }]);
    // the form keeps what was typed, for another try after a refusal
    expect((m.field('password') as HTMLInputElement).value).toBe('Newpass1!');
  });
});
