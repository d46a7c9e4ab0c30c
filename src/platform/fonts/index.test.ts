/*
 * Checks that font loading asks for each family with the sample text, and that a rejected load or
 * missing browser support causes no error.
 */
import { afterEach, vi } from 'vitest';
import { loadFontFaces } from './index';

const original = Object.getOwnPropertyDescriptor(document, 'fonts');
/**
 * Configurable, so that a later call can redefine the property and the cleanup can delete it.
 */
const give = (fonts: unknown) => Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });

afterEach(() => {
  if (original) Object.defineProperty(document, 'fonts', original);
  else delete (document as { fonts?: unknown }).fonts;
});

describe('loadFontFaces', () => {
  it('asks each family for the sample, and a face that fails to load is no error', async () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.reject(new Error('offline')));
    give({ load });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    loadFontFaces(['Cabin-Regular', 'Cabin-Bold'], 'aă');
    // Waits a timer turn so an unhandled rejection would be reported while the listener is still
    // attached.
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect(load.mock.calls).toEqual([
      ['16px "Cabin-Regular"', 'aă'],
      ['16px "Cabin-Bold"', 'aă'],
    ]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([['no font loading', undefined], ['no load call', {}]])('does nothing with %s', (_name, fonts) => {
    give(fonts);
    expect(() => loadFontFaces(['Cabin-Regular'], 'a')).not.toThrow();
  });
});
