/*
 * Checks the alert queue by itself, then through the host that draws it, with a real queue and
 * back key stack put into their layers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { addBackHandler, backKeyLayer, createBackKeyStack, pressBackKey } from '../back-key';
import { createAlertQueue, nativeAlertLayer, showNativeAlert } from './index';
import { NativeAlertHost } from './NativeAlertHost';

describe('system dialogs on the web', () => {
  // Both layers are module state shared by the tests, so each one restores the web implementations
  // for the next.
  afterEach(() => {
    nativeAlertLayer.set(null);
    backKeyLayer.set(null);
  });

  it('closes on a button before the button acts, and on a tap outside only when cancelable', () => {
    const queue = createAlertQueue();
    const log: string[] = [];
    // The button logs the queue length while it acts: two dialogs are open, and the pressed one is
    // already gone, so it sees 1.
    queue.alert('', 'Leave?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Done', onPress: () => log.push(`done, open ${queue.current().length}`) }], { cancelable: true });
    queue.alert('Fixed', 'Stay', [{ text: 'OK' }]);
    const [leave, fixed] = queue.current();
    // This request was made without options, so it is not cancelable and `dismiss` leaves both
    // dialogs open.
    queue.dismiss(fixed.id);
    expect(queue.current()).toHaveLength(2);
    queue.press(leave.id, 1);
    expect(log).toEqual(['done, open 1']);
    queue.dismiss(fixed.id);
    expect(queue.current()).toEqual([fixed]);
  });

  it('draws the newest dialog and presses its buttons', () => {
    const queue = createAlertQueue();
    nativeAlertLayer.set(queue);
    render(<NativeAlertHost />);
    const pressed: string[] = [];
    // The queue's emit sets state in the mounted host, so act is needed for the dialog to be drawn
    // before the click.
    act(() => showNativeAlert('', 'Exit the app?', [{ text: 'Cancel' }, { text: 'Done', onPress: () => pressed.push('Done') }]));
    fireEvent.click(screen.getByText('Done'));
    expect(pressed).toEqual(['Done']);
    expect(screen.queryByText('Exit the app?')).toBeNull();
  });

  it.each([
    ['closes a cancelable dialog', true, []],
    ['leaves a fixed dialog up', false, ['Stay']],
  ])('on the back key %s, and the press goes no further', (_name, cancelable, left) => {
    backKeyLayer.set(createBackKeyStack());
    // Registered before the host mounts, this handler stands for a screen under the dialog; a call
    // to it would mean the key got past the dialog.
    const below = vi.fn(() => true);
    const removeBelow = addBackHandler(below);
    const queue = createAlertQueue();
    nativeAlertLayer.set(queue);
    const dismissed = vi.fn();
    render(<NativeAlertHost />);
    act(() => showNativeAlert('', 'Stay', [{ text: 'OK' }], { cancelable, onDismiss: dismissed }));
    act(() => void pressBackKey());
    expect(queue.current().map((a) => a.message)).toEqual(left);
    expect(dismissed).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    expect(below).not.toHaveBeenCalled();
    if (cancelable) {
      // With no dialog up the back key reaches the screens again.
      act(() => void pressBackKey());
      expect(below).toHaveBeenCalledTimes(1);
    }
    removeBelow();
  });
});
