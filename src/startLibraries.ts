// The libraries of the first screen, evaluated in a task of their own ahead of the app's code.
export { createRoot } from 'react-dom/client';
export { AppRegistry, StyleSheet, View, Text } from 'react-native-web';
