/*
 * Draws a modal box with a title, a body and one or two buttons, and passes presses to the
 * caller's callbacks. Visibility belongs to the caller: the box stays up until isVisible turns
 * false, then renders nothing. The back-key handler follows the same flag, since the effect
 * registers it when isVisible turns true and hands back addBackHandler's result as the cleanup.
 */
import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from '../../../../i18n/react';
import { addBackHandler } from '../../../../platform/back-key';

export interface ConfirmDialogProps {
  isVisible: boolean;
  title: string;
  message?: string;
  /**
   * When true, message is a translation key and goes through t; otherwise it is shown as given.
   * PhoneStep passes text it has already translated, so it leaves this off. The title is never
   * translated here.
   */
  withTranslate?: boolean;
  /**
   * Replaces the message whenever it is neither null nor undefined, and then message, messageStyle
   * and withTranslate have no effect.
   */
  children?: ReactNode;
  /** "confirm" adds the cancel button. */
  mode?: string;
  /**
   * Shown as given; without it the button shows the translation of common:Done.
   */
  doneText?: string;
  cancelText?: string;
  onDone?: () => void;
  onCancel?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  doneTextStyle?: StyleProp<TextStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The flow's confirmation: only its buttons act. A tap beside the box and the back key do
 * nothing, and the buttons leave hiding the dialog to the caller.
 */
export function ConfirmDialog({
  isVisible,
  title,
  message = '',
  withTranslate = false,
  children,
  mode,
  doneText,
  cancelText,
  onDone,
  onCancel,
  titleStyle,
  messageStyle,
  wrapperStyle,
  doneTextStyle,
  cancelTextStyle,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // every render, hidden or shown.
  const { t } = useTranslation();
  // Swallows the back key while shown, so it neither closes the dialog nor leaves the screen.
  useEffect(() => (isVisible ? addBackHandler(() => true) : undefined), [isVisible]);
  // An exact comparison: a missing mode or another string gives a single Done button, without the
  // dividing rule on its left.
  const confirm = mode === 'confirm';
  // Gone at once when hidden: a dialog fading out must not take a second press.
  if (!isVisible) return null;
  // visible is constant because the early return above already does the hiding.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}} aria-label={title}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.7)" barStyle="dark-content" />
      <View style={styles.layer}>
        <View style={[styles.box, wrapperStyle]} role="alertdialog" aria-label={title} testID={testID}>
          <View style={styles.texts}>
            <Text style={[styles.title, titleStyle]}>{title}</Text>
            {children ?? <Text style={[styles.message, messageStyle]}>{withTranslate ? t(message) : message}</Text>}
          </View>
          <View style={styles.row}>
            {confirm ? (
              <Pressable role="button" testID={`${testID}-cancel`} style={styles.button} onPress={onCancel}>
                <Text style={[styles.buttonText, cancelTextStyle]}>{cancelText ?? t('common:Cancel')}</Text>
              </Pressable>
            ) : null}
            <Pressable role="button" testID={`${testID}-done`} style={[styles.button, confirm && styles.doneRule]} onPress={onDone}>
              <Text style={[styles.buttonText, styles.doneText, doneTextStyle]}>{doneText ?? t('common:Done')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each button has flex 1, so two share the row equally and a lone Done fills it. The box clips its
 * content so the row keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, minHeight: 134, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', paddingHorizontal: 24 },
  box: { backgroundColor: '#fff', borderRadius: 15, overflow: 'hidden' },
  texts: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 16 },
  title: { textAlign: 'center', color: '#43484B', fontFamily: 'Cabin-SemiBold', fontSize: 17 },
  message: { textAlign: 'center', fontSize: 13, marginTop: 13 },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: 'rgba(0,0,0,0.15)' },
  button: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  doneRule: { borderLeftWidth: 1, borderLeftColor: '#ccc' },
  buttonText: { color: '#008BD2', textAlign: 'center' },
  doneText: { fontWeight: '500' },
});

export default ConfirmDialog;
