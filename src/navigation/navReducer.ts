import type { Action } from '../core/action';
import { BACK, NAVIGATE, RESET, SET_PARAMS, type BackAction, type NavigateAction, type ResetAction, type SetParamsAction } from './actions';
import { ROOT_NAVIGATOR, childNavigator, findStackDef, hasRoute, type NavigatorDef } from './structure';

export type NavParams = Record<string, unknown>;

export interface NavRoute {
  key: string;
  routeName: string;
  params?: NavParams;
  /** Present on routes that are navigators: the focused child. */
  index?: number;
  routes?: NavRoute[];
}

export interface NavState {
  index: number;
  routes: NavRoute[];
}

/** A stack or tab level: the root state or a navigator route. */
type NavNode = NavState | NavRoute;

let keySeq = 0;
const newKey = (routeName: string) => `${routeName}-${++keySeq}`;

/** A route in its initial form; navigators get their initial children, screens keep `params`. */
export function makeRoute(routeName: string, def: NavigatorDef | undefined, params?: NavParams): NavRoute {
  const route: NavRoute = { key: newKey(routeName), routeName };
  if (!def) {
    if (params !== undefined) route.params = params;
    return route;
  }
  route.index = 0;
  route.routes = def.kind === 'tabs' ? def.children.map((c) => makeRoute(c.name, c.navigator)) : [makeRoute(def.children[0].name, def.children[0].navigator)];
  return route;
}

export function initialNavState(): NavState {
  return { index: 0, routes: [makeRoute(ROOT_NAVIGATOR.children[0].name, ROOT_NAVIGATOR.children[0].navigator)] };
}

function withRoutes<T extends NavNode>(node: T, routes: NavRoute[], index: number): T {
  return { ...node, routes, index };
}

function replaceAt(routes: NavRoute[], at: number, route: NavRoute): NavRoute[] {
  const next = routes.slice();
  next[at] = route;
  return next;
}

const mergeParams = (route: NavRoute, params: NavParams): NavRoute => ({ ...route, params: { ...route.params, ...params } });

/**
 * Navigation by name inside `node`, drawn by `def`. Returns null when nothing in this subtree
 * knows the route, the very same node when the route is already shown.
 */
function navigateIn<T extends NavNode>(node: T, def: NavigatorDef, routeName: string, params?: NavParams): T | null {
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const focused = routes[index];

  // The focused child navigator has the first say.
  const focusedDef = focused && childNavigator(def, focused.routeName);
  if (focused && focusedDef) {
    const next = navigateIn(focused, focusedDef, routeName, params);
    if (next) return next === focused ? node : withRoutes(node, replaceAt(routes, index, next), index);
  }

  if (def.kind === 'tabs') {
    const tab = routes.findIndex((r) => r.routeName === routeName);
    if (tab >= 0) return tab === index ? node : withRoutes(node, routes, tab);
    for (let at = 0; at < routes.length; at++) {
      if (at === index) continue;
      const tabDef = childNavigator(def, routes[at].routeName);
      const next = tabDef && navigateIn(routes[at], tabDef, routeName, params);
      if (next) return withRoutes(node, replaceAt(routes, at, next), at);
    }
    return null;
  }

  // A stack: back to the route when it is already there (the last one of that name), else push.
  if (hasRoute(def, routeName)) {
    const at = routes.map((r) => r.routeName).lastIndexOf(routeName);
    if (at < 0) {
      const pushed = makeRoute(routeName, childNavigator(def, routeName), params);
      return withRoutes(node, [...routes, pushed], routes.length);
    }
    if (at === index && at === routes.length - 1 && params === undefined) return node;
    const kept = routes.slice(0, at + 1);
    if (params !== undefined) kept[at] = mergeParams(kept[at], params);
    return withRoutes(node, kept, at);
  }

  // A route of a nested navigator that is not focused: back to that navigator, or push it.
  for (const child of def.children) {
    if (!child.navigator || child.name === focused?.routeName) continue;
    const at = routes.map((r) => r.routeName).lastIndexOf(child.name);
    const base = at >= 0 ? routes[at] : makeRoute(child.name, child.navigator);
    const next = navigateIn(base, child.navigator, routeName, params);
    if (!next) continue;
    if (at >= 0) return withRoutes(node, replaceAt(routes.slice(0, at + 1), at, next), at);
    return withRoutes(node, [...routes, next], routes.length);
  }
  return null;
}

