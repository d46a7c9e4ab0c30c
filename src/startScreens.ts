// The sign-in screen and the kit it draws with, evaluated a task ahead of the store, the
// navigation and the app container.
export { LoginComponent } from './features/login/screens/LoginComponent';
export const next = () => import('./startApp');
