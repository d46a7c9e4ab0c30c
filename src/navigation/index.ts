// Navigation for screens and effects.
export { AppNavigator } from './AppNavigator';
export type { NavigationOptions } from './AppNavigator';
export { PageWrapper } from './PageWrapper';
export { Connect } from './Connect';
export { useFocusEffect, useIsFocused, useNavigation, useRoute } from './context';
export type { Navigation, NavigationEvent } from './context';
export { navigate, back, reset, setParams } from './actions';
export { navReducer, currentRouteName } from './navReducer';
export type { NavRoute, NavState } from './navReducer';
export { routeScreens } from './routes';
