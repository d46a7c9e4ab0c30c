// The state libraries, evaluated a task after the drawing ones.
export { Provider, useSelector } from 'react-redux';
export { configureStore } from '@reduxjs/toolkit';
export const next = () => import('./startScreens');
