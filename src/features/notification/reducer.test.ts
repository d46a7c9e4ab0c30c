import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import {
  CountUnReadySuccess,
  GetNotificationFailed,
  GetNotificationRequest,
  GetNotificationSuccess,
  MarkAllAsReadSuccess,
  MarkAsReadSuccess,
} from './actions';
import { initialNotificationState, notificationPageReducer } from './reducer';
import type { NotificationRecord, NotificationState } from './types';

const note = (id: number, status = 2): NotificationRecord => ({
  notificationID: id,
  title: `t${id}`,
  message: 'm',
  sentDate: 0,
  status,
  targetType: 'ORDER',
  targetId: id,
});
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => note(from + i));
const run = (actions: Action[], state: NotificationState = initialNotificationState) => actions.reduce(notificationPageReducer, state);

describe('notificationPageReducer', () => {
  it('starts empty with pages of ten', () => {
    expect(notificationPageReducer(undefined, { type: '@@INIT' })).toEqual({
      listNotify: [],
      offset: 0,
      refreshing: false,
      maxResult: 10,
      notiUnReady: 0,
      totalNoti: 0,
    });
  });

  it('pages through 25 notifications and starts over after a pull to refresh', () => {
    let s = run([GetNotificationRequest.get({ maxResult: 10, offset: 0 })]);
    expect(s.refreshing).toBe(true);
    s = run([GetNotificationSuccess.get({ data: page(1, 10), totalItem: 25 })], s);
    expect([s.listNotify.length, s.offset, s.totalNoti, s.refreshing]).toEqual([10, 0, 25, false]);
    s = run([GetNotificationSuccess.get({ data: page(11, 10), appendMode: true, totalItem: 25 })], s);
    expect([s.listNotify.length, s.offset]).toEqual([20, 10]);
    s = run([GetNotificationSuccess.get({ data: page(21, 5), appendMode: true, totalItem: 25 })], s);
    expect([s.listNotify.length, s.offset]).toEqual([25, 15]);
    s = run([GetNotificationSuccess.get({ data: page(1, 10), appendMode: false, totalItem: 25 })], s);
    expect([s.listNotify.length, s.offset, s.listNotify[0].notificationID]).toEqual([10, 0, 1]);
  });

  it('keeps paging after the last listed one when a reload brings back several pages', () => {
    const s = run([GetNotificationSuccess.get({ data: page(1, 20), appendMode: false, totalItem: 30 })]);
    // load more asks offset + page size: 20, the first notification not listed
    expect(s.offset + s.maxResult).toBe(20);
  });

  it.each([
    ['a replacing reply without result empties the list', { appendMode: false }, 0, 0],
    ['an appended reply without result adds nothing', { appendMode: true }, 10, 0],
  ])('%s', (_name, extra, listed, total) => {
    const before = run([GetNotificationSuccess.get({ data: page(1, 10), totalItem: 25 })]);
    const s = run([GetNotificationSuccess.get({ data: undefined as unknown as unknown[], ...extra })], before);
    expect([s.listNotify.length, s.offset, s.totalNoti]).toEqual([listed, 0, total]);
  });

  it('marks one or all read without touching the rest, and never alters the old slice', () => {
    const before = run([GetNotificationSuccess.get({ data: [note(1), note(2), note(3, 4)], totalItem: 3 })]);
    const one = run([MarkAsReadSuccess.get(2)], { ...before, refreshing: true });
    expect(one.listNotify.map((n) => n.status)).toEqual([2, 4, 4]);
    expect(one.refreshing).toBe(false);
    expect(before.listNotify[1].status).toBe(2);
    const all = run([MarkAllAsReadSuccess.get(true)], before);
    expect(all.listNotify.map((n) => n.status)).toEqual([4, 4, 4]);
  });

  it('keeps the list on a failure and takes the count as sent', () => {
    const before = run([GetNotificationSuccess.get({ data: page(1, 3), totalItem: 3 }), GetNotificationRequest.get({ maxResult: 10, offset: 0 })]);
    const failed = run([GetNotificationFailed.get(new Error('x'))], before);
    expect(failed).toEqual({ ...before, refreshing: false });
    expect(run([CountUnReadySuccess.get(3)]).notiUnReady).toBe(3);
    expect(run([CountUnReadySuccess.get(undefined)]).notiUnReady).toBeUndefined();
  });

  it('forgets the signed-out rider: list, paging and unread count', () => {
    const before = run([GetNotificationSuccess.get({ data: page(1, 10), appendMode: true, totalItem: 25 }), CountUnReadySuccess.get(7)]);
    expect(run([SignOut.get()], before)).toEqual(initialNotificationState);
  });

  it('lists only the records of a page, so marking read still works', () => {
    const s = run([
      GetNotificationSuccess.get({ data: [null, 'x', 7, note(1), [note(2)]] as unknown[], totalItem: 5 }),
      MarkAsReadSuccess.get(1),
      MarkAllAsReadSuccess.get(true),
    ]);
    expect(s.listNotify.map((n) => n.notificationID)).toEqual([1]);
  });

  it('returns the same slice for other actions', () => {
    expect(notificationPageReducer(initialNotificationState, { type: 'GET_LIST_ORDER' })).toBe(initialNotificationState);
  });
});
