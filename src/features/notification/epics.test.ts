import { GetTourNotify, GetTourNotifyFailed, GetTourNotifySuccess } from './actions';
import * as A from './actions';
import { notifyPageEpics } from './epics';
import { runEpic } from '../../test/runEpic';
import { createFakePush, pushLayer } from '../../platform/push';
import GlobalLoadingSetup from '../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
import { initialNotificationState } from './reducer';
import { translate } from '../../i18n';
import { SignOut } from '../../core/actions';

const listed = (n: number) => ({ NotificationStore: { ...initialNotificationState, listNotify: Array.from({ length: n }, (_, i) => ({ notificationID: i })) } });

let push: ReturnType<typeof createFakePush>;
let overlay: string[];
let alerts: unknown[][];
beforeEach(() => {
  push = createFakePush();
  pushLayer.set(push);
  overlay = [];
  alerts = [];
  GlobalLoadingSetup.setLoadingHolder({ isVisible: () => overlay.push('show'), isHide: () => overlay.push('hide') });
  GlobalModalSetup.setGlobalModalHolder({ alertMessage: (...args: unknown[]) => alerts.push(args) });
});
afterEach(() => {
  pushLayer.set(null);
  GlobalLoadingSetup.setLoadingHolder(null);
  GlobalModalSetup.setGlobalModalHolder(null);
});

describe('notification effects: calls', () => {
  it.each([
    ['list', A.GetNotificationRequest.get({ maxResult: 10, offset: 10, appendMode: true }), { method: 'GET', url: 'me/outlet/notify/getNotification.html', param: { maxResult: 10, offset: 10, appendMode: true } }],
    ['mark one', A.MarkAsReadRequest.get({ id: 7 }), { method: 'POST', url: 'me/outlet/notify/mark-read.html', param: { id: 7 } }],
    ['mark all', A.MarkAllAsReadRequest.get(), { method: 'POST', url: 'me/outlet/notify/markReadAll.html' }],
    ['count', A.CountUnReady.get(), { method: 'GET', url: 'me/outlet/notify/count-unread.html' }],
    ['tour', GetTourNotify.get({ tourId: 55 }), { method: 'GET', url: 'me/outlet/tour-detail.html', param: { tourId: 55 } }],
    ['approval', A.ApproveMember.get({ id: 3, status: true }), { method: 'POST', url: 'outlet/me/loyalty/member/approve.html', param: { loyaltyMemberId: 3, approve: true } }],
  ])('%s: one call at a time, the next after the outcome', (_name, trigger, call) => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(trigger, trigger);
    expect(run.request.calls.map((c) => c.options)).toEqual([call]);
    run.request.fail(new Error('down'));
    run.send(trigger);
    expect(run.request.calls).toHaveLength(2);
  });
});

describe('notification effects: outcomes', () => {
  it('turns a list reply into a page, with defaults for missing fields', () => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(A.GetNotificationRequest.get({ maxResult: 10, offset: 0 }));
    run.request.answer({});
    expect(run.output).toEqual([A.GetNotificationSuccess.get({ data: [], appendMode: undefined, totalItem: 0 })]);
  });

  it.each([
    ['status 200', { status: 200 }, true],
    ['status 200 as text', { status: '200' }, false],
    ['an emptied reply', {}, false],
  ])('mark one with %s', (_name, reply, ok) => {
    const run = runEpic(notifyPageEpics, listed(23));
    run.send(A.MarkAsReadRequest.get({ id: 7 }));
    run.request.answer(reply);
    if (!ok) {
      expect(run.output).toEqual([A.MarkAsReadFailed.get()]);
      return;
    }
    expect(run.output[0]).toEqual(A.MarkAsReadSuccess.get(7));
    run.send(run.output[0]);
    // follow-ups: the counter, then the listed notifications again (never fewer than a page)
    expect(run.output.slice(1)).toEqual([A.CountUnReady.get(), A.GetNotificationRequest.get({ maxResult: 23, offset: 0, appendMode: false })]);
  });

  it('reloads at least a page after a mark with few listed', () => {
    const run = runEpic(notifyPageEpics, listed(1));
    run.send(A.MarkAsReadSuccess.get(0));
    expect(run.output[1]).toEqual(A.GetNotificationRequest.get({ maxResult: 10, offset: 0, appendMode: false }));
  });

  it.each([
    ['status 200', { status: 200 }, [A.MarkAllAsReadSuccess.get(true), A.CountUnReady.get()]],
    ['another status', { status: 500 }, [A.MarkAllAsReadFailed.get(false)]],
  ])('mark all with %s', (_name, reply, expected) => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(A.MarkAllAsReadRequest.get());
    run.request.answer(reply);
    run.send(...run.output);
    expect(run.output).toEqual(expected);
  });

  it.each([
    ['a count', { result: 3 }, 3, 3],
    ['no count', {}, undefined, 0],
  ])('count reply with %s sets the badge and the counter', (_name, reply, payload, badge) => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(A.CountUnReady.get());
    run.request.answer(reply);
    expect(run.output).toEqual([A.CountUnReadySuccess.get(payload as number)]);
    expect(push.badges).toEqual([badge]);
  });

  it('clears the app icon badge when the rider signs out', () => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(SignOut.get());
    expect(push.badges).toEqual([0]);
    expect(run.output).toEqual([]);
  });

  it('leaves the badge alone when the count fails', () => {
    const run = runEpic(notifyPageEpics, listed(0));
    const error = new Error('down');
    run.send(A.CountUnReady.get());
    run.request.fail(error);
    expect(run.output).toEqual([A.CountUnReadyFailed.get(error)]);
    expect(push.badges).toEqual([]);
  });

  it('opens Home with the tour of a 200 reply, behind the busy overlay', () => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(GetTourNotify.get({ tourId: 55 }));
    expect(overlay).toEqual(['show']);
    const reply = { status: 200, result: { tourId: 55 } };
    run.request.answer(reply);
    expect(overlay).toEqual(['show', 'hide']);
    expect(run.output).toEqual([GetTourNotifySuccess.get(reply)]);
    run.send(run.output[0]);
    expect(run.output[1]).toEqual({ type: 'Navigation/NAVIGATE', routeName: 'Home' });
    expect(alerts).toEqual([]);
  });

  it.each([
    ['another status', (run: ReturnType<typeof runEpic>) => run.request.answer({ status: 404 }), undefined],
    ['a failed call', (run: ReturnType<typeof runEpic>) => run.request.fail('boom'), 'boom'],
  ])('tour with %s: alert, overlay hidden, no navigation', (_name, outcome, payload) => {
    const run = runEpic(notifyPageEpics, listed(0));
    run.send(GetTourNotify.get({ tourId: 55 }));
    outcome(run);
    expect(overlay).toEqual(['show', 'hide']);
    expect(alerts).toEqual([[translate('notify:notification'), translate('notify:nocticeFailed')]]);
    expect(run.output).toEqual([GetTourNotifyFailed.get(payload)]);
  });

  it('reloads the list after an approval, without a count', () => {
    const run = runEpic(notifyPageEpics, listed(4));
    run.send(A.ApproveMember.get({ id: 1, status: 1 }));
    run.request.answer({ status: 500 });
    run.send(...run.output);
    expect(run.output).toEqual([A.ApproveMemberSuccess.get(true), A.GetNotificationRequest.get({ maxResult: 10, offset: 0, appendMode: false })]);
  });
});
