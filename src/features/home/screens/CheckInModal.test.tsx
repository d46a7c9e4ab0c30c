/*
 * Runs the check-in dialog inside the whole home page, from the Receive button of a waiting tour
 * to the action that carries the picture. The signature pad, the camera, the image scaling and the
 * picker are replaced by fakes that answer at once with fixed data. Tests queue picker answers
 * before pressing Photo, then read the preview, the message and the recorded actions. The
 * hand-over delay belongs to the page, so tests about sending switch to fake timers before they
 * mount it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { backKeyLayer, createBackKeyStack } from '../../../platform/back-key';
import { imagePickerLayer, type ImagePickerResponse } from '../../../platform/image-picker';
import * as A from '../actions';
import { inEnglish, recordingStore, renderScreen, resetDevice, fakeDevice, tour } from '../screenTestkit';
import { CHECK_IN_HANDOVER_MS, HomePage } from './HomePage';

// The kit's pad and camera draw on a canvas and a video; here they hand over a fixed picture.
vi.mock('../../../shared/component', async (original) => ({
  ...(await original<object>()),
  // Submitting does not hide this pad by itself; it goes away only when its owner turns
  // `isVisible` off, which the tests rely on to press other buttons afterwards.
  SignaturePad: ({ isVisible, title, onSubmit, onPressClose }: { isVisible: boolean; title: string; onSubmit: (b: string) => void; onPressClose: () => void }) =>
    isVisible ? (
      <div role="dialog" aria-label={title}>
        <button type="button" onClick={() => onSubmit('SIGNATURE')}>sign</button>
        <button type="button" onClick={onPressClose}>close pad</button>
      </div>
    ) : null,
  // Gives the picture first and closes second within one press, so the owner is still scaling the
  // shot when the camera is already gone.
  CameraModal: ({ isVisible, getImage, onClose }: { isVisible: boolean; getImage: (b: string) => void; onClose: () => void }) =>
    isVisible ? (
      <button type="button" onClick={() => (getImage('U0hPVA=='), onClose())}>
        shoot
      </button>
    ) : null,
}));

/**
 * Vitest lifts `vi.mock` calls above the imports, so state used by a mock factory has to be
 * hoisted with them.
 */
const scaling = vi.hoisted(() => ({ fails: false, limits: [] as unknown[] }));
vi.mock('../../../platform/image-picker', async (original) => ({
  ...(await original<object>()),
  scaleImageFile: async (_file: Blob, limits: unknown) => {
    // Noted before the possible failure, so the limits can be checked in both the scaled and the
    // unscaled case.
    scaling.limits.push(limits);
    if (scaling.fails) throw new Error('unreadable');
    return { data: 'U01BTEw=', width: 400, height: 300, type: 'image/jpeg' };
  },
}));

inEnglish();
vi.setConfig({ testTimeout: 60_000 });

/**
 * Picker answers in the order they are used: each opening takes the first one, and an empty queue
 * counts as a cancel.
 */
const answers: ImagePickerResponse[] = [];
const pickerOptions: unknown[] = [];
beforeEach(() => {
  answers.length = 0;
  pickerOptions.length = 0;
  imagePickerLayer.set({
    showImagePicker: (options, callback) => {
      pickerOptions.push(options);
      // Answers within the press itself, so the preview can be checked on the next line without
      // waiting.
      callback(answers.shift() ?? { didCancel: true });
    },
    launchCamera: () => {},
    launchImageLibrary: () => {},
  });
  // A new stack for each test, so no back handler is carried over from the last one.
  backKeyLayer.set(createBackKeyStack());
});
afterEach(() => {
  vi.useRealTimers();
  imagePickerLayer.set(null);
  backKeyLayer.set(null);
  resetDevice();
});

/**
 * Seeds one waiting tour, id 7, before drawing. With a single tour there is just one Receive
 * button for `open` to find, and 7 is the `deliveryRouteId` expected in the records.
 */
function mount() {
  const recorded = recordingStore();
  fakeDevice();
  const waiting = tour(7, 'WAITING_FOR_DELIVERY');
  recorded.store.dispatch(A.GetListOrderSuccess.get({ status: 200, totalTours: 1, result: { tours: [waiting] } }) as never);
  const view = renderScreen(HomePage as never, recorded.store);
  // Payloads of the pick-up updates alone; the list answer dispatched above and the page's own
  // requests are filtered out.
  const sent = () => recorded.ofType(A.UpdatePackagePickedUp.type).map((a) => a.payload);
  return { ...recorded, ...view, sent };
}

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Receive' }));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const dialog = () => screen.queryByTestId('check-in');
/**
 * Gives the `src` of the image inside the preview, the preview element itself when there is no
 * such source, and null when no picture is held.
 */
