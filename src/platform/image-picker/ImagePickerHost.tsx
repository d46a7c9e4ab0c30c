/*
 * Shows the picker's open request as a modal list of buttons and sends the rider's answer back to
 * the picker. The picker owns the request; the state here is a copy, renewed through its
 * subscription. Answers carry the request's id, so one meant for a dialog since replaced is
 * ignored by the web picker.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../styles';
import { addBackHandler } from '../back-key';
import { imagePickerLayer, type ImagePickerRequest } from './index';

// Draws the picker's choice dialog of the web form.
export function ImagePickerHost() {
  const picker = imagePickerLayer.get();
  // Starts from the request already open, since the subscription passes on only later changes.
  const [open, setOpen] = useState<ImagePickerRequest | null>(() => picker.current?.() ?? null);
  useEffect(() => picker.subscribe?.(setOpen), [picker]);
  useEffect(() => {
    // The back handler exists only while a request is open, and is renewed with each request so
    // that it dismisses the right id.
    if (!open) return undefined;
    return addBackHandler(() => {
      picker.dismiss?.(open.id);
      return true;
    });
  }, [open, picker]);
  // These members are optional in the layer's type; a picker without them gets no dialog.
  if (!open || !picker.choose || !picker.dismiss) return null;
  const { choose, dismiss } = picker;
  // A modal of its own, so that the dialog lies over any modal that asked for it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => dismiss(open.id)} aria-label={open.title}>
      <View style={styles.dim} testID="image-picker">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dismiss(open.id)} focusable={false} aria-hidden />
        <View style={styles.box}>
          <Text style={styles.title} role="heading">
            {open.title}
          </Text>
          {open.choices.map((choice, index) => (
            <Pressable
              key={`${choice.kind}-${index}`}
              role="button"
              aria-label={choice.title}
              onPress={() => choose(open.id, index)}
              style={styles.choice}
            >
              <Text style={[styles.choiceText, choice.kind === 'cancel' && styles.cancel]}>{choice.title}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = stylesOnFirstUse({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: '#FFF', borderRadius: 4, paddingVertical: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', paddingHorizontal: 20, marginBottom: 8 },
  choice: { paddingHorizontal: 20, paddingVertical: 12 },
  choiceText: { fontSize: 16, color: '#212121' },
  cancel: { color: '#008BD2', textAlign: 'right', fontWeight: '600' },
});

export default ImagePickerHost;
