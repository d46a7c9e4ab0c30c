/*
 * Checks which addresses from the build environment are accepted and what each setting falls back
 * to when its variable is unset or refused. The functions read the environment on each call, so a
 * stub placed midway through a test counts from the next call on. The page origin is fixed
 * beforehand because hosts fall back to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAddress, getEndpoint, getSettings } from './settings';
import { setPageOrigin } from '../../platform/origin';

beforeEach(() => {
  setPageOrigin('https://served.example');
  // A refused setting is reported with `console.error`; the spy silences it and records the text
  // for the test that looks for it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  setPageOrigin(null);
});

describe('addresses', () => {
  it.each([
    ['https://api.example', 'https://api.example'],
    ['https://api.example/', 'https://api.example'],
    ['wss://chat.example/chat-socket', 'wss://chat.example/chat-socket'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['http://api.example', null],
    ['http://localhost.evil.example', null],
    ['ftp://api.example', null],
    ['api.example', null],
  ])('%s is taken as %j', (value, taken) => {
    // The loopback pattern is anchored at both ends, so a host that merely begins with 'localhost'
    // does not match. 'api.example' has no scheme, which makes `new URL` throw. An accepted
    // address loses its closing slashes but is otherwise returned as written.
    expect(checkAddress('X', value)).toBe(taken);
  });
});

describe('getEndpoint', () => {
  it('serves from the page origin when the host is unset', () => {
    // CHAT falls back to the resolved HOST, not directly to the origin, so configuring the host
    // alone moves the chat with it.
    expect(getEndpoint()).toEqual({ HOST: 'https://served.example', CHAT: 'https://served.example', CHATBOT: '' });
  });

  it('reads the chosen environment, PRODUCTION by default', () => {
    vi.stubEnv('VITE_PRODUCTION_HOST', 'https://prod.example');
    vi.stubEnv('VITE_UAT_HOST', 'https://uat.example');
    vi.stubEnv('VITE_UAT_CHAT', 'wss://uat.example/chat-socket');
    expect(getEndpoint().HOST).toBe('https://prod.example');
    vi.stubEnv('VITE_ENV', 'UAT');
    expect(getEndpoint()).toEqual({ HOST: 'https://uat.example', CHAT: 'wss://uat.example/chat-socket', CHATBOT: '' });
    // An unknown environment name selects PRODUCTION; both hosts are still stubbed, so the result
    // shows which one was chosen.
    vi.stubEnv('VITE_ENV', 'nonsense');
    expect(getEndpoint().HOST).toBe('https://prod.example');
  });

  it('refuses a plain host off the loopback, says so, and falls back to the page origin', () => {
    vi.stubEnv('VITE_PRODUCTION_HOST', 'http://insecure.example');
    expect(getEndpoint().HOST).toBe('https://served.example');
    // Each setting name is reported once in the life of the module, so this expectation needs
    // every earlier test here to leave the production host unrefused.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('VITE_PRODUCTION_HOST'));
  });
});

describe('getSettings', () => {
  it('has safe defaults and reads the rest from the environment', () => {
    expect(getSettings()).toMatchObject({ googleApiKey: '', pushChannel: '', networkHealthPath: '/health', pushOptions: {} });
    vi.stubEnv('VITE_PUSH_OPTIONS', '{"projectId":"p"}');
    vi.stubEnv('VITE_PUSH_CHANNEL', '/__dev/push/events');
    expect(getSettings()).toMatchObject({ pushOptions: { projectId: 'p' }, pushChannel: '/__dev/push/events' });
    // Text that does not parse is handled like a JSON list or a bare value: it is reported and
    // replaced by an empty record.
    vi.stubEnv('VITE_PUSH_OPTIONS', 'not json');
    expect(getSettings().pushOptions).toEqual({});
  });

  it('takes the static map address over https only, else the page origin', () => {
    expect(getSettings().staticMapUrl).toBe('https://served.example');
    vi.stubEnv('VITE_STATIC_MAP_URL', 'https://maps.example/');
    expect(getSettings().staticMapUrl).toBe('https://maps.example');
    vi.stubEnv('VITE_STATIC_MAP_URL', 'http://maps.example');
    expect(getSettings().staticMapUrl).toBe('https://served.example');
  });
});
