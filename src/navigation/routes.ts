import type { ComponentType } from 'react';
import { placeholderScreen } from './PlaceholderScreen';
import { SplashPage } from './SplashPage';
import { IntroPage } from '../features/intro/screens/IntroPage';
import { PageWrapper } from './PageWrapper';
import { LoginComponent } from '../features/login/screens/LoginComponent';
import { SelectTenantPage } from '../features/tenant/screens/SelectTenantPage';
import { ChangeLanguageComponent as ChooseCountryPage } from '../features/country/screens/ChooseCountryPage';
import { ChangeLanguagePage } from '../features/language/screens/ChangeLanguagePage';
import { SettingPage } from '../features/setting/screens/SettingPage';
import { HomePage } from '../features/home/screens/HomePage';

/**
 * The screen drawn for each route name, in whichever stack the route sits (see structure.ts).
 * Each entry is swapped for the real screen as that screen is built.
 */
export const routeScreens: Record<string, ComponentType<any>> = {
  // root stack
  Splash: SplashPage,
  Intro: IntroPage,
  // sign-in stack
  Login: PageWrapper()(LoginComponent),
  SelectTenant: PageWrapper()(SelectTenantPage),
  RegisterTenant: placeholderScreen('RegisterTenant'),
  Register: placeholderScreen('Register'),
  SignUp: placeholderScreen('SignUp'),
  Activation: placeholderScreen('Activation'),
  SetPassword: placeholderScreen('SetPassword'),
  ForgotPass: placeholderScreen('ForgotPass'),
  ForgotActivation: placeholderScreen('ForgotActivation'),
  ForgotSetPassword: placeholderScreen('ForgotSetPassword'),
  ChangeLanguage: PageWrapper()(ChangeLanguagePage),
  chooseCountry: PageWrapper()(ChooseCountryPage),
  // tabs
  Home: PageWrapper()(HomePage),
  OrderDetail: placeholderScreen('OrderDetail'),
  StatusUpdate: placeholderScreen('StatusUpdate'),
  MapDirection: placeholderScreen('MapDirection'),
  WorkRegister: placeholderScreen('WorkRegister'),
  StoreRegister: placeholderScreen('StoreRegister'),
  ViewDetailTour: placeholderScreen('ViewDetailTour'),
  Map: placeholderScreen('Map'),
  History: placeholderScreen('History'),
  HistoryOrderDetail: placeholderScreen('HistoryOrderDetail'),
  Notification: placeholderScreen('Notification'),
  More: placeholderScreen('More'),
  Profile: placeholderScreen('Profile'),
  ChangePwd: placeholderScreen('ChangePwd'),
  Setting: PageWrapper()(SettingPage),
  ChatList: placeholderScreen('ChatList'),
  ChatRoom: placeholderScreen('ChatRoom'),
  MoreWorkRegister: placeholderScreen('MoreWorkRegister'),
  MoreStoreRegister: placeholderScreen('MoreStoreRegister'),
  Calendar: placeholderScreen('Calendar'),
  Income: placeholderScreen('Income'),
  CostDelivery: placeholderScreen('CostDelivery'),
  OpenMap: placeholderScreen('OpenMap'),
};

const fallbacks = new Map<string, ComponentType<any>>();

export function screenFor(routeName: string): ComponentType<any> {
  const screen = routeScreens[routeName];
  if (screen) return screen;
  if (!fallbacks.has(routeName)) fallbacks.set(routeName, placeholderScreen(routeName));
  return fallbacks.get(routeName)!;
}
