/*
 * Draws the newest open alert request as a box over a dimmed backdrop, and nothing when none is
 * open. The queue owns the requests: each of its emits replaces the `open` state here, and the
 * last entry is the dialog shown. Button presses, backdrop taps and the back key go back to the
 * queue by request id, and the emit that follows uncovers the next older dialog or clears the
 * view.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../styles';
import { addBackHandler } from '../back-key';
import { followFocus, returnFocus } from '../focus';
import { nativeAlertLayer, type AlertQueue, type AlertRequest } from './index';

// Draws the system dialogs of the web form, newest on top.
export function NativeAlertHost() {
  // The layer may hold a service with `alert` alone, so the queue methods are optional here;
  // without `press` and `dismiss` nothing is drawn.
  const queue = nativeAlertLayer.get() as Partial<AlertQueue>;
  // Starting from the current list shows a dialog that was asked for before this host mounted.
  const [open, setOpen] = useState<AlertRequest[]>(() => queue.current?.() ?? []);
  useEffect(() => queue.subscribe?.(setOpen), [queue]);
  const top = open[open.length - 1];
  const box = useRef<View | null>(null);
  // As on a phone, the back key closes a cancelable dialog and goes no further while one is up.
  useEffect(() => {
    if (!top) return undefined;
    // The queue ignores `dismiss` for a request that is not cancelable, yet the handler still
    // returns true, so a fixed dialog swallows the key too.
    return addBackHandler(() => {
      queue.dismiss?.(top.id);
      return true;
    });
  }, [top, queue]);
  // Called before the early return below, because hooks must run in the same order on every
  // render, also when no dialog is up.
  useDialogFocus(top?.id, box);
  if (!top || !queue.press || !queue.dismiss) return null;
  const { press, dismiss } = queue;
  return (
    <View style={styles.dim} testID="native-alert">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismiss(top.id)} tabIndex={-1} aria-hidden />
      <View
        ref={box}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={top.title ? `native-alert-${top.id}-title` : `native-alert-${top.id}-message`}
        aria-describedby={top.title && top.message ? `native-alert-${top.id}-message` : undefined}
      >
        {top.title ? <Text nativeID={`native-alert-${top.id}-title`} role="heading" style={styles.title}>{top.title}</Text> : null}
        {top.message ? <Text nativeID={`native-alert-${top.id}-message`} style={styles.message}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {top.buttons.map((button, index) => (
            <Pressable key={`${button.text}-${index}`} onPress={() => press(top.id, index)} style={styles.button} accessibilityRole="button">
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Focus goes to the shown dialog's first button, and back to where the rider was once no dialog
 * is left, so a keyboard or screen reader rider lands on the dialog and returns to their place.
 */
function useDialogFocus(shownId: number | undefined, box: { current: View | null }) {
  // Depending on whether a dialog is open, not on which one, keeps `returnFocus` from running when
  // one dialog gives way to another.
  const open = shownId !== undefined;
  useEffect(() => {
    followFocus();
    if (!open) return undefined;
    return returnFocus;
  }, [open]);
  // Runs once the new box is in the DOM and before paint. It is keyed on the id: with dialogs 1
  // and 2 open, closing 2 moves focus to the first button of 1.
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    const node = box.current as unknown as HTMLElement | null;
    node?.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true });
  }, [shownId, box]);
}

const styles = stylesOnFirstUse({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: '80%', backgroundColor: '#FFF', borderRadius: 4, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 10, color: '#212121' },
  message: { fontSize: 16, color: '#424242', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#008BD2', textTransform: 'uppercase' },
  cancel: { fontWeight: '400' },
});
