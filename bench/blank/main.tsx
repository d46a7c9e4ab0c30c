// The floor the rider app is measured against: the same React and react-native-web, built by the
// same toolchain, drawing a sign-in-like form and nothing else.
import { useState } from 'react';
import { AppRegistry } from 'react-native-web';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * measureStart in bench/measure.ts looks for the test id login-phone and counts the page as
 * started once that field has a size, is not hidden and is neither disabled nor read-only. Without
 * that id, or with the field disabled, every blank run would time out after 60 s.
 */
function SignIn() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Set on submit and not set back. It only changes the button's label, and no request is sent.
  const [sent, setSent] = useState(false);
  // Only emptiness is checked, so a single space counts as filled in. While this is false the
  // button is disabled and drawn at half opacity.
  const ready = phone.length > 0 && password.length > 0 && agreed;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title}>Sign in</Text>
      <Text style={styles.label}>Phone number</Text>
      <View style={styles.row}>
        <Text style={styles.prefix}>+84</Text>
        <TextInput testID="login-phone" style={styles.input} value={phone} onChangeText={setPhone} inputMode="tel" placeholder="Phone number" />
      </View>
      <Text style={styles.label}>Password</Text>
      <TextInput testID="login-password" style={styles.input} value={password} onChangeText={setPassword} secureTextEntry placeholder="Password" />
      <Pressable role="checkbox" aria-checked={agreed} style={styles.row} onPress={() => setAgreed(!agreed)}>
        <View style={[styles.box, agreed && styles.boxOn]} />
        <Text style={styles.label}>I agree to the terms of use</Text>
      </Pressable>
      <Pressable testID="login-submit" role="button" disabled={!ready} style={[styles.button, !ready && styles.off]} onPress={() => setSent(true)}>
        <Text style={styles.buttonText}>{sent ? 'Signing in' : 'Sign in'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Where styles are passed as an array the later entry wins, so boxOn and off add to the base
 * style, and a false entry is ignored.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 24, paddingTop: 120 },
  title: { fontSize: 24, fontWeight: '700', color: '#17418D', marginBottom: 24 },
  label: { fontSize: 14, color: '#43484B', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 16, marginRight: 8 },
  input: { flex: 1, height: 44, borderBottomWidth: 1, borderBottomColor: '#C4C4C4', fontSize: 16 },
  box: { width: 20, height: 20, borderWidth: 1, borderColor: '#17418D', marginRight: 8 },
  boxOn: { backgroundColor: '#17418D' },
  button: { marginTop: 24, height: 48, borderRadius: 24, backgroundColor: '#17418D', alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 16 },
});

// Registration has to come before runApplication, and both calls must use the same name.
AppRegistry.registerComponent('Blank', () => SignIn);
// The cast only satisfies the type checker: the page must hold an element with the id root.
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') as HTMLElement });
