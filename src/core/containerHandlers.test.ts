/*
 * Checks the back key handler, the action made from a connection type, and the location permission
 * checks. Their collaborators are passed in, so dispatches, dialogs, exits and opened settings are
 * recorded here instead of reaching the platform. For the back key, small builders shape a nested
 * navigation state, and `press` runs the handler on it once and returns what it recorded.
 */
import type { Action } from './action';
import { createBackKeyHandler, needsLocationPrompt, networkStatusAction, recheckLocation } from './containerHandlers';
import type { AlertButton } from '../platform/native-alert';

const route = (routeName: string) => ({ routeName, key: routeName });
/**
 * The last route is focused unless an index is given: with Home and OrderDetail the index is 1, so
 * OrderDetail is on top.
 */
const stack = (routeName: string, routes: ReturnType<typeof route>[], index = routes.length - 1) => ({ routeName, key: routeName, index, routes });
const root = (...routes: Record<string, unknown>[]) => ({ index: routes.length - 1, routes });

/**
 * The tab level gets its index explicitly instead of defaulting to the last tab: `tabs(0)` focuses
 * home and `tabs(1)` map, while the home stack holds Home in both cases.
 */
const tabs = (focusedTab: number, homeRoutes = [route('Home')]) =>
  root(stack('MainPages', [stack('home', homeRoutes), stack('map', [route('Map')]), stack('history', [route('History')])], focusedTab));

function press(nav: unknown) {
  const dispatched: Action[] = [];
  const alerts: { title: string; message: string; buttons: AlertButton[]; cancelable?: boolean }[] = [];
  let exits = 0;
  const handler = createBackKeyHandler({
    getNav: () => nav,
    dispatch: (a) => dispatched.push(a),
    alert: (title, message, buttons, options) => alerts.push({ title, message, buttons, cancelable: options.cancelable }),
    exitApp: () => (exits += 1),
    // Wrapping the key shows in the expectations that a text went through the translator.
    t: (key) => `T(${key})`,
  });
  const handled = handler();
  // `exits` is returned as a function because the count changes later, when a test presses a
  // dialog button; a plain number would stay at its value from this moment.
  return { handled, dispatched, alerts, exits: () => exits };
}

describe('back key', () => {
  it('on Home asks whether to leave: Done leaves, Cancel and a tap outside stay', () => {
    const r = press(tabs(0));
    expect(r.handled).toBe(true);
    expect(r.dispatched).toEqual([]);
    expect(r.alerts).toHaveLength(1);
    const [dialog] = r.alerts;
    expect(dialog.title).toBe('');
    expect(dialog.message).toBe('T(common:ExitText)');
    expect(dialog.cancelable).toBe(true);
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['T(common:Cancel)', 'cancel'],
      ['T(common:Done)', undefined],
    ]);
    // The handler is optional on a button, hence `?.`. Reading the count after each press shows
    // that Done alone leaves the app.
    dialog.buttons[0].onPress?.();
    expect(r.exits()).toBe(0);
    dialog.buttons[1].onPress?.();
    expect(r.exits()).toBe(1);
  });

  // Home has to be the focused screen of the focused tab for the question to appear; being
  // somewhere in the state is not enough, as the first two rows show. An empty state also ends in
  // a step back, not in an error or an exit.
  it.each([
    ['a screen above Home', tabs(0, [route('Home'), route('OrderDetail')])],
    ['another tab', tabs(1)],
    ['the sign-in root', root(stack('Auth', [route('Login')]))],
    ['the splash gate', root(route('Splash'))],
    ['an empty state', {}],
  ])('on %s sends one step back and keeps the app open', (_name, nav) => {
    const r = press(nav);
    expect(r.handled).toBe(true);
    expect(r.dispatched).toEqual([{ type: 'Navigation/BACK' }]);
    expect(r.alerts).toEqual([]);
  });
});

describe('network listener', () => {
  it.each([
    ['none', false],
    ['unknown', false],
    ['wifi', true],
    ['cellular', true],
    ['bluetooth', null],
    ['other', null],
  ])('%s', (type, connected) => {
    // Null in the table means that no action is made at all, which differs from false, the payload
    // that reports a lost connection.
    expect(networkStatusAction(type)).toEqual(connected === null ? null : { type: 'UPDATE_NETWORK_STATUS', payload: connected });
  });
});

describe('location check', () => {
  it.each([
    ['granted', { status: 'granted' }, false],
    ['refused', { status: 'denied' }, true],
    ['a failed request', new Error('x'), true],
  ])('at start: %s', async (_name, answer, shown) => {
    // A rejected request has to resolve to true, like a refusal, so the caller gets an answer and
    // not an error.
    const request = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    expect(await needsLocationPrompt({ request })).toBe(shown);
  });

  it.each([
    ['granted hides the prompt', 'granted', false, 0],
    ['refused keeps it', 'denied', true, 0],
    ['refused for good keeps it and opens the settings', 'blocked', true, 1],
  ])('again: %s', async (_name, status, stillShown, settings) => {
    let opened = 0;
    // The counter is checked together with the result, because 'denied' and 'blocked' both keep
    // the prompt and differ only in the opened settings: [true, 0] against [true, 1].
    const result = await recheckLocation({ request: () => Promise.resolve({ status }), openSettings: () => void (opened += 1) });
    expect([result, opened]).toEqual([stillShown, settings]);
  });
});
