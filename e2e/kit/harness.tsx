// A page of the end-to-end build only: it opens kit components that no screen shows yet and
// writes what their callbacks receive, so that tests can read it.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { changeLanguage } from '../../src/i18n';
import { ImagePickerHost } from '../../src/platform/image-picker/ImagePickerHost';
import { CameraModal, SignaturePad, showImagePicker, type TypeCameraValue } from '../../src/shared/component';

type Received = { from: string; text: string };

/**
 * Keeps one piece of state per component that can be open, plus an append-only list of what the
 * callbacks received. The list is drawn with the index in the test id, so the first delivery is
 * always received-0 and a second, unwanted one would show up as received-1.
 */
function Harness() {
  const [camera, setCamera] = useState<TypeCameraValue | null>(null);
  const [signing, setSigning] = useState(false);
  const [received, setReceived] = useState<Received[]>([]);
  const [closes, setCloses] = useState(0);
  const [dialog, setDialog] = useState(false);
  // Takes the source first and returns the callback to hand to a component. The updater form
  // appends to the latest list, so two deliveries in quick succession are both kept.
  const take = (from: string) => (text: string) => setReceived((list) => [...list, { from, text }]);
  const button = (label: string, onPress: () => void) => (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text>{label}</Text>
    </Pressable>
  );
  const pick = () =>
    showImagePicker({ title: 'Select Image', maxWidth: 400, maxHeight: 400 }, (response) => {
      // Picture data wins over the other fields. Without it, a cancelled pick is written as
      // 'cancel' and anything else as 'error:' followed by the message, or by nothing if there is
      // none.
      if (response.data) take('picker')(response.data);
      else take('picker')(response.didCancel ? 'cancel' : `error:${response.error ?? ''}`);
    });
  return (
    <View style={styles.page}>
      {button('Open camera', () => setCamera('Normal'))}
      {button('Open avatar camera', () => setCamera('Avatar'))}
      {button('Open signature', () => setSigning(true))}
      {button('Pick image', pick)}
      {button('Open a dialog', () => setDialog(true))}
      <Modal visible={dialog} transparent aria-label="A dialog">
        <View style={styles.dialog}>
          {button('Pick from the dialog', pick)}
          {button('Close the dialog', () => setDialog(false))}
        </View>
      </Modal>
      <Text testID="closes">{String(closes)}</Text>
      {received.map((item, index) => (
        <Text key={index} testID={`received-${index}`} data-from={item.from}>
          {item.text}
        </Text>
      ))}
      {camera ? (
        <CameraModal
          isVisible
          typeCamera={camera}
          getImage={take('camera')}
          onClose={() => {
            // Counting the calls, and not just hiding the camera, lets a test see a close that was
            // reported twice. Setting the type to null then unmounts the modal.
            setCloses((n) => n + 1);
            setCamera(null);
          }}
        />
      ) : null}
      <SignaturePad
        isVisible={signing}
        title="order:signature"
        onPressClose={() => setSigning(false)}
        onSubmit={(text) => {
          // The text is recorded before the pad is hidden, and only a submit records anything;
          // closing the pad leaves the list as it was.
          take('signature')(text);
          setSigning(false);
        }}
      />
      <ImagePickerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  dialog: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', padding: 40, justifyContent: 'center' },
  button: { padding: 8, marginBottom: 8, borderWidth: 1, borderColor: '#888', backgroundColor: '#FFF' },
});

// The language is chosen before the first render, because tests find the components' controls by
// their English names.
changeLanguage('en');
AppRegistry.registerComponent('KitHarness', () => Harness);
AppRegistry.runApplication('KitHarness', { rootTag: document.getElementById('root') as HTMLElement });
