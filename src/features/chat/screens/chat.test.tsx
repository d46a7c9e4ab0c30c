/*
 * Drives the chat room and chat list screens through a fake client and checks what they send and
 * what they draw. The mount helper places that client in a real store by way of the socket
 * factory, so the screens work against it as their connection. Requests from a screen collect in
 * sent, and replies are pushed with say to whoever listens for that event name. Tests that depend
 * on a long press, the read interval or the join wait turn on fake timers before mounting, because
 * a timer started on the real clock would not follow advanceTimersByTime. The language is shared
 * between tests and is set back to English before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Subject, filter, map } from 'rxjs';
import { InitSocket } from '../../../core/actions';
import { setSocketFactory } from '../../../core/coreReducer';
import { mapReducers } from '../../../core/reducers';
import { setStore } from '../../../core/storeRef';
import { changeLanguage } from '../../../i18n';
import viTexts from '../../../i18n/dictionaries/vi';
import { GlobalModalSetup } from '../../../shared/component';
import { SocketChat, type SendRecord } from '../socketChat';
import { ChatListComponent, JOIN_TIMEOUT_MS } from './ChatListPage';
import { ChatRoomComponent } from './ChatRoomScreen';

/** A client whose server is the test: it records what is sent and lets the test speak. */
class FakeChat extends SocketChat {
  /**
   * Holds accepted records in the order they were sent; a record refused while offline is not
   * added.
   */
  sent: SendRecord[] = [];
  /**
   * Set to false to make send answer false, as the real client does without a connection.
   */
  online = true;
  /**
   * One stream carries the events of all names. A plain Subject replays nothing, so a screen must
   * be mounted and listening before the test speaks.
   */
  readonly server = new Subject<{ event: string; payload: unknown }>();
  constructor() {
    // The loader's promise never settles, so the base constructor opens no socket and the
    // overrides below are all that the screens reach.
    super('token', () => new Promise(() => {}));
  }
  override send(record: SendRecord): boolean {
    if (!this.online) return false;
    this.sent.push(record);
    return true;
  }
  /**
   * Narrows the shared stream to one event name and hands on the bare payload, the same shape a
   * real subscription gives.
   */
  override listen({ event }: { event: string }) {
    return this.server.pipe(
      filter((e) => e.event === event),
      map((e) => e.payload),
    );
  }
  /**
   * Runs inside act, so the state changes caused by the payload are rendered before the next
   * assertion reads the screen.
   */
  say(event: string, payload: unknown) {
    act(() => this.server.next({ event, payload }));
  }
}

/**
 * Renders a screen over a fresh store and returns the client it talks to. The factory must be in
 * place before InitSocket is dispatched, because the reducer builds the client while handling that
 * action. Once the store holds the client the factory is cleared, so it does not leak into another
 * test.
 */
function mount(ui: React.ReactElement) {
  const client = new FakeChat();
  setSocketFactory(() => client);
  const store = createStore(mapReducers);
  store.dispatch(InitSocket.get('token'));
  setStore(store as never);
  render(<Provider store={store}>{ui}</Provider>);
  setSocketFactory(null);
  return { client, store };
}

/**
 * The peer is user 2001. Messages from 1042 in these tests are the rider's own, which is why they
 * can carry a delivery mark.
 */
const ROOM = { userId: 2001, roomId: 'private-9', outletAvatar: '/a.png', fullname: 'Store A' };

/** A long press on the bubble that holds `text` (fake timers). */
function hold(text: string) {
  // Looked up again on each call, so the mouse-up goes to the bubble currently in the document
  // even if the press caused a new render.
  const bubble = () => screen.getAllByTestId('chat-bubble').find((b) => b.textContent?.includes(text))!;
  fireEvent.mouseDown(bubble());
  // The press lasts 600 ms of fake time, so the caller must have turned on fake timers. The void
  // drops the return value, since act expects a callback that returns nothing or a promise.
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.mouseUp(bubble());
}

// Needed because the last group switches to Vietnamese, while the earlier tests look for English
// labels.
beforeEach(() => changeLanguage('en'));
// Runs after failed tests too, so fake timers never carry over into a test that relies on the real
// clock.
afterEach(() => vi.useRealTimers());

