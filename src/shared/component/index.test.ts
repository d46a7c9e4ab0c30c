import * as kit from './index';

// Screens take every kit component from the barrel; a name lost in a merge breaks them at run time only.
it('the barrel exports every kit name', () => {
  const names = [
    'Alert', 'CheckBox', 'CountDown', 'DateTimePicker', 'Display', 'DraggbleList', 'FilterTabBar',
    'GlobalLoading', 'GlobalLoadingSetup', 'GlobalModal', 'GlobalModalSetup', 'HomeHeader', 'HeaderFilter',
    'Header', 'HeaderProduct', 'HeaderTextLeftRight', 'CImage', 'InputSearch', 'Option', 'PickAvatar',
    'PickImage', 'PostCode', 'ProgressBar', 'HTML', 'ModalRequiredScreen', 'CTextInput', 'CInput',
    'CameraModal', 'CameraView', 'TypeCamera', 'SignaturePad', 'showImagePicker', 'launchImageLibrary',
    'Control', 'ChoiceGroup', 'TextLink', 'useFocusReturn',
  ];
  const exported = kit as Record<string, unknown>;
  expect(names.filter((name) => exported[name] === undefined || exported[name] === null)).toEqual([]);
});
