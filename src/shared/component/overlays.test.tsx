/*
 * Checks the layers that lie over a screen: who opens them, what closes them, and who gets the
 * back key, Escape and the focus. GlobalModal and GlobalLoading are driven as effects drive them,
 * through their setup holders, while Alert, ModalRequiredScreen and NoConnectionView are driven by
 * props. Each test has its own back key stack, so a handler left by one test cannot answer for
 * another.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addBackHandler, backKeyLayer, createBackKeyStack, pressBackKey } from '../../platform/back-key';
import { Alert, type AlertProps } from './Alert';
import { GlobalLoading } from './global/GlobalLoading';
import { GlobalLoadingSetup } from './global/GlobalLoadingSetup';
import { GlobalModal } from './global/GlobalModal';
import { GlobalModalSetup } from './global/GlobalModalSetup';
import { ModalRequiredScreen } from './ModalRequiredScreen';
import { changeLanguage, getLanguage } from '../../i18n';
import { NoConnectionView } from './NoConnectionView';

/**
 * The holder is asked again on each call, because what it hands out depends on whether a
 * GlobalModal is mounted at that moment.
 */
const alertMessage = (title: unknown, content: unknown) => act(() => GlobalModalSetup.getGlobalModalHolder().alertMessage(title, content));
const loading = (call: 'isVisible' | 'isHide') => act(() => GlobalLoadingSetup.getLoading()[call]());
/**
 * Passes on whether some handler took the key. The result leaves through a variable because act
 * does not hand back the callback's value directly.
 */
const back = () => {
  let handled = false;
  act(() => {
    handled = pressBackKey();
  });
  return handled;
};

beforeEach(() => backKeyLayer.set(createBackKeyStack()));
// Unmounting comes first, so the overlays leave while their stack is still set.
afterEach(() => {
  cleanup();
  backKeyLayer.set(null);
});

