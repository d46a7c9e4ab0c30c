/*
 * Drives the combined profile epics through runEpic, which keeps the request options in
 * request.calls and the emitted actions in output, and lets a test answer or fail a call by hand.
 * The overlay and alert holders are replaced by ones that write to a shared log, so the order of
 * side effects can be compared as plain strings. Emitted actions are mostly read through outcome,
 * which feeds them back in so that the follow-up effects run too. The last block checks the
 * reducer alone.
 */
import { runEpic } from '../../test/runEpic';
import { SignOut } from '../../core/actions';
import GlobalLoadingSetup from '../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
import { GetStoreProfile } from '../home/actions';
import * as A from './actions';
import { profileEpics } from './epics';
import { createProfileState, profileReducer } from './reducer';
import type { RiderProfileRecord } from './types';

// Keys come back wrapped, so t(common:failed) in an alert means a translated key, while bare text
// is the server's own message.
vi.mock('../../i18n', () => ({ translate: (key: string) => `t(${key})` }));

let log: string[];
beforeEach(() => {
  log = [];
  // The holders outlive a single test, so each test gets its own pair writing to the fresh log,
  // and both are taken out again afterwards.
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => log.push('overlay shown'), isHide: () => log.push('overlay hidden') });
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (title, text) => log.push(`alert ${String(title)} / ${String(text)}`) });
});
afterEach(() => {
  GlobalLoadingSetup.setLoadingHolder(null);
  GlobalModalSetup.setGlobalModalHolder(null);
});

type Run = ReturnType<typeof runEpic>;
const record = { fullName: 'Nguyen Van A', vehicleImages: ['AAAA'] } as unknown as RiderProfileRecord;
const change = { oldPassword: 'Old-pass1', newPassword: 'New-pass1', appType: 'Delivery' as const };

/** Runs follow-ups too: what the effects emit goes back in as the store would dispatch it. */
function outcome(run: Run) {
  let seen = 0;
  // The length is read again on each pass, so actions added by a follow-up are fed back as well. A
  // saved profile starts with Navigation/BACK and UPDATE_INFORMATION_SUCCESS; sending the second
  // appends GET_STORE_PROFILE_ON_HOME, which is sent in its turn, adds nothing and ends the loop.
  while (seen < run.output.length) run.send(run.output[seen++]);
  // Navigation actions also show their stack and target, as in "Navigation/RESET root Auth".
  // Without a stack the gap leaves two spaces, which the replace narrows to one.
  return run.output.map((a) => ('routeName' in a ? `${a.type} ${(a as any).stack ?? ''} ${(a as any).routeName}`.replace('  ', ' ') : a.type));
}

describe('profile update', () => {
  it('sends the record as JSON, quietly, behind the overlay', () => {
    const run = runEpic(profileEpics);
    run.send(A.UpdateInfo.get(record));
    expect(run.request.calls[0].options).toEqual({
      url: 'me/outlet/update-shipper-profile.html',
      method: 'POST',
      param: record,
      option: { format: 'json', quiet: true },
    });
    // No answer has come yet, so the overlay is up and neither its hiding nor an alert may be in
    // the log.
    expect(log).toEqual(['overlay shown']);
  });

  it.each([
    ['status 200', (r: Run) => r.request.answer({ status: 200 }), 't(common:success)', ['Navigation/BACK', 'UPDATE_INFORMATION_SUCCESS', 'GET_STORE_PROFILE_ON_HOME']],
    ['a refusal with the server message', (r: Run) => r.request.answer({ status: 400, message: 'This phone number belongs to another rider' }), 'This phone number belongs to another rider', ['UPDATE_INFORMATION_FAILED']],
    ['a refusal without a message', (r: Run) => r.request.answer({ status: 500 }), 't(common:failed)', ['UPDATE_INFORMATION_FAILED']],
    ['status 200 as text', (r: Run) => r.request.answer({ status: '200' }), 't(common:failed)', ['UPDATE_INFORMATION_FAILED']],
    ['an empty reply', (r: Run) => r.request.answer({}), 't(common:failed)', ['UPDATE_INFORMATION_FAILED']],
    ['a transport failure', (r: Run) => r.request.fail(new Error('offline')), 't(common:failed)', ['UPDATE_INFORMATION_FAILED']],
  ])('%s', (_label, end, text, actions) => {
    const run = runEpic(profileEpics);
    run.send(A.UpdateInfo.get(record));
    end(run);
    // The comparison is ordered: the overlay must be gone before the alert appears, on success,
    // refusal and transport failure alike.
    expect(log).toEqual(['overlay shown', 'overlay hidden', `alert t(common:notification) / ${text}`]);
    // Only a saved profile closes the screen and reloads: a refusal keeps the rider on his edits.
    const emitted = outcome(run);
    expect(emitted).toEqual(actions);
  });

  it('lets only the newest of two updates count', () => {
    const run = runEpic(profileEpics);
    run.send(A.UpdateInfo.get(record), A.UpdateInfo.get({ ...record, fullName: 'B' }));
    // Index 0 is the call that the second update replaced. Its 200 must emit nothing, or the
    // screen would close on the older record; the answer at index 1 then takes the normal success
    // path.
    run.request.answer({ status: 200 }, 0);
    expect(run.output).toEqual([]);
    run.request.answer({ status: 200 }, 1);
    expect(outcome(run)).toEqual(['Navigation/BACK', 'UPDATE_INFORMATION_SUCCESS', 'GET_STORE_PROFILE_ON_HOME']);
    expect(log.filter((l) => l.startsWith('alert'))).toHaveLength(1);
    // The one alert is the last entry, so the entry before it has to be the hiding of the overlay.
    // This holds however often the overlay was shown or hidden when the calls were swapped.
    expect(log.at(-2)).toBe('overlay hidden');
  });
});