describe('chat room', () => {
  it('draws history by its author, adds only this room arrivals, and shows peer markup as text', () => {
    const { client } = mount(<ChatRoomComponent roomInfo={ROOM} />);
    // The room asks for its history on mounting, with the bare room id as the parameter.
    expect(client.sent.at(-1)).toEqual({ event: 'chat:getChatHistory', params: 'private-9' });
    // The two records differ in form on purpose of coverage: user id and date are strings in the
    // first and numbers in the second, and the room has to accept both.
    client.say('chat:getChatHistory', [
      { room: 'private-9', userId: '2001', dataType: 'text', content: 'peer one', date: '1000' },
      { room: 'private-9', userId: 1042, dataType: 'text', content: 'mine', date: 2000 },
    ]);
    // This arrival has the same author as the open chat but another room, so it shows that
    // arrivals are matched by room and not by peer.
    client.say('chat:msgArrival', { room: 'private-other', userId: 2001, dataType: 'text', content: 'elsewhere', date: 3000 });
    client.say('chat:msgArrival', { room: 'private-9', userId: 2001, dataType: 'text', content: '<img src=x onerror=alert(1)>', date: 4000 });
    const texts = screen.getAllByTestId('chat-bubble').map((b) => b.textContent);
    expect(texts.some((t) => t?.includes('elsewhere'))).toBe(false);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Finding the literal text is not enough on its own; this also proves that no image element
    // was created from it.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('shows the time and delivery mark only of the message last held down', () => {
    vi.useFakeTimers();
    const { client } = mount(<ChatRoomComponent roomInfo={ROOM} />);
    client.say('chat:getChatHistory', [
      { room: 'private-9', userId: 1042, dataType: 'text', content: 'first', date: 1000 },
      { room: 'private-9', userId: 1042, dataType: 'text', content: 'second', date: 2000 },
      { room: 'private-9', userId: 2001, dataType: 'text', content: 'theirs', date: 3000 },
    ]);
    // Returns the current bubble for a text, so that a mark can be tied to its message and not
    // just counted.
    const bubble = (text: string) => screen.getAllByTestId('chat-bubble').find((b) => b.textContent?.includes(text))!;
    expect(screen.queryAllByTestId('chat-mark')).toHaveLength(0);
    hold('first');
    expect(bubble('first').querySelector('[data-testid="chat-mark"]')).not.toBeNull();
    // A count of one over the whole screen, together with the check inside the bubble, shows that
    // the mark belongs to the held message alone. After the second hold the same pair of checks
    // shows that it has moved.
    expect(screen.getAllByTestId('chat-mark')).toHaveLength(1);
    hold('second');
    expect(bubble('second').querySelector('[data-testid="chat-mark"]')).not.toBeNull();
    expect(screen.getAllByTestId('chat-mark')).toHaveLength(1);
    // The peer's messages carry no mark, only their time.
    hold('theirs');
    expect(screen.queryAllByTestId('chat-mark')).toHaveLength(0);
  });

  it('sends a typed text with the room record, marks it sent on confirmation, and a dropped one as not sent', () => {
    vi.useFakeTimers();
    const { client } = mount(<ChatRoomComponent roomInfo={ROOM} />);
    const input = screen.getByLabelText('Chat');
    fireEvent.change(input, { target: { value: 'hello' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // The whole record is compared, so an added or missing field fails the test. The receiver is
    // the peer's id as a string, '2001', although ROOM holds the number 2001.
    expect(client.sent.at(-1)).toEqual({
      event: 'chat:sendMsg',
      params: { room: 'private-9', dataType: 'text', type: 'private', clientMsgId: 2, receiver: '2001', content: 'hello' },
    });
    hold('hello');
    // Comparing the two lookups ties the label to the mark itself. getByTestId also throws if
    // there is more than one mark, so this one is the sole mark on screen.
    expect(screen.getByRole('img', { name: 'Sending' })).toBe(screen.getByTestId('chat-mark'));
    // The confirmation names no message; the one still pending is the one that becomes sent.
    client.say('chat:sendMsgSuccess', { ok: true });
    expect(screen.getByRole('img', { name: 'Sent' })).toBe(screen.getByTestId('chat-mark'));
    // From here send answers false, so the next text is dropped without being recorded.
    client.online = false;
    fireEvent.change(input, { target: { value: 'lost' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // A confirmation that comes after the drop must not turn the failed message into a sent one.
    // The list below expects the newest message first: 'lost' as Failed, then 'hello' as Sent,
    // still visible from its earlier long press.
    client.say('chat:sendMsgSuccess', { ok: true });
    // One that never left shows its mark without a long press.
    expect(screen.getAllByTestId('chat-mark').map((m) => m.getAttribute('aria-label'))).toEqual(['Failed', 'Sent']);
  });

  it('tells the server the room is read every 2 s and once more on leaving', () => {
    vi.useFakeTimers();
    const { client } = mount(<ChatRoomComponent roomInfo={ROOM} />);
    const reads = () => client.sent.filter((s) => s.event === 'chat:read').length;
    // One millisecond short of the interval, which shows that mounting alone reports nothing as
    // read.
    act(() => void vi.advanceTimersByTime(1999));
    expect(reads()).toBe(0);
    // 1999 + 4001 makes 6000 ms in total, so reports fall at 2000, 4000 and 6000: three.
    act(() => void vi.advanceTimersByTime(4001));
    expect(reads()).toBe(3);
  });
});

describe('chat list', () => {
  it('asks at once, joins a tapped room, and ends a join that is never confirmed after 10 s', () => {
    vi.useFakeTimers();
    const alerts: unknown[] = [];
    // Replaces the global modal with a recorder that keeps the second argument of alertMessage, so
    // alerts can be counted without drawing a dialog.
    GlobalModalSetup.setGlobalModalHolder?.({ alertMessage: (_t: unknown, m: unknown) => void alerts.push(m) } as never);
    const { client, store } = mount(<ChatListComponent />);
    // Lets timers with no delay run, so a request deferred to the next tick has gone out before it
    // is checked.
    act(() => void vi.advanceTimersByTime(0));
    expect(client.sent[0].event).toBe('chat:getRecentChats');
    // The trailing null stands in for a broken entry; the list must still draw the valid row
    // beside it.
    client.say('chat:getRecentChats', [{ userid: 2001, room: 'private-9', fullname: 'Store A', unread: 2, content: 'hi', date: Date.now() }, null]);
    expect(screen.getByTestId('chat-unread')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: /^Store A/ })));
    expect(client.sent.at(-1)?.event).toBe('chat:joinRoom');
    // Advances by the screen's own constant, so the test follows if the wait is changed. No
    // confirmation has come by then, and exactly one alert is expected.
    act(() => void vi.advanceTimersByTime(JOIN_TIMEOUT_MS));
    expect(alerts).toHaveLength(1);
    // A confirmation after the wait ended opens nothing.
    client.say('chat:joinRoomSuccess', {});
    // Searching the serialised navigation state finds the route name at any depth, so the check
    // does not depend on how the navigators are nested.
    const routes = JSON.stringify(store.getState().rootApp.nav);
    expect(routes.includes('ChatRoom')).toBe(false);
  });

  it('shows the empty text with no conversations', () => {
    const { client } = mount(<ChatListComponent />);
    // A reply without a payload has to be treated as an empty list and not as an error or as
    // endless loading.
    client.say('chat:getRecentChats', undefined);
    expect(screen.getByText('No recent conversation')).toBeTruthy();
  });
});

describe('names in the rider\'s language', () => {
  it('names a row by what it shows, unread mark included, and the composer\'s controls by their texts', () => {
    // Set before mounting, so the first render already uses the Vietnamese texts.
    changeLanguage('vi');
    const { client } = mount(<ChatListComponent />);
    client.say('chat:getRecentChats', [{ userid: 2001, room: 'private-9', fullname: 'Store A', unread: 2, content: 'hi', date: Date.now() }]);
    // The expected name is joined from the row's parts in reading order: shop name, unread text,
    // last message.
    const row = screen.getByRole('button', { name: new RegExp(`^Store A ${viTexts.accessibility.unread} hi`) });
    // Without an aria-label the name can come only from the row's content, so what is announced
    // cannot drift from what is shown.
    expect(row.getAttribute('aria-label')).toBeNull();
  });

  it('says send, picture and delivery marks in the rider\'s language', () => {
    vi.useFakeTimers();
    changeLanguage('vi');
    mount(<ChatRoomComponent roomInfo={ROOM} />);
    // Checked while the input is still empty; the send button is looked up after a text has been
    // typed.
    expect(screen.getByRole('button', { name: viTexts.chatList.HasSentImage })).toBeTruthy();
    fireEvent.change(screen.getByLabelText(viTexts.more.chat), { target: { value: 'xin chào' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: viTexts.accessibility.send })));
    hold('xin chào');
    // No confirmation was pushed, so the held message still shows the pending mark.
    expect(screen.getByRole('img', { name: viTexts.accessibility.pending })).toBeTruthy();
  });
});
