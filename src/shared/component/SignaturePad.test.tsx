/*
 * Runs the signature pad against a fake drawing surface and a real back-key stack. Each test
 * installs the fake before rendering, because the pad attaches its surface while it is being
 * shown, and then works the pad through its buttons. The surfaces record clears, saves and
 * detaching, and the callbacks are mocks, so both ends of the path from drawing to hand-over can
 * be checked. Layers and language are global and are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { changeLanguage, getLanguage } from '../../i18n';
import { backKeyLayer, createBackKeyStack, pressBackKey } from '../../platform/back-key';
import { signatureLayer, type SignatureSurface } from '../../platform/signature';
import { SignaturePad, withoutLineBreaks } from './SignaturePad';

/** Surfaces as the pad attaches them, with what was asked of each. */
function fakeSignature(saved: string | null = 'UE5H') {
  // The same array is returned to the test and filled as surfaces attach, so surfaces[0] belongs
  // to the first opening and surfaces[1] to the second.
  const surfaces: (SignatureSurface & { cleared: number; savedAt: number[]; detached: boolean })[] = [];
  signatureLayer.set({
    attach: () => {
      // The methods write to this very object, so a test sees the current counts without asking
      // the pad.
      const surface = {
        cleared: 0,
        savedAt: [] as number[],
        detached: false,
        clear: () => {
          surface.cleared += 1;
        },
        // The surface claims to hold a drawing, so in these tests a missing picture can only come
        // from save returning null.
        isEmpty: () => false,
        save: (maxSide: number) => {
          surface.savedAt.push(maxSide);
          return saved;
        },
        detach: () => {
          surface.detached = true;
        },
      };
      surfaces.push(surface);
      return surface;
    },
  });
  return surfaces;
}

/**
 * The given props are spread last and override the defaults, including the two mocks.
 */
function show(props: Partial<Parameters<typeof SignaturePad>[0]> = {}) {
  const onSubmit = vi.fn();
  const onPressClose = vi.fn();
  const view = render(<SignaturePad isVisible title="order:signature" onSubmit={onSubmit} onPressClose={onPressClose} {...props} />);
  return { onSubmit, onPressClose, ...view };
}

/**
 * Read before any test changes it, so that afterEach can restore the language found at load.
 */
const language = getLanguage();
beforeEach(() => {
  changeLanguage('en');
  // A new stack for each test keeps a handler left by one from answering the key in another.
  backKeyLayer.set(createBackKeyStack());
});
afterEach(() => {
  // Unmounting comes first, so the pad's effect cleanups run while the fake layers are still
  // installed.
  cleanup();
  signatureLayer.set(null);
  backKeyLayer.set(null);
  changeLanguage(language);
});

describe('SignaturePad', () => {
  it('is a dialog named by its translated title; Complete hands over the picture at most 400 px', () => {
    const surfaces = fakeSignature();
    const { onSubmit } = show();
    expect(screen.getByRole('dialog', { name: "Customer's signature" })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(surfaces[0].savedAt).toEqual([400]);
    expect(onSubmit).toHaveBeenCalledWith('UE5H');
  });

  it.each([
    ['CRLF', 'AAA\r\nBBB\r\nCC', 'AAABBBCC'],
    ['lone LF and CR', 'AA\nBB\rCC\n', 'AABBCC'],
    ['none', 'AABBCC', 'AABBCC'],
  ])('takes every line break out (%s)', (_name, saved, sent) => {
    fakeSignature(saved);
    const { onSubmit } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(onSubmit).toHaveBeenCalledWith(sent);
    // The helper is checked directly as well, so a failure here points to the replacement and not
    // to the button's wiring.
    expect(withoutLineBreaks(saved)).toBe(sent);
  });

  it('Clear clears the drawing; the close mark calls onPressClose; the back key does nothing', () => {
    const surfaces = fakeSignature();
    const { onPressClose, onSubmit } = show({ title: 'order:shipperSignature' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(surfaces[0].cleared).toBe(1);
    // Starts as the opposite of what is expected, so the check fails if the key press never
    // assigns it.
    let handled = false;
    act(() => {
      handled = pressBackKey();
    });
    // True means the pad's handler took the key, although onPressClose was not called.
    expect(handled).toBe(true);
    expect(onPressClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('each opening draws on a fresh surface and the hidden pad lets go of the back key', () => {
    const surfaces = fakeSignature();
    const view = show();
    // Hiding the pad unmounts the canvas, which detaches the surface, and also runs the effect
    // cleanup that removes the back handler. With the stack then empty, the key press below
    // reports false.
    view.rerender(<SignaturePad isVisible={false} title="order:signature" onSubmit={view.onSubmit} onPressClose={view.onPressClose} />);
    expect(surfaces[0].detached).toBe(true);
    let handled = true;
    act(() => {
      handled = pressBackKey();
    });
    expect(handled).toBe(false);
    view.rerender(<SignaturePad isVisible title="order:signature" onSubmit={view.onSubmit} onPressClose={view.onPressClose} />);
    expect(surfaces).toHaveLength(2);
  });

  it('a save that yields nothing hands nothing over', () => {
    fakeSignature(null);
    const { onSubmit } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
