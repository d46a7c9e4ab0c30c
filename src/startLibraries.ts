// The libraries' parts that the first screen draws with, evaluated a task ahead of the app's code.
// One missing here is evaluated with the app instead.
export { ActivityIndicator, AppRegistry, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native-web';
export { Provider, useSelector } from 'react-redux';
export { configureStore } from '@reduxjs/toolkit';
export const next = () => import('./startApp');
