/**
 * Option: a bottom action sheet with two choices and cancel.
 *   isShow, close() (cancel, a tap outside, the back key; the caller hides the sheet)
 *   textBtnOne / textBtnTwo / textCancel (fixed English defaults, not translated)
 *   onPressBottonOne(), onPressBottonTwo()
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { useTranslation } from '../../i18n/react';
import { Control } from './Control';
import { useFocusReturn } from './useFocusReturn';
import { addBackHandler } from '../../platform/back-key';
import { DEVICE_HEIGHT, DEVICE_WIDTH, ratioH, ratioW } from '../../core/utils/layout';

/**
 * Passed on so that importers of the sheet can take the layout sizes from here too.
 */
export { DEVICE_HEIGHT, DEVICE_WIDTH, ratioH, ratioW };

export interface OptionProps {
  isShow: boolean;
  close: () => void;
  textBtnOne?: string;
  textBtnTwo?: string;
  textCancel?: string;
  /**
   * Neither choice calls close, so a caller that wants the sheet gone after a choice must hide it
   * in these callbacks.
   */
  onPressBottonOne?: () => void;
  onPressBottonTwo?: () => void;
}

export function Option({
  isShow,
  close,
  textBtnOne = 'Edit Multiple Price',
  textBtnTwo = 'Edit Product Catalog',
  textCancel = 'Cancel',
  onPressBottonOne,
  onPressBottonTwo,
}: OptionProps) {
  const { t } = useTranslation();
  // Holds the latest close for the back handler, which is registered once per showing. Without it,
  // the handler would keep calling the close of the render in which the sheet opened.
  const closeRef = useRef(close);
  // Written on each render, so the caller may pass a new inline function every time without the
  // effect running again.
  closeRef.current = close;
  useFocusReturn(isShow);
  // Depends on isShow alone; the value addBackHandler returns is the effect's cleanup, so it runs
  // when the sheet hides or unmounts.
  useEffect(
    () =>
      isShow
        ? addBackHandler(() => {
            closeRef.current();
            return true;
          })
        : undefined,
    [isShow],
  );
  // Builds one row of the sheet. `shape` adds the corners and the gap: the two choices lie 1 apart
  // and round only their outer corners, so they read as one card, while cancel stands 5 below with
  // all its corners rounded.
  const button = (text: string, onPress: (() => void) | undefined, shape: object) => (
    <Control style={[styles.button, shape]} onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </Control>
  );
  // The Pressable fills the dimmed layer and comes before the sheet, so the sheet lies above it
  // and a press on a button is not taken for a tap outside. It is hidden from screen readers,
  // which have the cancel button for the same purpose.
  return (
    <Modal visible={isShow} transparent animationType="fade" onRequestClose={() => closeRef.current()} aria-label={t('accessibility:options')}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View style={styles.dim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => closeRef.current()} focusable={false} aria-hidden testID="option-outside" />
        <View style={styles.sheet}>
          {button(textBtnOne, onPressBottonOne, styles.first)}
          {button(textBtnTwo, onPressBottonTwo, styles.second)}
          {button(textCancel, close, styles.cancel)}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet spans the device width and each button takes 80% of it: 320 at a width of 400.
 */
const styles = stylesOnFirstUse({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    bottom: 50,
    left: 0,
    width: DEVICE_WIDTH,
    borderRadius: 10,
    paddingTop: 15,
    alignItems: 'center',
  },
  button: { width: '80%', height: 58, padding: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  first: { borderTopLeftRadius: 9, borderTopRightRadius: 9 },
  second: { marginTop: 1, borderBottomLeftRadius: 9, borderBottomRightRadius: 9 },
  cancel: { marginTop: 5, borderRadius: 9 },
  text: { color: '#007AFF', fontFamily: 'Cabin', fontSize: 18 * ratioW, textAlign: 'center' },
});

export default Option;
