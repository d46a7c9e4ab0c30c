/*
 * Checks `redact` on its own with a table of inputs, then through `log` with a sink that captures
 * the lines. Setting a sink also makes `log` run when the debug setting is off, so the tests don't
 * depend on the build environment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, redact, setLogSink } from './log';

// The sink is module state, so one left behind would go on catching the log of later tests.
afterEach(() => setLogSink(null));

describe('log redaction', () => {
  // 411 Base64 characters, past the 200 from which plain text counts as a picture.
  const picture = 'iVBORw0KGgo' + 'A'.repeat(400);
  it.each([
    ['password fields', { phone: '1', password: 'hunter2' }, { phone: '1', password: '[hidden, 7 chars]' }],
    ['nested tokens', { a: { jwt: 'abc', Authorization: 'abcd', pushkey: 'k' } }, { a: { jwt: '[hidden, 3 chars]', Authorization: '[hidden, 4 chars]', pushkey: '[hidden, 1 chars]' } }],
    ['old and new passwords', { oldPassword: 'a', newPassword: 'bb' }, { oldPassword: '[hidden, 1 chars]', newPassword: '[hidden, 2 chars]' }],
    ['a base64 picture', { image: picture }, { image: `[hidden, ${picture.length} chars]` }],
    ['a data address', ['data:image/png;base64,AAAA'], ['[hidden, 26 chars]']],
    ['a token in a query', 'https://h/mobile/rest/x.html?userId=4&token=abc&x=1', 'https://h/mobile/rest/x.html?userId=4&token=[hidden]&x=1'],
    ['harmless values', { status: 200, name: 'Ann', list: [1, 'two'] }, { status: 200, name: 'Ann', list: [1, 'two'] }],
  ])('hides %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('copes with cycles', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    // `a` is already in the seen set when its own field is reached.
    expect(redact(a)).toEqual({ x: 1, self: '[cycle]' });
  });

  it('hands only redacted values to the sink', () => {
    const lines: unknown[][] = [];
    setLogSink((...values) => lines.push(values));
    const original = { token: 'secret' };
    log('Log_header', original);
    expect(lines).toEqual([['Log_header', { token: '[hidden, 6 chars]' }]]);
    expect(original.token).toBe('secret');
  });
});
