/**
 * DateTimePicker: a dialog around the browser's own date and time control.
 *   isVisible, mode ("date" | "time" | "datetime"), date (starting value), minimumDate, maximumDate
 *   onConfirm(date: Date), onCancel() (also a tap outside and the back key); the caller hides it
 *   confirmTextIOS ("Confirm"), cancelTextIOS ("Cancel"), headerTextIOS (dialog title)
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { Control } from './Control';
import { useFocusReturn } from './useFocusReturn';
import { addBackHandler } from '../../platform/back-key';
import { DateInput, type DateInputMode } from '../../platform/picker/DateInput';

export interface DateTimePickerProps {
  isVisible: boolean;
  mode?: DateInputMode;
  /**
   * Read when the dialog opens; a new value passed while it is open does not replace what the user
   * has chosen. Without it the dialog starts from the present moment.
   */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * Gets the starting value when the user confirms without changing anything.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmTextIOS?: string;
  cancelTextIOS?: string;
  /**
   * Also names the dialog and the input for a screen reader. By default only the "time" mode asks
   * for a time; "datetime" asks for a date.
   */
  headerTextIOS?: string;
}

export function DateTimePicker({
  isVisible,
  mode = 'date',
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  confirmTextIOS = 'Confirm',
  cancelTextIOS = 'Cancel',
  headerTextIOS = mode === 'time' ? 'Pick a time' : 'Pick a date',
}: DateTimePickerProps) {
  // The function form builds the starting date on the first drawing only, not on each one.
  const [chosen, setChosen] = useState(() => date ?? new Date());
  // Keeps the latest `onCancel`. The back handler below is added once for each opening and would
  // otherwise go on calling the function it was given then.
  const cancel = useRef(onCancel);
  cancel.current = onCancel;
  useFocusReturn(isVisible);
  // Each opening starts from the date the caller gives.
  useEffect(() => {
    if (isVisible) setChosen(date ?? new Date());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  // What `addBackHandler` returns becomes the effect's cleanup, which React runs when the dialog
  // is hidden or removed. While hidden, no handler is added.
  useEffect(
    () =>
      isVisible
        ? addBackHandler(() => {
            cancel.current();
            return true;
          })
        : undefined,
    [isVisible],
  );
  // The pressable that fills the screen comes before the box, so it lies beneath it and a tap
  // inside the box does not cancel. It is kept from Tab and from screen readers, which have the
  // cancel button for the same act. Changes in the input only update `chosen`; the caller gets the
  // date from the confirm button.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => cancel.current()} aria-label={headerTextIOS}>
      <View style={styles.dim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => cancel.current()} focusable={false} aria-hidden />
        <View style={styles.box}>
          <Text style={styles.title} role="heading">
            {headerTextIOS}
          </Text>
          <DateInput
            mode={mode}
            value={chosen}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={setChosen}
            label={headerTextIOS}
            testID="date-time-input"
          />
          <View style={styles.buttons}>
            <Control style={styles.button} onPress={() => cancel.current()}>
              <Text style={styles.cancel}>{cancelTextIOS}</Text>
            </Control>
            <Control style={styles.button} onPress={() => onConfirm(chosen)}>
              <Text style={styles.confirm}>{confirmTextIOS}</Text>
            </Control>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` fills the dialog and centres the box over the half-dark background.
 */
const styles = stylesOnFirstUse({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16 },
  title: { fontFamily: 'Cabin-SemiBold', fontSize: 17, color: '#1F2D3D', marginBottom: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontFamily: 'Cabin', fontSize: 16, color: '#888888' },
  confirm: { fontFamily: 'Cabin-SemiBold', fontSize: 16, color: '#008BD2' },
});

export default DateTimePicker;
