import { placeholderScreen } from './PlaceholderScreen';
import { SplashPage } from './SplashPage';
import { PageWrapper } from './PageWrapper';
import { LoginComponent } from '../features/login/screens/LoginComponent';
import { loadFeatures, loadSignedInFeatures, withFeatures } from '../core/featureLoading';
import { isLazyScreen, lazyScreen, preloadScreens, screenPart, type ScreenSource } from './lazyScreen';
import { ROOT_NAVIGATOR, childNavigator, type NavigatorDef } from './structure';

// Preloaded alone first, so each runs in a task apart from the screens that need it.
const onboardingPart = screenPart(() => loadFeatures('onboarding'));
const signedInPart = screenPart(loadSignedInFeatures);
const mapPart = screenPart(() => import('../platform/map'));

/**
 * The screen drawn for each route name, in whichever stack the route sits (see structure.ts).
 *
 * Only the first path (splash and sign-in) is in the entry bundle. Every other screen joins as
 *   MyRoute: lazyScreen(() => import('../features/x/screens/MyPage').then((m) => PageWrapper()(m.MyPage))),
 * and is never imported statically anywhere else, or its code lands back in the entry. Its code is
 * fetched when the route is first drawn, or earlier while the rider is idle on a stack that holds it.
 */
export const routeScreens: Record<string, ScreenSource> = {
  // root stack
  Splash: SplashPage,
  Intro: lazyScreen(() => import('../features/intro/screens/IntroPage').then((m) => m.IntroPage)),
  // sign-in stack
  Login: PageWrapper({ connect: false })(LoginComponent),
  SelectTenant: lazyScreen(() => import('../features/tenant/screens/SelectTenantPage').then((m) => PageWrapper()(m.SelectTenantPage))),
  RegisterTenant: lazyScreen(() => withFeatures('onboarding', import('../features/signup/screens/RegisterTenantPage')).then((m) => PageWrapper()(m.RegisterTenantPage)), [onboardingPart]),
  Register: lazyScreen(() => withFeatures('onboarding', import('../features/signup/screens/RegisterPage')).then((m) => PageWrapper()(m.RegisterPage)), [onboardingPart]),
  SignUp: lazyScreen(() => withFeatures('onboarding', import('../features/signup/phoneFlow/screens/pages')).then((m) => PageWrapper()(m.SignUpPage)), [onboardingPart]),
  Activation: lazyScreen(() => withFeatures('onboarding', import('../features/signup/phoneFlow/screens/pages')).then((m) => PageWrapper()(m.ActivationPage)), [onboardingPart]),
  SetPassword: lazyScreen(() => withFeatures('onboarding', import('../features/signup/phoneFlow/screens/pages')).then((m) => PageWrapper()(m.SetPasswordPage)), [onboardingPart]),
  ForgotPass: lazyScreen(() => withFeatures('onboarding', import('../features/signup/phoneFlow/screens/pages')).then((m) => PageWrapper()(m.ForgotPassPage)), [onboardingPart]),
  ForgotActivation: lazyScreen(() => withFeatures('onboarding', import('../features/signup/phoneFlow/screens/pages')).then((m) => PageWrapper()(m.ForgotActivationPage)), [onboardingPart]),
  ForgotSetPassword: lazyScreen(() => withFeatures('onboarding', import('../features/signup/phoneFlow/screens/pages')).then((m) => PageWrapper()(m.ForgotSetPasswordPage)), [onboardingPart]),
  ChangeLanguage: lazyScreen(() => import('../features/language/screens/ChangeLanguagePage').then((m) => PageWrapper()(m.ChangeLanguagePage))),
  chooseCountry: lazyScreen(() => import('../features/country/screens/ChooseCountryPage').then((m) => PageWrapper()(m.ChangeLanguageComponent))),
  // tabs
  Home: lazyScreen(() => import('../features/home/screens/HomePage').then((m) => PageWrapper()(m.HomePage))),
  OrderDetail: lazyScreen(() => import('../features/order/screens/OrderDetailPage').then((m) => PageWrapper()(m.OrderPage))),
  StatusUpdate: lazyScreen(() => import('../features/order/screens/StatusUpdatePage').then((m) => PageWrapper()(m.StatusUpdatePage))),
  MapDirection: lazyScreen(() => import('../features/map/screens/MapDirectionPage').then((m) => PageWrapper()(m.MapPage)), [mapPart]),
  WorkRegister: lazyScreen(() => import('../features/home/screens/WorkRegisterPage').then((m) => PageWrapper()(m.WorkRegisterPage))),
  StoreRegister: lazyScreen(() => import('../features/home/screens/StoreRegisterPage').then((m) => PageWrapper()(m.StoreRegisterPage))),
  ViewDetailTour: lazyScreen(() => import('../features/home/screens/ViewDetailTourPage').then((m) => PageWrapper()(m.ViewRuoteDetailPage))),
  Map: lazyScreen(() => import('../features/map/screens/MapPage').then((m) => PageWrapper()(m.MapPage)), [mapPart]),
  History: lazyScreen(() => import('../features/history/screens/HistoryPage').then((m) => PageWrapper()(m.HomePage))),
  HistoryOrderDetail: lazyScreen(() => import('../features/history/screens/HistoryOrderDetailPage').then((m) => PageWrapper()(m.OrderPage))),
  Notification: lazyScreen(() => import('../features/notification/screens/NotificationPage').then((m) => PageWrapper()(m.NotificationPage))),
  More: lazyScreen(() => import('../features/more/screens/MorePage').then((m) => PageWrapper()(m.MorePage))),
  Profile: lazyScreen(() => import('../features/profile/screens/ProfilePage').then((m) => PageWrapper()(m.ProfilePage))),
  ChangePwd: lazyScreen(() => import('../features/profile/screens/ChangePwdPage').then((m) => PageWrapper()(m.ChangePwdPage))),
  Setting: lazyScreen(() => import('../features/setting/screens/SettingPage').then((m) => PageWrapper()(m.SettingPage))),
  ChatList: lazyScreen(() => import('../features/chat/screens/ChatListPage').then((m) => PageWrapper()(m.ChatRoomPage))),
  ChatRoom: lazyScreen(() => import('../features/chat/screens/ChatRoomScreen').then((m) => PageWrapper()(m.ChatRoomComponent))),
  MoreWorkRegister: lazyScreen(() => import('../features/home/screens/WorkRegisterPage').then((m) => PageWrapper()(m.WorkRegisterPage))),
  MoreStoreRegister: lazyScreen(() => import('../features/home/screens/StoreRegisterPage').then((m) => PageWrapper()(m.StoreRegisterPage))),
  Calendar: lazyScreen(() => import('../features/more/screens/CalendarPage').then((m) => PageWrapper()(m.WorkCalendarPage))),
  Income: lazyScreen(() => import('../features/income/screens/IncomePage').then((m) => PageWrapper()(m.IncomePage))),
  CostDelivery: lazyScreen(() => import('../features/home/screens/CostDeliveryPage').then((m) => PageWrapper()(m.ViewCostDeliveryPage))),
  OpenMap: lazyScreen(() => import('../features/map/screens/OpenMapPage').then((m) => PageWrapper()(m.OpenMapPage))),
};

