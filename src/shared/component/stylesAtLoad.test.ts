import { StyleSheet } from 'react-native';

// These load long before they are drawn, if ever (preloaded while the rider is idle, or with a
// screen that may not show them); compiling and inserting their rules at load is wasted work.
const modules: [string, () => Promise<unknown>][] = [
  ['Alert', () => import('./Alert')],
  ['CheckBox', () => import('./CheckBox')],
  ['CountDown', () => import('./CountDown')],
  ['CTextInput', () => import('./CTextInput')],
  ['DateTimePicker', () => import('./DateTimePicker')],
  ['EmptyListView', () => import('./EmptyListView')],
  ['FilterTabBar', () => import('./FilterTabBar')],
  ['InputSearch', () => import('./InputSearch')],
  ['listRowStyles', () => import('./listRowStyles')],
  ['NoConnectionView', () => import('./NoConnectionView')],
  ['Option', () => import('./Option')],
  ['PickAvatar', () => import('./PickAvatar')],
  ['PickImage', () => import('./PickImage')],
  ['ProgressBar', () => import('./ProgressBar')],
  ['SignaturePad', () => import('./SignaturePad')],
  ['CameraView', () => import('./camera/CameraView')],
  ['CameraModal', () => import('./camera/CameraModal')],
  ['Header', () => import('./header/Header')],
  ['HeaderBar', () => import('./header/HeaderBar')],
  ['HeaderFilter', () => import('./header/HeaderFilter')],
  ['HeaderProduct', () => import('./header/HeaderProduct')],
  ['HeaderTextLeftRight', () => import('./header/HeaderTextLeftRight')],
  ['HomeHeader', () => import('./header/HomeHeader')],
  ['native alert host', () => import('../../platform/native-alert/NativeAlertHost')],
  ['image picker host', () => import('../../platform/image-picker/ImagePickerHost')],
  ['pull to refresh', () => import('../../platform/refresh-control')],
];

describe('styles of modules drawn after the first screen', () => {
  // The sign-in screen draws these, so they compile at load, with the entry.
  beforeAll(() => Promise.all([import('./CImage'), import('./CInput'), import('./Control'), import('./PostCode')]));

  const compiledWhileLoading = async (load: () => Promise<unknown>) => {
    const create = vi.spyOn(StyleSheet, 'create');
    try {
      await load();
      return create.mock.calls.length;
    } finally {
      create.mockRestore();
    }
  };

  it.each(modules)('%s compiles none at load', async (_name, load) => {
    expect(await compiledWhileLoading(load)).toBe(0);
  });

  describe('the tab bar', () => {
    // Its chunk arrives after the entry, which already holds the navigator and the sign-in screen.
    beforeAll(() => import('../../navigation/AppNavigator'));

    it('compiles none at load', async () => {
      expect(await compiledWhileLoading(() => import('../../navigation/MainTabs'))).toBe(0);
    });
  });
});
