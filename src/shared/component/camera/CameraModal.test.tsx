/*
 * Drives the camera modal from live view to preview to hand-over, with a fake camera in place of
 * the device. Every test installs the fake first, renders through open() and then flushes, since
 * opening a camera and taking a shot both finish asynchronously. The fake keeps each session it
 * opened, which lets the tests check that a stream is stopped whenever the view leaves it: after a
 * shot, on hiding, on unmounting and on switching. The second group covers the camera view's own
 * controls through the same modal.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { backKeyLayer, createBackKeyStack, pressBackKey } from '../../../platform/back-key';
import { CameraError, cameraLayer, type CameraFacing, type CameraSession } from '../../../platform/camera';
import { imagePickerLayer, type ImagePickerService } from '../../../platform/image-picker';
import { changeLanguage, getLanguage } from '../../../i18n';
import { CameraModal } from './CameraModal';

/**
 * Adds what the tests read back: whether stop was called, and every torch setting in the order
 * requested.
 */
interface FakeSession extends CameraSession {
  stopped: boolean;
  torch: boolean[];
}

/** A camera whose sessions record what was done to them. */
function fakeCamera(options: { shot?: string | null; refuse?: CameraError; hasTorch?: boolean } = {}) {
  const sessions: FakeSession[] = [];
  // Keeps the resolver of the latest held open only.
  let release: (() => void) | null = null;
  const camera = {
    sessions,
    hold: false,
    /** Lets a held open finish. */
    release: () => release?.(),
    open: (facing: CameraFacing) =>
      new Promise<CameraSession>((resolve, reject) => {
        // A refusal rejects before a session is recorded, so sessions stays empty.
        if (options.refuse) return reject(options.refuse);
        const session: FakeSession = {
          facing,
          hasTorch: options.hasTorch ?? true,
          stopped: false,
          torch: [],
          setTorch: async (on) => {
            session.torch.push(on);
          },
          // Tests for undefined instead of using ??, because null is a meaningful choice here: it
          // stands for a shot that yields no picture, while leaving shot out gives the default
          // one.
          capture: async () => (options.shot === undefined ? 'U0hPVA==' : options.shot),
          attach: () => () => {},
          stop: () => {
            session.stopped = true;
          },
        };
        // Recorded before the promise resolves, so a test can look at a session whose opening is
        // still held back.
        sessions.push(session);
        // Read at the time of the call, so hold must be set before the modal is rendered.
        if (camera.hold) release = () => resolve(session);
        else resolve(session);
      }),
  };
  cameraLayer.set(camera);
  return camera;
}

/**
 * The empty async act lets settled promises run their callbacks and React apply the resulting
 * state before the test goes on.
 */
const flush = () => act(async () => {});
/**
 * Flushes after the click because a button may start async work, such as a capture, whose outcome
 * the next check needs.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

/**
 * The mocks only record calls. In particular onClose does not hide the modal, so it stays up until
 * a test rerenders or unmounts it.
 */
function open(props: Partial<Parameters<typeof CameraModal>[0]> = {}) {
  const getImage = vi.fn();
  const onClose = vi.fn();
  const view = render(<CameraModal isVisible typeCamera="Normal" getImage={getImage} onClose={onClose} {...props} />);
  return { getImage, onClose, ...view };
}

const language = getLanguage();
beforeEach(() => {
  changeLanguage('en');
  backKeyLayer.set(createBackKeyStack());
});
afterEach(() => {
  // Unmounting precedes the resets, so cleanups still find the fake camera and back-key stack in
  // place.
  cleanup();
  cameraLayer.set(null);
  imagePickerLayer.set(null);
  backKeyLayer.set(null);
  changeLanguage(language);
  // Done here and not at the end of the test, so real timers return even when an assertion fails.
  vi.useRealTimers();
});

