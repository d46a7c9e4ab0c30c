import { launchImageLibrary, showImagePicker } from '../component';

/** Pictures of the rider and his vehicle are sent small. */
export const PICK_LIMITS = { maxWidth: 512, maxHeight: 512 };

/**
 * The sheet that asks where a picture of the rider form comes from: the camera screen (opened by
 * the caller) or the library, whose picture is handed on as base64.
 */
export function askPictureSource(openCamera: () => void, picked: (base64: string) => void) {
  showImagePicker(
    {
      title: 'Select Image',
      takePhotoButtonTitle: '',
      chooseFromLibraryButtonTitle: '',
      customButtons: [
        { name: 'camera', title: 'Take a photo' },
        { name: 'library', title: 'Choose Photo from Library' },
      ],
      storageOptions: { skipBackup: true, path: 'images' },
      ...PICK_LIMITS,
    },
    (answer) => {
      if (answer.customButton === 'camera') openCamera();
      else if (answer.customButton === 'library') {
        launchImageLibrary(PICK_LIMITS, (result) => {
          if (!result.didCancel && !result.error && result.data) picked(result.data);
        });
      }
    },
  );
}