const picture = () => screen.queryByTestId('check-in-picture')?.querySelector('img')?.getAttribute('src') ?? screen.queryByTestId('check-in-picture');
const message = () => screen.queryByText('Please select a check-in method.');

describe('check-in', () => {
  it('without a picture shows the message and sends nothing; with one it closes and sends the record 300 ms later', () => {
    // Has to come before the press that starts the delay, or the timeout would run on the real
    // clock.
    vi.useFakeTimers();
    const m = mount();
    open();
    press('Check in');
    expect(message()).toBeTruthy();
    expect(dialog()).toBeTruthy();
    press('Signature');
    press('sign');
    expect(message()).toBeTruthy(); // until the next press
    press('Check in');
    // The dialog is gone at once; the picture goes out afterwards all the same.
    expect(dialog()).toBeNull();
    // One millisecond short of the delay nothing may have gone out; the single millisecond after
    // it completes the wait.
    act(() => void vi.advanceTimersByTime(CHECK_IN_HANDOVER_MS - 1));
    expect(m.sent()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(m.sent()).toEqual([{ deliveryRouteId: 7, status: 'IN_PROGRESS', imageCheckIn: 'SIGNATURE' }]);
    // A further second shows that the record goes out once and is not repeated.
    act(() => void vi.advanceTimersByTime(1000));
    expect(m.sent()).toHaveLength(1);
  });

  it('leaving Home before the hand-over drops it', () => {
    vi.useFakeTimers();
    const m = mount();
    open();
    press('Signature');
    press('sign');
    press('Check in');
    // Unmounts the page while the hand-over is pending; twice the delay then passes with nothing
    // sent.
    m.unmount();
    act(() => void vi.advanceTimersByTime(CHECK_IN_HANDOVER_MS * 2));
    expect(m.sent()).toEqual([]);
  });

  it('keeps one picture: the last photo or signature, a cancelled picker or a closed pad change nothing', () => {
    vi.useFakeTimers();
    const m = mount();
    open();
    press('Signature');
    press('sign');
    // Only one answer is queued, so the first Photo press gets this picture and the second finds
    // the queue empty and is cancelled.
    answers.push({ data: 'UEhPVE8=' });
    press('Photo');
    expect(String(picture())).toContain('UEhPVE8=');
    press('Photo'); // cancelled
    press('Signature');
    press('close pad');
    expect(String(picture())).toContain('UEhPVE8=');
    press('Check in');
    act(() => void vi.advanceTimersByTime(CHECK_IN_HANDOVER_MS));
    expect(m.sent()).toEqual([{ deliveryRouteId: 7, status: 'IN_PROGRESS', imageCheckIn: 'UEhPVE8=' }]);
    expect(pickerOptions[0]).toMatchObject({ title: 'Select Image', maxWidth: 400, maxHeight: 400, storageOptions: { skipBackup: true, path: 'images' } });
  });

  it.each([
    ['scaled to fit', false, 'U01BTEw='],
    ['as it came when it cannot be scaled', true, 'U0hPVA=='],
  ])('takes a photo with the live camera from the picker, %s', async (_name, fails, expected) => {
    // Set in each case because `scaling` is shared and the hooks do not reset it.
    scaling.fails = fails;
    mount();
    open();
    answers.push({ customButton: 'camera' });
    press('Photo');
    fireEvent.click(screen.getByRole('button', { name: 'shoot' }));
    // Scaling is asynchronous even in the fake, so the preview changes only after the pending
    // promises have run.
    await act(async () => {});
    expect(String(picture())).toContain(expected);
    // `limits` grows over the whole file; the last entry belongs to this test.
    expect(scaling.limits.at(-1)).toEqual({ maxWidth: 400, maxHeight: 400 });
  });

  // The ways to leave are functions because the table is built before anything is drawn; each
  // looks up its target only when called.
  it.each([
    ['a tap beside the dialog', () => fireEvent.click(screen.getByTestId('check-in-backdrop'))],
    ['the back key', () => act(() => void backKeyLayer.get().press())],
  ])('closed by %s, it discards the picture and opens empty again', (_name, leave) => {
    vi.useFakeTimers();
    const m = mount();
    open();
    // Pressed without a picture to raise the message first, so the checks after reopening cover
    // both the message and the picture.
    press('Check in');
    press('Signature');
    press('sign');
    leave();
    expect(dialog()).toBeNull();
    open();
    expect(picture()).toBeNull();
    expect(message()).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(m.sent()).toEqual([]);
  });
});
