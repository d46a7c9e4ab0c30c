// The drawing library's parts that the first screen uses, evaluated a task ahead of the app's code.
// One missing here is evaluated with the app instead.
export { ActivityIndicator, AppRegistry, Image, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native-web';
export const next = () => import('./startApp');