/** Pops the top of the deepest focused stack; a stack at its first route stays as it is. */
function backFromFocused<T extends NavNode>(node: T, def: NavigatorDef): T {
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const focused = routes[index];
  const focusedDef = focused && childNavigator(def, focused.routeName);
  // Back never leaves a nested navigator: at the root of the sign-in stack or of a tab, the
  // screens underneath (the tabs after a sign-out, sign-in after a sign-in) stay out of reach.
  if (focused && focusedDef) {
    const next = backFromFocused(focused, focusedDef);
    return next === focused ? node : withRoutes(node, replaceAt(routes, index, next), index);
  }
  if (def.kind !== 'stack' || index === 0) return node;
  return withRoutes(node, routes.slice(0, index), index - 1);
}

/** Goes back from the route with `key`: it and everything above it leave its stack. */
function backFromKey<T extends NavNode>(node: T, def: NavigatorDef, key: string): T {
  const routes = node.routes ?? [];
  const at = routes.findIndex((r) => r.key === key);
  if (at >= 0) {
    if (def.kind !== 'stack' || at === 0) return node;
    return withRoutes(node, routes.slice(0, at), at - 1);
  }
  for (let i = 0; i < routes.length; i++) {
    const childDef = childNavigator(def, routes[i].routeName);
    if (!childDef) continue;
    const next = backFromKey(routes[i], childDef, key);
    if (next !== routes[i]) return withRoutes(node, replaceAt(routes, i, next), node.index ?? 0);
  }
  return node;
}

/** Applies `change` to the first route (depth first, focused branch first) that `match` picks. */
function updateRoute<T extends NavNode>(node: T, match: (r: NavRoute) => boolean, change: (r: NavRoute) => NavRoute): T {
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const order = routes.map((_, i) => i).sort((a, b) => (a === index ? -1 : b === index ? 1 : a - b));
  for (const i of order) {
    const route = routes[i];
    const next = match(route) ? change(route) : route.routes ? updateRoute(route, match, change) : route;
    if (next !== route) return withRoutes(node, replaceAt(routes, i, next), index);
  }
  return node;
}

function reset(state: NavState, action: ResetAction): NavState {
  const stackName = action.stack ?? 'root';
  const def = findStackDef(stackName);
  if (!def || !hasRoute(def, action.routeName)) return state;
  const childDef = childNavigator(def, action.routeName);
  // A navigator starts afresh: whatever was passed along (a password, say) is not kept.
  const only = makeRoute(action.routeName, childDef, childDef ? undefined : action.params);
  if (stackName === 'root') return { index: 0, routes: [only] };
  return updateRoute(
    state,
    (r) => r.routeName === stackName && Array.isArray(r.routes),
    (r) => ({ ...r, index: 0, routes: [only] }),
  );
}

function isNavState(value: unknown): value is NavState {
  const s = value as NavState | undefined;
  return !!s && Array.isArray(s.routes) && s.routes.length > 0 && typeof s.index === 'number';
}

export function navReducer(state: NavState | undefined, action: Action): NavState {
  const current = isNavState(state) ? state : initialNavState();
  switch (action.type) {
    case NAVIGATE: {
      const { routeName, params } = action as NavigateAction;
      if (typeof routeName !== 'string') return current;
      return navigateIn(current, ROOT_NAVIGATOR, routeName, params) ?? current;
    }
    case BACK: {
      const { key } = action as BackAction;
      return key ? backFromKey(current, ROOT_NAVIGATOR, key) : backFromFocused(current, ROOT_NAVIGATOR);
    }
    case RESET:
      return reset(current, action as ResetAction);
    case SET_PARAMS: {
      const { key, params } = action as SetParamsAction;
      if (!key || !params) return current;
      return updateRoute(current, (r) => r.key === key, (r) => mergeParams(r, params));
    }
    default:
      return current;
  }
}

/** The focused route at each level, from the root stack down to the screen. */
export function focusedPath(state: NavState): NavRoute[] {
  const path: NavRoute[] = [];
  let node: NavNode | undefined = state;
  while (node?.routes && node.routes.length > 0) {
    const route: NavRoute = node.routes[node.index ?? 0];
    path.push(route);
    node = route.routes ? route : undefined;
  }
  return path;
}

export function currentRouteName(state: NavState): string | undefined {
  const path = focusedPath(state);
  return path[path.length - 1]?.routeName;
}