describe('CameraModal', () => {
  it('hands one confirmed shot over as bare base64, then asks to close 300 ms later; more taps are ignored', async () => {
    // Only the two functions behind the closing delay are faked; promises still settle normally,
    // which flush relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const camera = fakeCamera();
    const { getImage, onClose } = open();
    await flush();
    await press('Take picture');
    expect(camera.sessions[0].stopped).toBe(true);
    expect(screen.getByTestId('camera-confirm')).toBeTruthy();
    await press('Confirm');
    // The second Confirm and the Cancel both find the hand-over flag set and return early, so the
    // photo goes out once and the preview stays up.
    await press('Confirm');
    await press('Cancel');
    expect(getImage).toHaveBeenCalledTimes(1);
    expect(getImage).toHaveBeenCalledWith('U0hPVA==');
    expect(screen.getByTestId('camera-confirm')).toBeTruthy();
    // 299 ms and then 1 more pin the delay to exactly 300.
    act(() => vi.advanceTimersByTime(299));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Cancel drops the shot and opens a fresh camera of the kind', async () => {
    const camera = fakeCamera();
    const { getImage } = open({ typeCamera: 'Avatar' });
    await flush();
    expect(camera.sessions[0].facing).toBe('front');
    await press('Take picture');
    // Clearing the shot mounts the camera view again, and that opens the second session; the first
    // was already finished with when the shot was taken.
    await press('Cancel');
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(camera.sessions).toHaveLength(2);
    expect(camera.sessions[1].facing).toBe('front');
    expect(getImage).not.toHaveBeenCalled();
  });

  it.each<[string, (view: ReturnType<typeof open>) => void]>([
    ['hidden by the caller', (view) => view.rerender(<CameraModal isVisible={false} getImage={view.getImage} onClose={view.onClose} />)],
    ['unmounted', (view) => view.unmount()],
  ])('stops the camera when it is %s', async (_name, closeIt) => {
    const camera = fakeCamera();
    const view = open();
    await flush();
    expect(camera.sessions[0].stopped).toBe(false);
    act(() => closeIt(view));
    expect(camera.sessions[0].stopped).toBe(true);
  });

  it('stops a camera that opens only after the modal closed', async () => {
    const camera = fakeCamera();
    camera.hold = true;
    const view = open();
    await flush();
    // The modal goes away while the open is still pending, so there is no session yet for its
    // cleanup to stop. The late one has to be stopped when it arrives, or the camera would keep
    // running.
    view.unmount();
    await act(async () => camera.release());
    expect(camera.sessions[0].stopped).toBe(true);
  });

  it('a shot without picture keeps the camera and hands nothing over', async () => {
    fakeCamera({ shot: null });
    const { getImage } = open();
    await flush();
    await press('Take picture');
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(getImage).not.toHaveBeenCalled();
  });

  it('the back key and the back button close without handing anything over', async () => {
    fakeCamera();
    const { getImage, onClose } = open();
    await flush();
    act(() => {
      pressBackKey();
    });
    await press('Back');
    // One call comes from the back key and one from the button. Both fit in one test because the
    // mocked onClose leaves the modal visible.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(getImage).not.toHaveBeenCalled();
  });

  it.each<[string, CameraError]>([
    ['refuses access', new CameraError('denied', 'no')],
    ['has no camera', new CameraError('unavailable', 'none')],
  ])('when the device %s it says so and offers the file chooser, whose picture goes to the preview', async (_name, refusal) => {
    fakeCamera({ refuse: refusal });
    // Calls back at once with a picture, as if the rider had chosen a file.
    const launchCamera = vi.fn<ImagePickerService['launchCamera']>((_options, callback) => callback({ data: 'RklMRQ==' }));
    // The other two entries do nothing, so the previewed picture can only have come through
    // launchCamera.
    imagePickerLayer.set({ showImagePicker: vi.fn(), launchImageLibrary: vi.fn(), launchCamera });
    const { getImage } = open();
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('You must provide camera access');
    await press('Please choose an image');
    expect(launchCamera.mock.calls[0][0]).toMatchObject({ maxWidth: 800 });
    await press('Confirm');
    expect(getImage).toHaveBeenCalledWith('RklMRQ==');
  });
});

describe('CameraView controls', () => {
  it('switches cameras, stopping the old one; flash steps off, on, auto and is off on the front camera', async () => {
    const camera = fakeCamera();
    open();
    await flush();
    expect(camera.sessions[0].facing).toBe('back');
    await press('Flash off');
    // Each button name is the current mode, and pressing it moves on: off to on turns the torch
    // on, on to auto turns it off again. at(-1) looks at the latest request only.
    expect(camera.sessions[0].torch.at(-1)).toBe(true);
    await press('Flash on');
    expect(camera.sessions[0].torch.at(-1)).toBe(false);
    expect(screen.getByRole('button', { name: 'Flash auto' })).toBeTruthy();
    await press('Switch camera');
    expect(camera.sessions[0].stopped).toBe(true);
    expect(camera.sessions[1].facing).toBe('front');
    const flash = screen.getByTestId('camera-flash');
    expect(flash.getAttribute('aria-disabled')).toBe('true');
    // The front camera shows off even though auto is the chosen mode.
    expect(flash.getAttribute('aria-label')).toBe('Flash off');
    // The chosen mode comes back with the back camera.
    await press('Switch camera');
    expect(screen.getByRole('button', { name: 'Flash auto' })).toBeTruthy();
  });

  it.each([
    ['Avatar', 'camera-frame-Avatar'],
    ['Frame', 'camera-frame-Frame'],
    ['FrameID', 'camera-frame-FrameID'],
  ])('draws the guide frame of %s; Normal and unknown kinds draw none', async (kind, frame) => {
    fakeCamera();
    const view = open({ typeCamera: kind });
    await flush();
    expect(screen.getByTestId(frame)).toBeTruthy();
    // The same modal is rerendered without closing, so the frame must follow the prop while the
    // camera is live.
    view.rerender(<CameraModal isVisible typeCamera="Selfie" getImage={view.getImage} onClose={view.onClose} />);
    expect(screen.queryByTestId(frame)).toBeNull();
  });
});
