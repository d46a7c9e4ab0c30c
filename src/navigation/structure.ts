// Which routes live in which navigator. The reducer and the views both read this; the screens
// drawn for each route name are in routes.ts.

export type NavigatorKind = 'stack' | 'tabs';
/** How a stack brings a new screen in: from the right, or up from the bottom. */
export type StackTransition = 'slide' | 'modal';

export interface RouteDef {
  name: string;
  /** Present when the route is itself a navigator. */
  navigator?: NavigatorDef;
}

export interface NavigatorDef {
  kind: NavigatorKind;
  transition?: StackTransition;
  /** The first child is the initial route (stacks) or the initially focused tab. */
  children: RouteDef[];
}

const screens = (...names: string[]): RouteDef[] => names.map((name) => ({ name }));
const tabStack = (...names: string[]): NavigatorDef => ({ kind: 'stack', transition: 'slide', children: screens(...names) });

export const TAB_ORDER = ['home', 'map', 'history', 'notify', 'more'] as const;
export type TabName = (typeof TAB_ORDER)[number];

export const AUTH_NAVIGATOR: NavigatorDef = {
  kind: 'stack',
  transition: 'slide',
  children: screens(
    'Login',
    'SelectTenant',
    'RegisterTenant',
    'Register',
    'SignUp',
    'Activation',
    'SetPassword',
    'ForgotPass',
    'ForgotActivation',
    'ForgotSetPassword',
    'ChangeLanguage',
    'chooseCountry',
  ),
};

export const TAB_STACKS: Record<TabName, NavigatorDef> = {
  home: tabStack('Home', 'OrderDetail', 'StatusUpdate', 'MapDirection', 'WorkRegister', 'StoreRegister', 'ViewDetailTour'),
  map: tabStack('Map', 'MapDirection', 'OrderDetail'),
  history: tabStack('History', 'OrderDetail', 'StatusUpdate', 'MapDirection', 'ViewDetailTour', 'HistoryOrderDetail'),
  notify: tabStack('Notification'),
  more: tabStack(
    'More',
    'Profile',
    'OrderDetail',
    'ChangePwd',
    'Setting',
    'ChatList',
    'ChatRoom',
    'MoreWorkRegister',
    'MoreStoreRegister',
    'Calendar',
    'Income',
    'CostDelivery',
    'ChangeLanguage',
    'OpenMap',
  ),
};

export const MAIN_NAVIGATOR: NavigatorDef = {
  kind: 'tabs',
  children: TAB_ORDER.map((name) => ({ name, navigator: TAB_STACKS[name] })),
};

// Auth is listed before MainPages so that a route both know (ChangeLanguage), asked for while
// neither is shown, opens in the sign-in stack.
export const ROOT_NAVIGATOR: NavigatorDef = {
  kind: 'stack',
  transition: 'modal',
  children: [
    { name: 'Splash' },
    { name: 'Intro' },
    { name: 'Auth', navigator: AUTH_NAVIGATOR },
    { name: 'MainPages', navigator: MAIN_NAVIGATOR },
  ],
};

/** The navigator drawn for a route of `parent`, if that route is one. */
export function childNavigator(parent: NavigatorDef, routeName: string): NavigatorDef | undefined {
  return parent.children.find((c) => c.name === routeName)?.navigator;
}

export function hasRoute(def: NavigatorDef, routeName: string): boolean {
  return def.children.some((c) => c.name === routeName);
}

/** Every screen route name (navigators excluded), once each. */
export function allScreenNames(def: NavigatorDef = ROOT_NAVIGATOR, into = new Set<string>()): Set<string> {
  for (const child of def.children) {
    if (child.navigator) allScreenNames(child.navigator, into);
    else into.add(child.name);
  }
  return into;
}

/** Navigators that can be reset by name: the root stack and every nested stack. */
export function findStackDef(name: string): NavigatorDef | undefined {
  if (name === 'root') return ROOT_NAVIGATOR;
  const walk = (def: NavigatorDef): NavigatorDef | undefined => {
    for (const child of def.children) {
      if (!child.navigator) continue;
      if (child.name === name && child.navigator.kind === 'stack') return child.navigator;
      const found = walk(child.navigator);
      if (found) return found;
    }
    return undefined;
  };
  return walk(ROOT_NAVIGATOR);
}