describe('GlobalModal', () => {
  it('is what the holder hands out only while mounted; before and after, calls do nothing', () => {
    expect(() => alertMessage('early', 'nobody listens')).not.toThrow();
    const { unmount } = render(<GlobalModal />);
    // The early call is lost, not queued: mounting the modal later must not bring it up.
    expect(screen.queryByText('early')).toBeNull();
    alertMessage('Notice', 'Saved');
    expect(screen.getByText('Saved')).toBeTruthy();
    unmount();
    expect(() => alertMessage('late', 'nobody listens')).not.toThrow();
    expect(screen.queryByText('late')).toBeNull();
  });

  it('shows the texts of the last call, and one OK closes it', () => {
    render(<GlobalModal />);
    // There is one slot and no queue. The second message replaces the first, so a single OK leaves
    // nothing behind it.
    alertMessage('First title', 'first failure');
    alertMessage('Second title', 'second failure');
    expect(screen.queryByText('first failure')).toBeNull();
    expect(screen.getByText('Second title')).toBeTruthy();
    expect(screen.getByText('second failure')).toBeTruthy();
    fireEvent.click(screen.getByTestId('global-modal-ok'));
    expect(screen.queryByText('second failure')).toBeNull();
  });

  // Content may be anything an effect caught. A message field wins, a record without one is shown
  // as JSON, and false is shown as a word instead of leaving the box blank.
  it.each<[string, unknown, string]>([
    ['a number', 404, '404'],
    ['an error', new Error('Network Error'), 'Network Error'],
    ['a reply record with a message', { status: 500, message: 'Server busy' }, 'Server busy'],
    ['a record without one', { status: 500 }, '{"status":500}'],
    ['a boolean', false, 'false'],
  ])('shows content that is %s as text', (_name, content, shown) => {
    render(<GlobalModal />);
    // The title is a record as well; React throws when given a plain object as a child, so it too
    // has to be turned into text.
    alertMessage({ title: 'odd' }, content);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Any tap closes it, on the text as well as beside it. The back key row also checks that the key
  // counts as handled, so nothing below reacts to it.
  it.each<[string, () => void]>([
    ['a tap on the dimmed area', () => fireEvent.click(screen.getByTestId('global-modal'))],
    ['a tap on its text', () => fireEvent.click(screen.getByText('Message'))],
    ['the back key', () => expect(back()).toBe(true)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s', (_name, close) => {
    render(<GlobalModal />);
    alertMessage('Title', 'Message');
    close();
    expect(screen.queryByText('Message')).toBeNull();
  });

  it('leaves the back key to others while hidden', () => {
    const below = vi.fn(() => true);
    // Stands for a screen's own handler under the modal. A hidden modal that took the key would
    // leave its count at 0.
    const remove = addBackHandler(below);
    render(<GlobalModal />);
    back();
    expect(below).toHaveBeenCalledTimes(1);
    remove();
  });
});

describe('GlobalLoading', () => {
  it('does not nest: the first isHide hides it, and isHide while hidden changes nothing', () => {
    render(<GlobalLoading />);
    // Hiding first would upset a counter: at -1, the next isVisible would only bring it back to 0.
    loading('isHide');
    expect(screen.queryByTestId('global-loading')).toBeNull();
    loading('isVisible');
    loading('isVisible');
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    // Two isVisible calls need just one isHide. When two requests overlap, the first to finish
    // therefore hides the overlay for both.
    loading('isHide');
    expect(screen.queryByTestId('global-loading')).toBeNull();
  });

  it('hides on the back key and unregisters when unmounted', () => {
    const { unmount } = render(<GlobalLoading />);
    loading('isVisible');
    expect(back()).toBe(true);
    expect(screen.queryByTestId('global-loading')).toBeNull();
    unmount();
    // After unmount the call must find nobody and do nothing, not reach the old instance.
    expect(() => loading('isVisible')).not.toThrow();
  });
});

describe('Alert', () => {
  // Makes new mocks on each call, so counts start at 0; over comes last and can replace any of
  // them.
  const props = (over: Partial<AlertProps> = {}): AlertProps => ({
    isShow: true,
    title: 'Leave?',
    content: 'Your code will be lost',
    btnLeftTitle: 'Stay',
    onPressBtnLeft: vi.fn(),
    btnRightTitle: 'Leave',
    onPressBtnRight: vi.fn(),
    close: vi.fn(),
    ...over,
  });

  it('calls the button handlers, and close for a tap anywhere else', () => {
    const p = props();
    render(<Alert {...p} />);
    fireEvent.click(screen.getByText('Leave'));
    fireEvent.click(screen.getByText('Stay'));
    expect(p.onPressBtnRight).toHaveBeenCalledTimes(1);
    expect(p.onPressBtnLeft).toHaveBeenCalledTimes(1);
    // The buttons lie inside the area that closes, so their taps must not pass through to close as
    // well.
    expect(p.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Your code will be lost'));
    fireEvent.click(screen.getByTestId('alert-layer'));
    // One call for each of the two taps: a tap on the text must not count again on the layer
    // around it.
    expect(p.close).toHaveBeenCalledTimes(2);
  });

  // An empty title is how a caller asks for a dialog with one button.
  it.each<[string, Partial<AlertProps>, string[], string[]]>([
    ['an empty left title leaves the right button alone', { btnLeftTitle: '' }, ['alert-right'], ['alert-left']],
    ['an empty right title leaves the left button alone', { btnRightTitle: '' }, ['alert-left'], ['alert-right']],
    ['both titles show both buttons', {}, ['alert-left', 'alert-right'], []],
  ])('%s', (_name, over, present, absent) => {
    render(<Alert {...props(over)} />);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('lays out no message line for empty content and shows nothing while isShow is false', () => {
    // An empty message line would still take up space, so the test counts the children instead of
    // looking for text.
    const { rerender } = render(<Alert {...props({ content: '' })} />);
    expect(screen.getByText('Leave?').parentElement!.children).toHaveLength(2); // title and the button row
    rerender(<Alert {...props({ isShow: false })} />);
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  it('calls close on Escape, unless a modal opened later is on top of it', () => {
    const p = props();
    const { rerender } = render(<Alert {...p} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(p.close).toHaveBeenCalledTimes(1);
    // Both are now open and the Alert is below. Escape belongs to the topmost layer only, so close
    // stays at one call, and the prompt on top does not give way to Escape either.
    rerender(
      <>
        <Alert {...p} />
        <ModalRequiredScreen isShow content="allow location" />
      </>,
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(p.close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('location-prompt')).toBeTruthy();
  });

  it('hands the back key to close only while shown', () => {
    const p = props({ isShow: false });
    const { rerender } = render(<Alert {...p} />);
    // A hidden Alert must report the key as not handled, or back would do nothing on the screen
    // beneath.
    expect(back()).toBe(false);
    // isShow comes after the spread, so it overrides the false in p.
    rerender(<Alert {...p} isShow />);
    expect(back()).toBe(true);
    expect(p.close).toHaveBeenCalledTimes(1);
  });
});

describe('ModalRequiredScreen', () => {
  it('passes false to closeModal from its OK while shown', () => {
    const closeModal = vi.fn();
    render(<ModalRequiredScreen isShow content="Please allow access to your location" closeModal={closeModal} />);
    expect(screen.getByText('Please allow access to your location')).toBeTruthy();
    fireEvent.click(screen.getByTestId('location-prompt-ok'));
    // The argument is the new visibility, so a caller can pass its state setter directly.
    expect(closeModal).toHaveBeenCalledWith(false);
  });

  it('stays up on the back key, which goes no further', () => {
    const navigationBack = vi.fn(() => true);
    const remove = addBackHandler(navigationBack);
    render(<ModalRequiredScreen isShow content="allow location" />);
    // The key is taken without closing anything. Reporting it as not handled would let navigation
    // leave the screen behind the prompt.
    expect(back()).toBe(true);
    expect(navigationBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('location-prompt')).toBeTruthy();
    remove();
  });

  it('has an OK that does nothing without closeModal', () => {
    // closeModal is optional, so pressing OK has to cope with its absence.
    render(<ModalRequiredScreen isShow content="allow location" />);
    expect(() => fireEvent.click(screen.getByTestId('location-prompt-ok'))).not.toThrow();
  });
});

describe('NoConnectionView', () => {
  it('asks to check the connection and retries on press', () => {
    // The texts below are English, so the language is set for this test and put back at its end;
    // the hooks here do not do it.
    const language = getLanguage();
    changeLanguage('en');
    const onPressReload = vi.fn();
    render(<NoConnectionView onPressReload={onPressReload} />);
    expect(screen.getByText('Connection Lost!')).toBeTruthy();
    expect(screen.getByText('Please check your Internet connection and try again.')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(onPressReload).toHaveBeenCalledTimes(1);
    changeLanguage(language);
  });
});

describe('dialog names and focus', () => {
  it('names the alert, puts focus on OK, and gives it back to the opener even past the busy overlay', async () => {
    render(
      <>
        <button type="button">Sign in</button>
        <GlobalModal />
        <GlobalLoading />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Sign in' });
    // Focus is set by hand because fireEvent.click would not move it. This is the element that
    // must get it back at the end.
    opener.focus();
    // The usual order of a failed request: the overlay while it runs, then the alert over it.
    loading('isVisible');
    // The overlay shows no text of its own to look for, so it is found by its accessible name and
    // its busy mark.
    expect(screen.getByRole('dialog', { name: 'Đang tải' }).querySelector('[aria-busy="true"]')).toBeTruthy();
    alertMessage('Notice', 'Incorrect phone number or password');
    // The overlay closes while the alert is already open. Giving focus back to the opener at this
    // point would take it away from the OK button.
    loading('isHide');
    const dialog = screen.getByRole('dialog', { name: 'Notice' });
    // Focus may move after the render, so the test waits for it instead of checking at once.
    await waitFor(() => expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'OK' })));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The opener is remembered across both layers: the alert opened while the overlay was up, yet
    // focus returns to the button and not to something in the overlay that is gone.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('names a dialog without a title by its text', () => {
    render(<Alert isShow title="" content="Leave the tour?" btnLeftTitle="No" btnRightTitle="Yes" close={() => {}} />);
    // With an empty title the content becomes the accessible name, so a screen reader still has
    // something to announce.
    expect(screen.getByRole('dialog', { name: 'Leave the tour?' })).toBeTruthy();
  });
});