const fallbacks = new Map<string, ScreenSource>();

export function screenFor(routeName: string): ScreenSource {
  const screen = routeScreens[routeName];
  if (screen) return screen;
  if (!fallbacks.has(routeName)) fallbacks.set(routeName, placeholderScreen(routeName));
  return fallbacks.get(routeName)!;
}

/** The tabs themselves, with their bar and swiping; their screens find the signed-in features' state. */
const tabsCode = () => import('./MainTabs');
export const mainTabs = lazyScreen(() => Promise.all([tabsCode(), loadSignedInFeatures()]).then(([m]) => m.TabsView), [signedInPart]);

function screensOf(def: NavigatorDef): ScreenSource[] {
  return def.children.filter((child) => !child.navigator).map((child) => screenFor(child.name));
}

/**
 * Queues, for idle fetching, the screens a rider can reach next from a navigator just drawn: a
 * stack's own screens, every screen of the tabs, and from the sign-in stack the first screen of
 * each tab but the map's. The root stack queues nothing: the intro is only ever needed once.
 */
export function preloadFrom(def: NavigatorDef): void {
  if (def === ROOT_NAVIGATOR) return;
  if (def.kind === 'tabs') {
    preloadScreens(def.children.flatMap((tab) => (tab.navigator ? screensOf(tab.navigator) : [screenFor(tab.name)])));
    return;
  }
  preloadScreens(screensOf(def));
  const main = childNavigator(ROOT_NAVIGATOR, 'MainPages');
  if (def === childNavigator(ROOT_NAVIGATOR, 'Auth') && main) {
    preloadScreens([mainTabs]);
    const firstScreens = main.children.map((tab) => (tab.navigator ? screenFor(tab.navigator.children[0].name) : screenFor(tab.name)));
    // The map library alone runs in one long task: it waits until the tabs are up, not the sign-in form.
    preloadScreens(firstScreens.filter((source) => !isLazyScreen(source) || !source.parts?.includes(mapPart)));
  }
}

const ignore = () => undefined;

/**
 * Fetches, at once, the code of what a root route opens on: the screen, a stack's first screen, or
 * the tabs' bar with the first tab's screen. A failed fetch shows when the route is drawn, as it
 * would had the drawing fetched it.
 */
export function prefetchRoute(routeName: string): void {
  const def = childNavigator(ROOT_NAVIGATOR, routeName);
  const first = (stack: NavigatorDef) => stack.children[0];
  let screen: ScreenSource;
  if (!def) screen = screenFor(routeName);
  else if (def.kind === 'tabs') {
    // Only the code: the tabs' state joins the store when they are drawn, as before.
    tabsCode().catch(ignore);
    const tab = first(def);
    screen = screenFor(tab.navigator ? first(tab.navigator).name : tab.name);
  } else screen = screenFor(first(def).name);
  if (isLazyScreen(screen)) screen.load().catch(ignore);
}
