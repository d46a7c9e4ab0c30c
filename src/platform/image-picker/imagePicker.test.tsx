/*
 * Tests the picker from size arithmetic up to the drawn dialog. The dialog tests put a web picker
 * with a fake file chooser into the layer, mount the host and click as a rider would, then look at
 * what the callback received. The picker must be in the layer before the host renders, because the
 * host reads it from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { backKeyLayer, createBackKeyStack, pressBackKey } from '../back-key';
import { createWebImagePicker, fitWithin, imagePickerLayer, pictureFromFile, showImagePicker, stripDataPrefix } from './index';
import { ImagePickerHost } from './ImagePickerHost';

beforeEach(() => backKeyLayer.set(createBackKeyStack()));
// Unmounting comes first, so the host's effects are cleaned up while the layers it used are still
// in place.
afterEach(() => {
  cleanup();
  imagePickerLayer.set(null);
  backKeyLayer.set(null);
});

describe('fitWithin', () => {
  // The smallest ratio wins, with 1 as the ceiling: 1600 x 1200 within 400 x 400 gives 0.25 and
  // 0.33, so 0.25 applies and the result is 400 x 300.
  it.each<[string, [number, number, number?, number?], { width: number; height: number }]>([
    ['landscape to 400 x 400', [1600, 1200, 400, 400], { width: 400, height: 300 }],
    ['portrait to 400 x 400', [1200, 1600, 400, 400], { width: 300, height: 400 }],
    ['the tighter limit wins', [1000, 1000, 512, 200], { width: 200, height: 200 }],
    ['small pictures are never enlarged', [300, 200, 400, 400], { width: 300, height: 200 }],
    ['a width limit only', [1600, 900, 800], { width: 800, height: 450 }],
    ['no limit', [640, 480], { width: 640, height: 480 }],
    ['a limit of 0 counts as none', [640, 480, 0, 0], { width: 640, height: 480 }],
    ['an empty picture', [0, 480, 400, 400], { width: 0, height: 0 }],
  ])('%s', (_name, [w, h, mw, mh], expected) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(expected);
  });
});

it('stripDataPrefix keeps the base64 part only', () => {
  expect(stripDataPrefix('data:image/png;base64,iVBOR')).toBe('iVBOR');
  expect(stripDataPrefix('data:,')).toBe('');
  expect(stripDataPrefix('iVBOR')).toBe('');
});

it('a chosen file that is no picture answers an error; no file answers a cancel', async () => {
  // The type is checked before any decoding, so this case needs no image support from the test
  // environment.
  expect(await pictureFromFile(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), {})).toEqual({
    error: 'The chosen file is not a picture',
  });
  expect(await pictureFromFile(null, {})).toEqual({ didCancel: true });
});

describe('choice dialog', () => {
  function setUp() {
    // Resolves to no file, so a camera or library choice ends in a cancel without decoding a
    // picture.
    const pick = vi.fn(async () => null as File | null);
    const picker = createWebImagePicker(pick);
    imagePickerLayer.set(picker);
    render(<ImagePickerHost />);
    return { pick, picker };
  }
  const open = (options = {}) => {
    const callback = vi.fn();
    // Opening notifies the host, which sets its state; `act` lets the dialog render before the
    // test goes on.
    act(() => showImagePicker({ title: 'Select Image', ...options }, callback));
    return callback;
  };

  it('is a dialog named by its title with the named choices, cancel last', () => {
    setUp();
    open();
    const dialog = screen.getByRole('dialog', { name: 'Select Image' });
    expect(dialog).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Take a photo',
      'Choose Photo from Library',
      'Cancel',
    ]);
  });

  it('empty titles hide the built-in choices; a custom choice answers its name', () => {
    setUp();
    const callback = open({
      takePhotoButtonTitle: '',
      chooseFromLibraryButtonTitle: '',
      customButtons: [
        { name: 'camera', title: 'Take a photo' },
        { name: 'library', title: 'Choose Photo from Library' },
      ],
    });
    // Two custom choices plus the cancel, which is added whatever the titles are.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Photo from Library' }));
    // The second custom choice has index 1, and its name is returned as it stands; being called
    // "library" does not open the file chooser.
    expect(callback).toHaveBeenCalledWith({ customButton: 'library' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => act(() => void pressBackKey())],
  ])('%s answers a cancel and closes the dialog', (_name, act) => {
    setUp();
    const callback = open();
    // This is the row's own function, which hides the imported `act` inside this callback.
    act();
    expect(callback).toHaveBeenCalledWith({ didCancel: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the camera choice opens the file chooser with capture, the library choice without', async () => {
    const { pick } = setUp();
    const first = open({ cameraType: 'front' });
    fireEvent.click(screen.getByRole('button', { name: 'Take a photo' }));
    // The answer comes through a chain of promises after the click; an empty async `act` lets them
    // settle.
    await act(async () => {});
    expect(pick).toHaveBeenLastCalledWith('image/*', 'user');
    expect(first).toHaveBeenCalledWith({ didCancel: true });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Choose Photo from Library' }));
    await act(async () => {});
    // The match covers the whole argument list, so a capture value passed here would fail it.
    expect(pick).toHaveBeenLastCalledWith('image/*');
  });
});
