/*
 * Drives the browser push service against a fake event source, a memory storage and a pinned
 * origin, and checks what reaches its listeners. Globals are stubbed per test, which works because
 * the service looks up `EventSource` and `Notification` when it uses them, not when it is
 * imported. The cases go from message parsing to the token and its stream, then to the choice
 * between system notification and banner, and last to the channel switched off.
 */
import { createWebPush, parsePushEvent, PUSH_TOKEN_KEY, type LocalNotification, type PushMessage } from './index';
import { createMemoryStorage, setStorage } from '../storage';
import { setPageOrigin } from '../origin';

/**
 * Records each instance, so a test can count connections, read their URLs and deliver events by
 * hand through `send`.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  listeners: Record<string, ((e: { data: string }) => void)[]> = {};
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (e: { data: string }) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  send(type: string, data: string) {
    this.listeners[type]?.forEach((l) => l({ data }));
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives `connect` time to get
 * past its wait for the token.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const note: LocalNotification = { notificationId: '7', title: 'T', body: 'B', subtitle: '', data: { targettype: 'DELIVERY_ASSIGN', targetid: 5 }, channelId: 'all', badge: 1 };

let storage: ReturnType<typeof createMemoryStorage>;
beforeEach(() => {
  // The device token is kept in storage, so a store shared between tests would carry it from one
  // to the next.
  storage = createMemoryStorage();
  setStorage(storage);
  setPageOrigin('http://127.0.0.1:8080');
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => {
  setStorage(null);
  setPageOrigin(null);
  vi.unstubAllGlobals();
});

describe('push channel messages', () => {
  it.each([
    ['a full message', '{"notificationId":"n1","title":"A","body":"B","subtitle":"S","data":{"targettype":"DELIVERY_ASSIGN","targetid":"9"}}', { notificationId: 'n1', title: 'A', body: 'B', subtitle: 'S', data: { targettype: 'DELIVERY_ASSIGN', targetid: '9' } }],
    ['missing fields', '{"notificationId":3}', { notificationId: '3', title: '', body: '', data: {} }],
    ['data that is not a record', '{"notificationId":"x","data":"oops"}', { notificationId: 'x', title: '', body: '', data: {} }],
    ['no JSON', 'hello', null],
    ['JSON null', 'null', null],
  ])('%s', (_name, raw, expected) => {
    expect(parsePushEvent(raw)).toEqual(expected);
  });
});

describe('web push with the channel on', () => {
  it('keeps one random device token and listens for it on the channel', async () => {
    const push = createWebPush('/__dev/push');
    expect(await push.hasPermission()).toBe(true);
    // Both calls start before the first read ends; they agree because they share one pending read.
    const [token, again] = await Promise.all([push.getToken(), push.getToken()]);
    expect(again).toBe(token);
    // 16 random bytes at two hex digits each make 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // A new service has no earlier read to reuse, so an equal token must have come from storage.
    expect(await createWebPush('/__dev/push').getToken()).toBe(token);
    expect(storage.snapshot()[PUSH_TOKEN_KEY]).toBe(token);

    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    // Both registrations start a connect before a stream exists; the check repeated after the
    // token wait keeps the second from opening another.
    push.onMessage(() => {});
    await flush();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`http://127.0.0.1:8080/__dev/push?token=${token}`]);
    FakeEventSource.opened[0].send('push', '{"notificationId":"1","title":"Tour","body":"New","data":{}}');
    // Text that is not JSON parses to null and is dropped before it reaches the listener.
    FakeEventSource.opened[0].send('push', 'broken');
    expect(received.map((m) => m.title)).toEqual(['Tour']);
  });

  it('draws a banner when the browser may not show notifications; a tap opens it', () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    const push = createWebPush('/__dev/push');
    const banners: (LocalNotification | null)[] = [];
    const opened: PushMessage[] = [];
    push.onBanner((b) => banners.push(b));
    push.onNotificationOpened((m) => opened.push(m));
    void push.displayNotification(note);
    // Nothing to await here: `displayNotification` contains no await, so the banner is emitted
    // before the call returns.
    expect(banners).toEqual([note]);
    push.openBanner(note);
    expect(banners).toEqual([note, null]);
    expect(opened).toEqual([{ notificationId: '7', title: 'T', body: 'B', subtitle: '', data: note.data }]);
  });

  it('uses the system notification when allowed; its click opens it', () => {
    const shown: { title: string; options: unknown; onclick?: () => void; close: () => void }[] = [];
    class SystemNotification {
      static permission = 'granted';
      onclick?: () => void;
      constructor(public title: string, public options: unknown) {
        shown.push(this as never);
      }
      /**
       * The service's click handler calls this before it tells the listeners, so the fake must
       * have it.
       */
      close() {}
    }
    vi.stubGlobal('Notification', SystemNotification);
    const push = createWebPush('/__dev/push');
    const banners: unknown[] = [];
    const opened: PushMessage[] = [];
    push.onBanner((b) => banners.push(b));
    push.onNotificationOpened((m) => opened.push(m));
    void push.displayNotification(note);
    expect(banners).toEqual([]);
    expect(shown[0].title).toBe('T');
    shown[0].onclick?.();
    expect(opened.map((m) => m.data)).toEqual([note.data]);
  });

  it('falls back to the banner when the browser refuses to build a notification', async () => {
    class RefusingNotification {
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    vi.stubGlobal('Notification', RefusingNotification);
    const push = createWebPush('/__dev/push');
    const banners: unknown[] = [];
    push.onBanner((b) => banners.push(b));
    await push.displayNotification(note);
    expect(banners).toEqual([note]);
  });
});

describe('web push with the channel off', () => {
  it('has no permission, no token and opens no channel', async () => {
    const push = createWebPush('');
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    await expect(push.getToken()).rejects.toThrow();
    // The listener is still registered, but `connect` returns before it asks for a token.
    push.onMessage(() => {});
    await flush();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
