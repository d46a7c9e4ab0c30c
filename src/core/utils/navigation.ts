/** A navigation state as the store keeps it: nested stacks of routes, one focused per level. */
export interface NavRoute {
  routeName: string;
  key: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: NavRoute[];
}
export interface NavStateLike {
  index: number;
  routes: NavRoute[];
}

/** Name of the deepest focused route; undefined for an empty state. */
export function getCurrentRouteName(state: NavStateLike | NavRoute | null | undefined): string | undefined {
  let node: NavStateLike | NavRoute | null | undefined = state;
  while (node && Array.isArray(node.routes) && typeof node.index === 'number') {
    const route: NavRoute | undefined = node.routes[node.index];
    if (!route) return undefined;
    if (typeof route.index !== 'number') return route.routeName;
    node = route;
  }
  return undefined;
}
