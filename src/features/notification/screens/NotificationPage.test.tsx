/*
 * Mounts the notification screen on a recording store and checks which actions the mount, a tap on
 * a row and the header icon dispatch, and what the rows show. Most cases fill the list with a
 * success action instead of a server reply, then compare the recorded actions in order. The
 * sent-time cases call sentText directly, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { inEnglish, recordingStore } from '../../home/screenTestkit';
import { GetNotificationSuccess } from '../actions';
import { NotificationPage, sentText } from './NotificationPage';

inEnglish();

/**
 * Month index 11 is December, which the expected 26/12/2026 relies on. The default targetId
 * follows from the id, so note 2 opens tour 5002.
 */
const note = (notificationID: number, status: number, targetType: string, targetId: unknown = 5000 + notificationID) => ({
  notificationID,
  title: `Title ${notificationID}`,
  message: `Message ${notificationID}`,
  sentDate: new Date(2026, 11, 26, 14, 5).getTime(),
  status,
  targetType,
  targetId,
});

function mount(list: unknown[]) {
  const rec = recordingStore();
  render(
    <Provider store={rec.store}>
      <NotificationPage />
    </Provider>,
  );
  act(() => void rec.store.dispatch(GetNotificationSuccess.get({ data: list, totalItem: list.length })));
  // Mounting has already dispatched the first-page request. Emptying the array leaves only what
  // the test itself triggers.
  rec.seen.length = 0;
  return rec;
}

describe('notification screen', () => {
  it('loads the first page when mounted', () => {
    const rec = recordingStore();
    render(
      <Provider store={rec.store}>
        <NotificationPage />
      </Provider>,
    );
    expect(rec.seen).toEqual([{ type: 'GET_NOTIFY_REQUEST', payload: { maxResult: 10, offset: 0 } }]);
  });

  // Status 2 is unread and 4 is read. Order matters in the first case: the mark-as-read request
  // must come before the tour request.
  it.each([
    ['an unread tour assignment marks it read and opens the tour', note(1, 2, 'DELIVERY_ASSIGN', '5016'), [
      { type: 'MARK_AS_READ_REQUEST', payload: { id: 1 } },
      { type: 'GET_TOUR_NOTIFY', payload: { tourId: '5016' } },
    ]],
    ['a read tour assignment only opens the tour', note(2, 4, 'DELIVERY_ASSIGN'), [{ type: 'GET_TOUR_NOTIFY', payload: { tourId: 5002 } }]],
    ['an unread order notification is only marked read', note(3, 2, 'ORDER'), [{ type: 'MARK_AS_READ_REQUEST', payload: { id: 3 } }]],
    ['a read order notification does nothing', note(4, 4, 'ORDER'), []],
  ])('a tap on %s', (_label, item, dispatched) => {
    const rec = mount([item]);
    // Named by its texts: the title first.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${item.title}`) }));
    expect(rec.seen).toEqual(dispatched);
  });

  it('greys unread rows only, and shows the sent time', () => {
    // Status 7 is neither read nor unread, and its row must stay white: grey follows from being
    // unread, not from failing to be read.
    mount([note(1, 2, 'ORDER'), note(2, 4, 'ORDER'), note(3, 7, 'ORDER')]);
    const backgrounds = [1, 2, 3].map((id) => getComputedStyle(screen.getByTestId(`notification-${id}`)).backgroundColor);
    expect(backgrounds).toEqual(['rgb(242, 243, 245)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(screen.getByTestId('notification-1').textContent).toContain('02:05 pm 26/12/2026');
  });

  it('shows the empty view, and the header icon still marks all read', () => {
    const rec = mount([]);
    expect(screen.getByText('The current list is empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-icon-right'));
    expect(rec.seen).toEqual([{ type: 'MARK_ALL_AS_READ_REQUEST' }]);
  });
});

describe('sent time', () => {
  // The record and NaN are turned away before formatting, while "yesterday" is a string and gets
  // as far as the formatter.
  it.each([
    ['text in the server form', '09:30 am 01/12/2026', '09:30 am 01/12/2026'],
    ['missing', undefined, ''],
    ['a record', { at: 1 }, ''],
    ['text that is no date', 'yesterday', ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_label, value, text) => {
    expect(sentText(value)).toBe(text);
  });
});
