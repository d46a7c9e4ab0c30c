/*
 * Checks the three steps and the code cells by rendering them and looking at the text, the focus
 * and the dispatched actions. The step tests go through mount, which builds a store from the app's
 * reducers, seeds the flow's slice and records later actions, while the cell tests render
 * CodeInput alone with a spy. Fake timers drive the request delay and the countdown, so time moves
 * only when a test advances it.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapReducers } from '../../../../core/reducers';
import { translate } from '../../../../i18n';
import { forgotFlow } from '../../../forgot/flow';
import { signupFlow } from '../../flow';
import type { PhoneFlow } from '../flow';
import { CodeInput } from './CodeInput';
import { makeCodeStep } from './CodeStep';
import { makePasswordStep, validateNewPassword } from './PasswordStep';
import { makePhoneStep, phoneNumberError, TOKEN_REQUEST_DELAY_MS } from './PhoneStep';

/**
 * Renders a step inside a Provider and returns the tools to inspect it. Pass the same flow the
 * screen was made with, because the seed goes through that flow's own action.
 */
function mount(Screen: ComponentType, flow: PhoneFlow, slice: Record<string, unknown> = {}) {
  const store = createStore(mapReducers);
  // Puts a number and prefix in the slice, as if a code had already been requested; fields in the
  // slice argument override the defaults. It runs before the recorder is installed, so it does not
  // appear in seen.
  store.dispatch(flow.actions.TokenRequestSuccess.get({ phoneNumber: '912345678', postCode: '+84', status: 200, ...slice }));
  const seen: any[] = [];
  const dispatch = store.dispatch;
  // Records each action and then forwards it, so the reducers still run. The replacement has to be
  // in place before render, or a component that picked up store.dispatch on its first render would
  // bypass the recorder.
  store.dispatch = ((action: any) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const view = render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  // sent filters seen at the moment of the call, so the same helper can show that nothing was sent
  // yet and later that something was.
  return { store, seen, view, sent: (type: string) => seen.filter((a) => a.type === type) };
}

/**
 * Sets the whole value in one change event rather than one per character, so the handlers see the
 * final text only.
 */
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Reads the attribute the steps set next to disabled, which gives a plain string to compare.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

// Must come before each render: a timer started under the real clock would not move with
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('phone-number step', () => {
  it.each([
    ['', undefined],
    ['12345678', 'signup:invalidPhonenumber'],
    ['123456789', undefined],
    ['0912345678', undefined],
    ['09123456789', 'signup:invalidPhonenumber'],
    ['+912345678', 'signup:invalidPhonenumber'],
    ['912 345 678', 'signup:invalidPhonenumber'],
    ['912-345-678', 'signup:invalidPhonenumber'],
    ['000000000', undefined],
  ])('%j → %s', (value, error) => {
    // The digit rows sit on both sides of the limits: 8 fails, 9 and 10 pass, 11 fails. The empty
    // field gives undefined, since nothing typed is not yet an error.
    expect(phoneNumberError(value)).toBe(error);
  });

  // One component serves the whole group; each mount still starts with fresh state and its own
  // store.
  const Forgot = makePhoneStep(forgotFlow);

  it('an invalid number shows its error and opens no dialog', () => {
    mount(Forgot, forgotFlow);
    expect(disabled('phone-step-continue')).toBe(true);
    type('phone-step-number', '12345678');
    expect(screen.getByTestId('phone-step-error').textContent).toBe(translate('signup:invalidPhonenumber'));
    // The button is active despite the error, so the press below really reaches submit and it is
    // submit that keeps the dialog closed.
    expect(disabled('phone-step-continue')).toBe(false);
    press('phone-step-continue');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('confirms, then asks for the code 500 ms later without the leading zero', () => {
    const m = mount(Forgot, forgotFlow);
    type('phone-step-number', '0912345678');
    press('phone-step-continue');
    // The dialog repeats the number as typed, leading zero included; only the request drops the
    // zero.
    expect(screen.getByTestId('confirm-dialog').textContent).toContain('(+84) 0912345678');
    press('confirm-dialog-done');
    // Stops at 499 ms, where nothing may have been sent yet; the single millisecond further down
    // completes the 500.
    act(() => vi.advanceTimersByTime(TOKEN_REQUEST_DELAY_MS - 1));
    expect(m.sent('FORGOT_TOKEN_REQUEST')).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(m.sent('FORGOT_TOKEN_REQUEST')).toEqual([
      { type: 'FORGOT_TOKEN_REQUEST', payload: { phoneNumber: '912345678', postCode: '+84', reSendRequest: false } },
    ]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('Change closes the dialog and keeps the number', () => {
    const m = mount(Forgot, forgotFlow);
    type('phone-step-number', '912345678');
    press('phone-step-continue');
    press('confirm-dialog-cancel');
    // Twice the request delay, so a timer started by mistake would have fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect((screen.getByTestId('phone-step-number') as HTMLInputElement).value).toBe('912345678');
    expect(m.sent('FORGOT_TOKEN_REQUEST')).toEqual([]);
  });

  it('a rider who leaves during the delay gets no SMS', () => {
    const m = mount(Forgot, forgotFlow);
    type('phone-step-number', '912345678');
    press('phone-step-continue');
    press('confirm-dialog-done');
    // Unmounting runs the effect cleanup that clears the pending timer; the clock then passes the
    // delay to show that nothing fires.
    m.view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(m.sent('FORGOT_TOKEN_REQUEST')).toEqual([]);
  });
});

describe('code cells', () => {
  // The default spy is created anew at each call, so reports from one test do not count in
  // another.
  function cells(onFulfill = vi.fn()) {
    render(<CodeInput codeLength={4} onFulfill={onFulfill} />);
    const cell = (i: number) => screen.getByTestId(`code-cell-${i}`) as HTMLInputElement;
    // Joins the four cells with commas, so '1,,,' means a 1 in the first cell and three empty
    // ones.
    const values = () => [0, 1, 2, 3].map((i) => cell(i).value).join(',');
    const typeIn = (i: number, text: string) => fireEvent.change(cell(i), { target: { value: text } });
    return { onFulfill, cell, values, typeIn };
  }

  it('four digits move the focus cell by cell and report the code once', () => {
    const c = cells();
    expect(document.activeElement).toBe(c.cell(0));
    '1234'.split('').forEach((d, i) => {
      c.typeIn(i, d);
      // The last digit has no next cell to move to; the check after the loop covers it by
      // requiring that the focus has left cell 3.
      if (i < 3) expect(document.activeElement).toBe(c.cell(i + 1));
    });
    // Comparing the whole call list checks the number of reports as well as the code.
    expect(c.onFulfill.mock.calls).toEqual([['1234']]);
    expect(document.activeElement).not.toBe(c.cell(3));
  });

  it('a tap on a later cell while an earlier one is empty goes to the first empty cell', () => {
    const c = cells();
    c.typeIn(0, '1');
    // fireEvent.focus runs the focus handlers but does not itself move document.activeElement.
    // Cell 1 is the first empty one here, so that is where the focus must end.
    fireEvent.focus(c.cell(3));
    expect(c.values()).toBe('1,,,');
    expect(document.activeElement).toBe(c.cell(1));
  });

  it('a tap on a filled cell empties it and the ones after, without a report', () => {
    const c = cells();
    '1234'.split('').forEach((d, i) => c.typeIn(i, d));
    fireEvent.focus(c.cell(2));
    expect(c.values()).toBe('1,2,,');
    // Still the one report from the first four digits: emptying cells is not reported.
    expect(c.onFulfill).toHaveBeenCalledTimes(1);
    c.typeIn(2, '9');
    c.typeIn(3, '8');
    // The kept digits 1 and 2 join the new 9 and 8, and filling the last cell reports a second
    // time.
    expect(c.onFulfill.mock.calls.at(-1)).toEqual(['1298']);
  });

  it('Backspace goes back a cell, and after a full code starts again at the first', () => {
    const c = cells();
    c.typeIn(0, '1');
    c.typeIn(1, '2');
    // Cell 2 is empty, so Backspace there clears the cell before it: '1,2,,' becomes '1,,,' with
    // the focus on cell 1.
    fireEvent.keyDown(c.cell(2), { key: 'Backspace' });
    expect(document.activeElement).toBe(c.cell(1));
    expect(c.values()).toBe('1,,,');
    c.typeIn(1, '2');
    c.typeIn(2, '3');
    c.typeIn(3, '4');
    // With all four cells filled, the same key empties every cell instead of one and returns to
    // the first.
    fireEvent.keyDown(c.cell(3), { key: 'Backspace' });
    expect(document.activeElement).toBe(c.cell(0));
    expect(c.values()).toBe(',,,');
  });

  it('a pasted code fills every cell and reports it', () => {
    const c = cells();
    // The whole text arrives in the first cell as one change. The space is dropped, the four
    // digits spread over the cells, and one report follows.
    c.typeIn(0, '12 34');
    expect(c.values()).toBe('1,2,3,4');
    expect(c.onFulfill.mock.calls).toEqual([['1234']]);
  });
});

describe('code step', () => {
  it.each([
    { flow: forgotFlow, lineAtZero: true, active: 'FORGOT_ACCTIVE_REQUEST', token: 'FORGOT_TOKEN_REQUEST' },
    { flow: signupFlow, lineAtZero: false, active: 'ACCTIVE_REQUEST', token: 'TOKEN_REQUEST' },
  ])('$flow.variant.name: counts down, resends and sends the code', ({ flow, lineAtZero, active, token }) => {
    // The type strings in the table are compared exactly, so their spelling has to match the one
    // the flows dispatch, double C included.
    const m = mount(makeCodeStep(flow), flow);
    // Number and prefix come from the slice that mount seeded, as no phone step ran before this
    // one.
    expect(screen.getByText(/\(\+84\) 912345678/)).toBeTruthy();
    expect(disabled('code-step-confirm')).toBe(true);
    expect(screen.queryByTestId('code-step-resend')).toBeNull();
    act(() => vi.advanceTimersByTime(60_000));
    // At zero the two variants differ: the forgot flow still shows the line with 0, the sign-up
    // flow does not. A missing line counts as false through the fallback, and the spaces around 0
    // keep a number such as 60 from matching.
    expect(screen.queryByTestId('code-step-countdown')?.textContent?.includes(' 0 ') ?? false).toBe(lineAtZero);
    act(() => vi.advanceTimersByTime(5_000));
    press('code-step-resend');
    // A resend repeats the stored number and prefix and differs from the first request only in
    // reSendRequest: true.
    expect(m.sent(token).at(-1)?.payload).toEqual({ phoneNumber: '912345678', postCode: '+84', reSendRequest: true });
    expect(screen.queryByTestId('code-step-resend')).toBeNull();
    // The resend starts the count at 60 again and hides its own button; one second later the line
    // reads 59.
    expect(screen.getByTestId('code-step-countdown').textContent).toContain(' 60 ');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('code-step-countdown').textContent).toContain(' 59 ');
    // Fills all four cells through the first one, as a paste does, which makes the confirm button
    // usable.
    fireEvent.change(screen.getByTestId('code-cell-0'), { target: { value: '1234' } });
    press('code-step-confirm');
    expect(m.sent(active)).toEqual([{ type: active, payload: { phoneNumber: '912345678', token: '1234', postCode: '+84' } }]);
  });

  it('no tick reaches a screen that has gone', () => {
    const m = mount(makeCodeStep(forgotFlow), forgotFlow);
    // Taken while the screen is mounted, so the comparison is relative: unmounting has to remove
    // exactly one timer, whatever else may be pending.
    const running = vi.getTimerCount();
    m.view.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('new-password step', () => {
  // Eight characters with upper case, lower case, a special character and a digit. Most rows below
  // change one of these properties, so each failure points at one rule.
  const ok = 'Secret#1';
  it.each([
    { name: 'both empty', values: ['', ''], errors: { password: 'common:pwdInvalid', passwordConfirmation: 'common:pwdInvalid' } },
    { name: 'only the first typed', values: [ok, ''], errors: { passwordConfirmation: 'common:pwdNotMatched' } },
    { name: 'different', values: [ok, 'Secret#2'], errors: { passwordConfirmation: 'common:pwdNotMatched' } },
    { name: 'equal and sound', values: [ok, ok], errors: {} },
    { name: '7 characters', values: ['Secr#1a', 'Secr#1a'], errors: { password: 'common:pwdInvalid' } },
    { name: '16 characters', values: ['Secret#1Secret#1', 'Secret#1Secret#1'], errors: {} },
    { name: '17 characters', values: ['Secret#1Secret#12', 'Secret#1Secret#12'], errors: { password: 'common:pwdInvalid' } },
    { name: 'no upper-case letter', values: ['secret#1', 'secret#1'], errors: { password: 'common:pwdInvalid' } },
    { name: 'no lower-case letter', values: ['SECRET#1', 'SECRET#1'], errors: { password: 'common:pwdInvalid' } },
    { name: 'no digit', values: ['Secret#a', 'Secret#a'], errors: { password: 'common:pwdInvalid' } },
    { name: 'no special character', values: ['Secret11', 'Secret11'], errors: { password: 'common:pwdInvalid' } },
    { name: 'underscore and space are not special', values: ['Secre_ 1', 'Secre_ 1'], errors: { password: 'common:pwdInvalid' } },
    { name: 'an accented letter is special', values: ['Secreté1', 'Secreté1'], errors: {} },
    { name: 'a line break', values: ['Secret#1\n', 'Secret#1\n'], errors: { password: 'common:pwdInvalid' } },
  ])('$name', ({ values: [password, passwordConfirmation], errors }) => {
    // The whole object is compared, so an extra message fails as well as a missing one. Rows with
    // the same text twice leave out the mismatch rule and test the password rule alone.
    expect(validateNewPassword({ password, passwordConfirmation })).toEqual(errors);
  });

  it('sends the accepted code with the password, never the confirmation', () => {
    const m = mount(makePasswordStep(signupFlow), signupFlow);
    // Stands in for the code step: the accepted code enters the slice as token, which the password
    // step reads when it submits.
    m.store.dispatch(signupFlow.actions.ActiveCodeSuccess.get({ status: 200, token: '1234' }));
    type('new-password', ok);
    // One filled field is not enough for the button, though the mismatch message already shows
    // because each change validates both fields.
    expect(disabled('new-password-finish')).toBe(true);
    expect(screen.getByText(translate('common:pwdNotMatched'))).toBeTruthy();
    type('new-password-again', ok);
    press('new-password-finish');
    // The payload must match in full, so a confirmation sent along would fail here.
    expect(m.sent('SIGNUP_REQUEST')).toEqual([{ type: 'SIGNUP_REQUEST', payload: { token: '1234', password: ok } }]);
  });

  it('close asks first: No keeps the typing, Yes returns to sign-in without a request', () => {
    const m = mount(makePasswordStep(forgotFlow), forgotFlow);
    type('new-password', ok);
    press('header-back');
    expect(screen.getByText(translate('signup:alertDec'))).toBeTruthy();
    press('alert-left');
    // The left button only closes the alert. The screen stays mounted, which is why the typed
    // password is still in its field.
    expect(screen.queryByText(translate('signup:alertDec'))).toBeNull();
    expect((screen.getByTestId('new-password') as HTMLInputElement).value).toBe(ok);
    press('header-back');
    press('alert-right');
    // Filters by type, so other actions do not matter, but a second navigation would fail the
    // comparison.
    expect(m.seen.filter((a) => a.type === 'Navigation/NAVIGATE')).toEqual([{ type: 'Navigation/NAVIGATE', routeName: 'Login' }]);
    expect(m.sent('FORGOT_REQUEST')).toEqual([]);
  });
});
