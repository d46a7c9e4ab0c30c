/*
 * Checks who receives the back key while the page dialog is shown or hidden, using a fresh key
 * stack for each test.
 */
import { act, render, screen } from '@testing-library/react';
import { addBackHandler, backKeyLayer, createBackKeyStack, pressBackKey } from '../../../platform/back-key';
import { WebPageModal } from './WebPageModal';

describe('server page dialog', () => {
  beforeEach(() => backKeyLayer.set(createBackKeyStack()));
  afterEach(() => backKeyLayer.set(null));

  it('closes on the back key while shown, and leaves the key to the screen otherwise', () => {
    const screenBack = vi.fn(() => true);
    // Stands for the screen below; registered before the dialog, it must be reached only when the
    // dialog does not take the key.
    const removeScreen = addBackHandler(screenBack);
    const onClose = vi.fn();
    const { rerender } = render(<WebPageModal url="http://host/public/terms-of-use.html" isVisible onClose={onClose} testID="terms" />);
    expect(screen.getByTestId('terms-frame')).toBeTruthy();

    act(() => void pressBackKey());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();

    // Hiding the dialog removes its handler, so the next press adds no close call and goes to the
    // screen's handler.
    rerender(<WebPageModal url="http://host/public/terms-of-use.html" isVisible={false} onClose={onClose} testID="terms" />);
    act(() => void pressBackKey());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenBack).toHaveBeenCalledTimes(1);
    removeScreen();
  });
});
