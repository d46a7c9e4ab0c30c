/*
 * Checks the order in which back handlers are asked, and that the web triggers and the direct call
 * reach a handler added through the module's functions.
 */
import { backKeyLayer, createBackKeyStack, pressBackKey, addBackHandler } from './index';

describe('back key handler stack', () => {
  it('asks the last added first and stops at the first that handles it', () => {
    const stack = createBackKeyStack();
    const calls: string[] = [];
    // The comma expression logs the call, then returns its last value: true ends the press here,
    // while the false below passes it on.
    stack.addBackHandler(() => (calls.push('container'), true));
    const removeScreen = stack.addBackHandler(() => (calls.push('screen'), false));
    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['screen', 'container']);
    removeScreen();
    // Emptied in place because the handlers' closures push to this same array.
    calls.length = 0;
    stack.press();
    expect(calls).toEqual(['container']);
  });

  it('reports an unhandled press', () => {
    expect(createBackKeyStack().press()).toBe(false);
  });
});

describe('web back key', () => {
  afterEach(() => backKeyLayer.set(null));

  it.each([
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the browser back step', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['the test hook', () => pressBackKey()],
  ])('%s acts as the back key', (_name, act) => {
    let presses = 0;
    // Counts first, then compares, so even the first press gives 1 > 0 and is reported as handled.
    const remove = addBackHandler(() => (presses += 1) > 0);
    act();
    remove();
    // Repeated after removal: a handler still attached would bring the count to 2.
    act();
    expect(presses).toBe(1);
  });

  it('leaves other keys alone', () => {
    let presses = 0;
    const remove = addBackHandler(() => (presses += 1) > 0);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    remove();
    expect(presses).toBe(0);
  });
});
