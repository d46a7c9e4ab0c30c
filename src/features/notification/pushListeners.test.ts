import { Subject } from 'rxjs';
import type { Action } from '../../core/action';
import { installPush, onPushOpened, onPushReceived } from './pushListeners';
import { createFakePush, type PushMessage } from '../../platform/push';
import { createFakeRequest } from '../../test/runEpic';

const message = (data: PushMessage['data'], extra: Partial<PushMessage> = {}): PushMessage => ({
  notificationId: 'n1',
  title: 'New tour',
  body: 'Tour 55 is yours',
  data,
  ...extra,
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function wiring(permitted = true) {
  const push = createFakePush(permitted, 'tok-1');
  const dispatched: Action[] = [];
  const fake = createFakeRequest();
  const trigger = new Subject<void>();
  return { push, dispatched, fake, trigger, deps: { push, dispatch: (a: Action) => dispatched.push(a), request: fake.request, trigger } };
}

describe('received push', () => {
  it.each([
    ['an Android-style message', message({ targettype: 'ORDER', targetid: '9' }), { subtitle: '', badge: 1 }],
    ['a message with subtitle and badge', message({}, { subtitle: 'Today', ios: { badge: 4 } }), { subtitle: 'Today', badge: 4 }],
  ])('%s: counter, first page of tours, then the local notification on "all"', async (_name, msg, shown) => {
    const w = wiring();
    await onPushReceived(w.deps, msg);
    expect(w.dispatched).toEqual([{ type: 'COUNT_UNREADY' }, { type: 'GET_LIST_ORDER', payload: { page: 1 } }]);
    expect(w.push.shown).toEqual([{ notificationId: 'n1', title: msg.title, body: msg.body, data: msg.data, channelId: 'all', ...shown }]);
  });

  it('writes a failed display to the console and goes on', async () => {
    const w = wiring();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    w.push.displayNotification = () => Promise.reject(new Error('no display'));
    await onPushReceived(w.deps, message({}));
    expect(error).toHaveBeenCalled();
    expect(w.dispatched).toHaveLength(2);
    error.mockRestore();
  });
});

describe('opened push', () => {
  it.each([
    ['an assigned tour', { targettype: 'DELIVERY_ASSIGN', targetid: '55' }, [{ type: 'GET_TOUR_NOTIFY', payload: { tourId: '55' } }]],
    ['an assigned tour without id', { targettype: 'DELIVERY_ASSIGN' }, []],
    ['an assigned tour with an empty id', { targettype: 'DELIVERY_ASSIGN', targetid: '' }, []],
    ['another type', { targettype: 'ORDER', targetid: '55' }, []],
    ['no data', {}, []],
  ])('%s', (_name, data, expected) => {
    const w = wiring();
    onPushOpened(w.deps, message(data));
    expect(w.dispatched).toEqual(expected);
  });
});

describe('push registration', () => {
  it('registers the token on each trigger once permitted, and stops when removed', async () => {
    const w = wiring(true);
    w.trigger.next(); // before the token is known: lost
    const remove = installPush(w.deps);
    await flush();
    w.trigger.next();
    w.trigger.next();
    expect(w.fake.calls.map((c) => c.options)).toEqual([
      { method: 'GET', url: 'me/outlet/registerDevice.html', param: { token: 'tok-1' } },
      { method: 'GET', url: 'me/outlet/registerDevice.html', param: { token: 'tok-1' } },
    ]);
    w.push.open(message({ targettype: 'DELIVERY_ASSIGN', targetid: 3 }));
    expect(w.dispatched).toEqual([{ type: 'GET_TOUR_NOTIFY', payload: { tourId: 3 } }]);
    remove();
    expect(w.push.listenerCount()).toBe(0);
    w.trigger.next();
    expect(w.fake.calls).toHaveLength(2);
  });

  it('without permission asks for it and registers nothing this run', async () => {
    const w = wiring(false);
    installPush(w.deps);
    await flush();
    w.trigger.next();
    expect(w.push.permissionRequests).toBe(1);
    expect(w.fake.calls).toHaveLength(0);
  });

  it('listens for received messages through the installed listener', async () => {
    const w = wiring(true);
    installPush(w.deps);
    w.push.receive(message({}));
    await flush();
    expect(w.dispatched.map((a) => a.type)).toEqual(['COUNT_UNREADY', 'GET_LIST_ORDER']);
    expect(w.push.shown).toHaveLength(1);
  });
});
