import { toNetworkState } from './index';

describe('browser connection as a phone would name it', () => {
  it.each([
    ['offline', { type: 'none', isConnected: false, isInternetReachable: false }, 'none'],
    ['online but the origin unreachable', { type: 'other', isConnected: true, isInternetReachable: false }, 'none'],
    ['a kind the browser hides', { type: 'other', isConnected: true, isInternetReachable: true }, 'wifi'],
    ['a wired connection', { type: 'ethernet', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['a phone network', { type: 'cellular', isConnected: true, isInternetReachable: true }, 'cellular'],
    ['reachability not yet known', { type: 'wifi', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['online, kind unknown to the browser', { type: 'unknown', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['a tethered connection', { type: 'bluetooth', isConnected: true, isInternetReachable: null }, 'wifi'],
    ['nothing known yet', { type: 'unknown', isConnected: null, isInternetReachable: null }, 'unknown'],
  ])('%s', (_name, state, type) => {
    expect(toNetworkState(state as never).type).toBe(type);
  });
});
