/*
 * Exercises the sign-in form on its own, with a stub store that supplies only the chosen country.
 * The setup renders the form and returns helpers that type, press and flip the signed-in prop,
 * along with arrays collecting submitted credentials and opened routes. Tests act through those
 * helpers and then check the arrays or the complaints on screen. Submitting settles
 * asynchronously, so its results are awaited, and consent has to be given before a submit counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setStore } from '../../../core/storeRef';
import { translate } from '../../../i18n';
import type { CountryRecord, LoginCredentials } from '../types';
import { SignInFormCustom } from './SignInFormCustom';

const countries: CountryRecord[] = [
  { code: 'VN', countryId: 1, name: 'Viet Nam', flag: '/vn.png', postCode: '+84' },
  { code: 'TH', countryId: 2, name: 'Thailand', flag: '/th.png', postCode: '+66' },
];

function setup(selectCountry = 'VN') {
  // Must come before the render: the form takes its starting prefix from the chosen country once,
  // when it is made.
  setStore({ getState: () => ({ rootApp: { core: { selectCountry } } }), dispatch: () => undefined });
  const sent: LoginCredentials[] = [];
  const opened: string[] = [];
  const form = (signedIn: boolean) => (
    <SignInFormCustom listCountry={countries} onSubmit={(v) => sent.push(v)} navigator={(r) => opened.push(r)} signedIn={signedIn} />
  );
  const { rerender } = render(form(false));
  // Rerendering keeps the same form instance, so typed values and consent survive and only the
  // signed-in prop changes.
  const signIn = (signedIn: boolean) => act(() => rerender(form(signedIn)));
  const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
  const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
  // The form builds each error's test id from its message key. Filtering a fixed list gives a
  // stable order, phone before password.
  const shownErrors = () => ['login:usernameBlank', 'login:usernamePwd'].filter((k) => screen.queryByTestId(`login-error-${k}`));
  return { sent, opened, type, press, shownErrors, signIn };
}

afterEach(() => setStore(null));

describe('sign-in form', () => {
  it('does nothing until the rider consents', async () => {
    const f = setup();
    f.type('login-phone', '0901');
    f.type('login-password', 'pw');
    // The button is disabled without consent, so this press must not reach the submit handler
    // although both fields are filled.
    await f.press('login-submit');
    expect(f.sent).toEqual([]);
    await f.press('login-consent');
    await f.press('login-submit');
    await waitFor(() => expect(f.sent).toHaveLength(1));
  });

  it('sends the prefix and the number as typed, leading zero included', async () => {
    const f = setup('TH');
    f.type('login-phone', '0812 345');
    f.type('login-password', ' secret ');
    await f.press('login-consent');
    await f.press('login-submit');
    // Nothing is trimmed or normalised: '+66' joined to '0812 345' gives '+660812 345', and the
    // password keeps its outer spaces.
    await waitFor(() => expect(f.sent).toEqual([{ userName: '+660812 345', password: ' secret ', appType: 'Delivery' }]));
  });

  it.each([
    ['VN', '+84'],
    ['TH', '+66'],
    ['ZZ', '+84'],
  ])('starts with the prefix of %s', async (country, prefix) => {
    const f = setup(country);
    // 'ZZ' matches no listed country, and its row expects the '+84' prefix as the fallback.
    expect(screen.getByTestId('login-prefix-shown').textContent).toBe(prefix);
    f.type('login-phone', '1');
    f.type('login-password', '2');
    await f.press('login-consent');
    await f.press('login-submit');
    await waitFor(() => expect(f.sent[0]?.userName).toBe(`${prefix}1`));
  });

  it('complains about empty fields from the first submit on, and follows the values after it', async () => {
    const f = setup();
    await f.press('login-consent');
    f.type('login-phone', '');
    // Both fields are empty here, yet nothing is shown, because no submit has happened.
    expect(f.shownErrors()).toEqual([]);
    await f.press('login-submit');
    await waitFor(() => expect(f.shownErrors()).toEqual(['login:usernameBlank', 'login:usernamePwd']));
    expect(screen.getByTestId('login-error-login:usernameBlank').textContent).toBe(translate('login:usernameBlank'));
    expect(f.sent).toEqual([]);

    f.type('login-phone', '0901');
    // After a failed submit the fields are judged again as they change, so filling the phone
    // clears its complaint while the password's stays.
    await waitFor(() => expect(f.shownErrors()).toEqual(['login:usernamePwd']));
  });

  it('forgets its complaints but keeps the typed values when consent is withdrawn', async () => {
    const f = setup();
    f.type('login-phone', '0901');
    await f.press('login-consent');
    await f.press('login-submit');
    await waitFor(() => expect(f.shownErrors()).toEqual(['login:usernamePwd']));

    // The second press on the consent box withdraws consent, which makes the form forget its
    // complaints.
    await f.press('login-consent');
    expect(f.shownErrors()).toEqual([]);
    expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('0901');
    // Until the next submit, changes raise no complaint.
    f.type('login-phone', '');
    // Lets pending promise callbacks run first; otherwise a complaint arriving late would slip
    // past the check below.
    await act(async () => {});
    expect(f.shownErrors()).toEqual([]);

    // Consent was withdrawn above, so it has to be given again before this submit; '+84' and
    // '0902' then make '+840902'.
    f.type('login-phone', '0902');
    f.type('login-password', 'pw');
    await f.press('login-consent');
    await f.press('login-submit');
    await waitFor(() => expect(f.sent).toEqual([{ userName: '+840902', password: 'pw', appType: 'Delivery' }]));
  });

  it('sends the prefix the rider picks and shows it', async () => {
    const f = setup('VN');
    const prefix = screen.getByTestId('login-prefix') as HTMLSelectElement;
    // Index 1 is Thailand, the second listed country, so the prefix moves from '+84' to '+66'.
    prefix.selectedIndex = 1;
    fireEvent.change(prefix);
    expect(screen.getByTestId('login-prefix-shown').textContent).toBe('+66');
    f.type('login-phone', '0812');
    f.type('login-password', 'pw');
    await f.press('login-consent');
    await f.press('login-submit');
    await waitFor(() => expect(f.sent).toEqual([{ userName: '+660812', password: 'pw', appType: 'Delivery' }]));
  });

  it('holds no password once signed in: the next submit finds it blank', async () => {
    const f = setup();
    f.type('login-phone', '0901');
    f.type('login-password', 'secret');
    // Signing in runs the effect that empties the password; going back to false stands for a
    // sign-out and must not restore it.
    f.signIn(true);
    f.signIn(false);
    await f.press('login-consent');
    await f.press('login-submit');
    await waitFor(() => expect(f.shownErrors()).toEqual(['login:usernamePwd']));
    expect(f.sent).toEqual([]);
    // Only the password is dropped; the phone number stays for the next sign-in.
    expect((screen.getByTestId('login-phone') as HTMLInputElement).value).toBe('0901');
  });

  it('opens the documents in a dialog and the other routes by name', async () => {
    const f = setup();
    await f.press('login-terms-link');
    // The dialog's code is loaded on demand, so the first opening has to wait for the frame to
    // appear.
    expect((await screen.findByTestId('terms-frame')).getAttribute('src')).toMatch(/\/public\/terms-of-use\.html$/);
    await f.press('terms-close');
    expect(screen.queryByTestId('terms-frame')).toBeNull();
    await f.press('login-privacy-link');
    // By now the dialog's code is loaded and kept, so the frame is there as soon as the press has
    // been handled.
    expect(screen.getByTestId('policy-frame').getAttribute('src')).toMatch(/\/public\/privacy-policy\.html$/);

    await f.press('login-forgot');
    await f.press('login-create');
    expect(f.opened).toEqual(['ForgotPass', 'RegisterTenant']);
  });
});