describe('password change', () => {
  it('sends the three fields quietly as a form', () => {
    const run = runEpic(profileEpics);
    run.send(A.ChangePwd.get(change));
    // Unlike the profile update, no format is given here; quiet is the only option.
    expect(run.request.calls[0].options).toEqual({ url: 'outlet/me/changePassword.html', method: 'POST', param: change, option: { quiet: true } });
  });

  it.each([
    ['status 200', (r: Run) => r.request.answer({ status: 200 }), 't(common:success)', ['CHANGE_PASSWORD_SUCCESS', 'Navigation/RESET root Auth', 'SIGNOUT_APP']],
    ['a refusal', (r: Run) => r.request.answer({ status: 400, message: 'Current password is incorrect' }), 'Current password is incorrect', ['CHANGE_PASSWORD_FAILED']],
    ['an empty reply', (r: Run) => r.request.answer({}), 't(common:failed)', ['CHANGE_PASSWORD_FAILED']],
    ['a transport failure', (r: Run) => r.request.fail(new Error('offline')), 't(common:failed)', ['CHANGE_PASSWORD_FAILED']],
  ])('%s', (_label, end, text, actions) => {
    const run = runEpic(profileEpics);
    run.send(A.ChangePwd.get(change));
    end(run);
    expect(log).toEqual(['overlay shown', 'overlay hidden', `alert t(common:notification) / ${text}`]);
    // The call itself emits just CHANGE_PASSWORD_SUCCESS. The reset to Auth and the sign-out come
    // from the follow-up, in that order, and show up because outcome feeds the success back.
    expect(outcome(run)).toEqual(actions);
  });

  it('a change accepted after the rider was signed out leads nowhere', () => {
    const run = runEpic(profileEpics);
    // The sign-out arrives while the request is still open. If the late 200 still counted, its
    // success would reset the navigation and sign out a second time, perhaps over a new session.
    run.send(A.ChangePwd.get(change), SignOut.get());
    run.request.answer({ status: 200 });
    expect(run.output).toEqual([]);
  });
});

describe('image delete', () => {
  // Any reply counts as success for this call, so even a 500 leads to the reload; only a transport
  // failure reaches the failed action.
  it.each([
    ['any reply reloads the profile', (r: Run) => r.request.answer({ status: 500 }), ['GET_STORE_PROFILE_ON_HOME']],
    ['a failure changes nothing', (r: Run) => r.request.fail('down'), ['DELETE_IMAGE_STORE_PROFILE_FAILED']],
  ])('%s, without an alert', (_label, end, actions) => {
    const run = runEpic(profileEpics);
    run.send(A.DeleteImage.get(77));
    expect(run.request.calls[0].options).toEqual({ url: 'outlet/me/deleteImage.html', method: 'POST', param: { outletAssetId: 77 } });
    end(run);
    expect(log).toEqual(['overlay shown', 'overlay hidden']);
    expect(outcome(run)).toEqual(actions);
    // outcome compares types only, so the first action is also checked whole, which shows that the
    // error 'down' is passed on unchanged.
    expect(run.output[0]).toEqual(actions[0] === 'GET_STORE_PROFILE_ON_HOME' ? GetStoreProfile.get() : A.DeleteImageFailed.get('down'));
  });
});

describe('profile slice', () => {
  it('holds its fixed record, afresh after a sign-out', () => {
    const s = profileReducer(undefined, { type: '@@INIT' });
    expect(s).toEqual(createProfileState());
    // An unrelated action must return the very same object, hence toBe. After a sign-out only the
    // content is compared, since the reducer builds a new record.
    expect(profileReducer(s, A.UpdateInfoSuccess.get())).toBe(s);
    expect(profileReducer(s, SignOut.get())).toEqual(createProfileState());
  });
});
