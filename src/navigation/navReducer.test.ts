/*
 * Exercises the navigation reducer as plain state in, state out: `run` folds a list of actions
 * over the initial tree, and small readers turn the result into something easy to compare. `focus`
 * gives the focused path, `stack` the names in one stack and `top` the screen itself. Many cases
 * are table rows, and they use the real route structure, so moving or renaming a route there
 * changes what is expected here. Cases where nothing should happen compare by identity. Keys come
 * from a counter shared by the whole module, so tests compare them with each other and not with
 * fixed values.
 */
import type { Action } from '../core/action';
import { back, navigate, reset, setParams } from './actions';
import { getCurrentRouteName } from '../core/utils/navigation';
import { currentRouteName, focusedPath, navReducer, type NavRoute, type NavState } from './navReducer';

/**
 * An undefined state with a type the reducer doesn't handle falls to its default branch, which
 * returns the initial tree. The actions are then applied to it from left to right.
 */
const run = (actions: Action[], from?: NavState): NavState =>
  actions.reduce<NavState>((state, action) => navReducer(state, action), from ?? navReducer(undefined, { type: '@@INIT' }));

/** "MainPages/home/OrderDetail": the focused route at every level. */
const focus = (state: NavState) => focusedPath(state).map((r) => r.routeName).join('/');

/**
 * Searches depth first and matches only routes that hold `routes`, so a plain screen of the same
 * name is passed over. The result is undefined when the navigator is not mounted, and `stack` then
 * gives undefined too, which fails a comparison with a list.
 */
function findNavigator(node: { routes?: NavRoute[] }, name: string): NavRoute | undefined {
  for (const route of node.routes ?? []) {
    if (route.routeName === name && route.routes) return route;
    const inner = findNavigator(route, name);
    if (inner) return inner;
  }
  return undefined;
}

/** Route names of a stack ("root", "Auth", "home"...), bottom first. */
const stack = (state: NavState, name: string) =>
  (name === 'root' ? state : findNavigator(state, name))?.routes?.map((r) => r.routeName);

/**
 * The path has at least one entry, because the reducer replaces a state with no routes by the
 * initial one.
 */
const top = (state: NavState) => focusedPath(state).at(-1)!;

/**
 * A root reset drops Splash, so the tabs are the only root route. That is why later cases expect a
 * root of MainPages and Auth with no Splash beneath.
 */
const signedIn = [reset('MainPages')];
const signIn = [reset('Auth')];

// The reducer returns a new object along the changed branch only, which is what lets these cases
// tell "unchanged" from "equal".
describe('navReducer', () => {
  it('starts on the splash route of the root stack, with no nested state yet', () => {
    const state = run([]);
    expect(state.index).toBe(0);
    expect(state.routes.map((r) => r.routeName)).toEqual(['Splash']);
    expect(state.routes[0].routes).toBeUndefined();
  });

  // A tabs level builds all its children at once, while a stack builds just its first. The
  // unfocused tabs therefore exist from the start and can be searched, reset or given params
  // before they are visited.
  it('gives the tabs all five stacks, in tab order, each on its first route', () => {
    const state = run(signedIn);
    const main = state.routes[0];
    expect(main.routes!.map((r) => r.routeName)).toEqual(['home', 'map', 'history', 'notify', 'more']);
    expect(main.routes!.map((r) => r.routes!.map((s) => s.routeName))).toEqual([['Home'], ['Map'], ['History'], ['Notification'], ['More']]);
    expect(focus(state)).toBe('MainPages/home/Home');
  });

  // Each row gives the actions, the focused path they lead to, and the stacks worth checking;
  // other stacks are not compared. For the StoreRegister row, three pushes make Home,
  // StoreRegister, WorkRegister, ViewDetailTour. The last navigate finds StoreRegister at 1 and
  // keeps the slice 0 to 2, so two screens go. The ChangeLanguage rows show the search order: the
  // focused navigator is asked first, and from Splash the root's children are tried in their
  // declared order, so Auth must be declared before MainPages.
  it.each<[string, Action[], string, Record<string, string[]>]>([
    ['pushes a route missing from the focused stack', [...signedIn, navigate('OrderDetail')], 'MainPages/home/OrderDetail', { home: ['Home', 'OrderDetail'] }],
    [
      'goes back to a route already in the stack, dropping the screens above it',
      [...signedIn, navigate('StoreRegister'), navigate('WorkRegister'), navigate('ViewDetailTour'), navigate('StoreRegister')],
      'MainPages/home/StoreRegister',
      { home: ['Home', 'StoreRegister'] },
    ],
    ['back to the first route of the stack', [...signedIn, navigate('OrderDetail'), navigate('Home')], 'MainPages/home/Home', { home: ['Home'] }],
    [
      'opens a route the focused tab lacks in the first tab that has it, switching tab',
      [...signedIn, navigate('notify'), navigate('OrderDetail')],
      'MainPages/home/OrderDetail',
      { home: ['Home', 'OrderDetail'], notify: ['Notification'] },
    ],
    ['keeps a route in the focused tab when that tab has it too', [...signedIn, navigate('history'), navigate('OrderDetail')], 'MainPages/history/OrderDetail', { history: ['History', 'OrderDetail'], home: ['Home'] }],
    ['opens a route known to one tab only in that tab', [...signedIn, navigate('CostDelivery')], 'MainPages/more/CostDelivery', { more: ['More', 'CostDelivery'], home: ['Home'] }],
    ['switches tab by tab name, keeping that tab where it was', [...signedIn, navigate('Profile'), navigate('home'), navigate('more')], 'MainPages/more/Profile', { more: ['More', 'Profile'] }],
    ['opens a sign-in route from the tabs in the sign-in stack', [...signedIn, navigate('Login')], 'Auth/Login', { root: ['MainPages', 'Auth'] }],
    ['resolves a route both the sign-in stack and the tabs know in the focused one', [...signedIn, navigate('ChangeLanguage')], 'MainPages/more/ChangeLanguage', { root: ['MainPages'] }],
    [
      'opens Home from another tab, leaving that tab as it was',
      [...signedIn, navigate('history'), navigate('OrderDetail'), navigate('Home')],
      'MainPages/home/Home',
      { history: ['History', 'OrderDetail'] },
    ],
    ['resolves a route both know in the sign-in stack when neither is shown', [navigate('ChangeLanguage')], 'Auth/ChangeLanguage', { root: ['Splash', 'Auth'] }],
    ['pushes the tabs over the sign-in stack after a sign-in', [reset('Intro'), navigate('Auth'), navigate('MainPages')], 'MainPages/home/Home', { root: ['Intro', 'Auth', 'MainPages'] }],
    ['goes back down the root stack to a navigator already there', [reset('Intro'), navigate('Auth'), navigate('MainPages'), navigate('Register')], 'Auth/Register', { root: ['Intro', 'Auth'], Auth: ['Login', 'Register'] }],
    [
      'returns to the bottom of the sign-in stack and drops a whole flow',
      [...signIn, navigate('SignUp'), navigate('Activation'), navigate('SetPassword'), navigate('Login')],
      'Auth/Login',
      { Auth: ['Login'] },
    ],
  ])('navigate %s', (_name, actions, expectedFocus, stacks) => {
    const state = run(actions);
    expect(focus(state)).toBe(expectedFocus);
    for (const [name, routes] of Object.entries(stacks)) expect(stack(state, name)).toEqual(routes);
  });

  // `toBe` matters here, since a copy with equal contents would still count as a change to
  // anything comparing by reference. The three rows take different ways out: the route already on
  // top without params, the tab index already focused, and a search that ends in null and falls
  // back to the current state.
  it.each<[string, Action[], Action]>([
    ['the top route again', [...signIn, navigate('SignUp'), navigate('Activation')], navigate('Activation')],
    ['the focused tab by name', signedIn, navigate('home')],
    ['an unknown route', signedIn, navigate('Nowhere')],
  ])('navigate to %s returns the very same state', (_name, actions, again) => {
    const before = run(actions);
    expect(navReducer(before, again)).toBe(before);
  });

  // Navigating without params to the route on top builds no new route, so the key counter is not
  // touched and the screen keeps its identity.
  it('keeps the code step and its key when a resent code navigates to it again', () => {
    const before = run([...signIn, navigate('ForgotPass'), navigate('ForgotActivation')]);
    const after = navReducer(before, navigate('ForgotActivation'));
    expect(top(after).key).toBe(top(before).key);
  });

  // The merge is shallow. Both calls pass one outer entry called `params`, so the second replaces
  // it whole: `default` becomes true and `data` with tourId 7 is gone, not merged. MapDirection is
  // dropped on the way back to index 0.
  it('lays new params over a route it goes back to', () => {
    const state = run([
      ...signedIn,
      navigate('Map', { params: { default: false, data: { tourId: 7 } } }),
      navigate('MapDirection', { params: { title: 'markertomap' } }),
      navigate('Map', { params: { default: true } }),
    ]);
    expect(focus(state)).toBe('MainPages/map/Map');
    expect(stack(state, 'map')).toEqual(['Map']);
    expect(top(state).params).toEqual({ params: { default: true } });
  });

  // Passing params skips the early return for a route already on top. The route is copied with its
  // key and gets the new params, and nothing is pushed.
  it('updates the params of the top route when it is navigated to with new ones', () => {
    const state = run([...signedIn, navigate('map'), navigate('Map', { params: { default: false, data: { tourId: 3 } } })]);
    expect(top(state).params).toEqual({ params: { default: false, data: { tourId: 3 } } });
  });

  // The tabs don't know Register, so a fresh Auth is pushed over them with Login below Register.
  // The tree then holds 14 routes: MainPages, five tabs, their five first screens, Auth, Login and
  // Register.
  it('gives a pushed route its params and a key of its own', () => {
    const state = run([...signedIn, navigate('Register', { tenantCode: 'T1' })]);
    expect(top(state)).toMatchObject({ routeName: 'Register', params: { tenantCode: 'T1' } });
    const keys: string[] = [];
    // Walks navigators as well as screens, because both draw their keys from the same counter.
    const collect = (r: NavRoute) => {
      keys.push(r.key);
      r.routes?.forEach(collect);
    };
    state.routes.forEach(collect);
    expect(new Set(keys).size).toBe(keys.length);
  });

  describe('back', () => {
    // The Intro row differs from the others: the focused root route has no navigator of its own,
    // so the root stack itself is popped.
    it.each<[string, Action[], string]>([
      ['pops the top screen of the focused tab', [...signedIn, navigate('OrderDetail'), back()], 'MainPages/home/Home'],
      ['pops inside the sign-in stack', [...signIn, navigate('ForgotPass'), back()], 'Auth/Login'],
      ['pops the root stack when a plain screen is on top', [navigate('Intro'), back()], 'Splash'],
    ])('%s', (_name, actions, expected) => {
      expect(focus(run(actions))).toBe(expected);
    });

    // The key names the first route to leave, not the one to land on. StoreRegister sits at 1, so
    // the slice 0 to 1 keeps Home alone and WorkRegister goes as well.
    it('from a key: that route and those above it leave its stack', () => {
      const state = run([...signedIn, navigate('StoreRegister'), navigate('WorkRegister')]);
      const storeRegister = findNavigator(state, 'home')!.routes![1];
      expect(stack(navReducer(state, back(storeRegister.key)), 'home')).toEqual(['Home']);
    });

    // Back goes to the deepest focused navigator and stops there. When that stack is at index 0
    // the parent is not tried, so even a root at index 1, as in the last two rows, is left alone,
    // and the focused tab doesn't change.
    it.each<[string, Action[]]>([
      ['Splash, the only root route', []],
      ['Login, the first sign-in route', [...signIn]],
      ['Home, the first route of its tab', [...signedIn]],
      ['Login pushed over the tabs (the tabs stay out of reach)', [...signedIn, navigate('Auth')]],
      ['History, with the sign-in stack under the tabs', [...signIn, navigate('MainPages'), navigate('history')]],
    ])('does nothing at %s', (_name, actions) => {
      const state = run(actions);
      expect(navReducer(state, back())).toBe(state);
    });

    // The first route of a stack can't be removed, even with OrderDetail above it, as that would
    // leave the stack empty.
    it('ignores a key that is not in the state or is the first of its stack', () => {
      const state = run([...signedIn, navigate('OrderDetail')]);
      expect(navReducer(state, back('nope'))).toBe(state);
      expect(navReducer(state, back(findNavigator(state, 'home')!.routes![0].key))).toBe(state);
    });
  });

  describe('reset', () => {
    it('leaves the one route on the root stack', () => {
      const state = run([reset('Intro'), navigate('Auth'), navigate('MainPages'), navigate('Profile'), reset('Auth')]);
      expect(stack(state, 'root')).toEqual(['Auth']);
      expect(focus(state)).toBe('Auth/Login');
    });

    // The third argument is accepted but not stored when the target is a navigator. Searching the
    // serialized tree catches the value at whatever level or under whatever name it might be kept.
    // The second reset then proves that the old tabs, with Profile and OrderDetail pushed, were
    // discarded and not brought back.
    it('gives a navigator its fresh initial state and drops the params passed with it', () => {
      const before = run([...signedIn, navigate('Profile'), navigate('history'), navigate('OrderDetail')]);
      const state = navReducer(before, reset('Auth', 'root', { password: 'secret' }));
      expect(JSON.stringify(state)).not.toContain('secret');
      const again = navReducer(state, reset('MainPages'));
      expect(focus(again)).toBe('MainPages/home/Home');
      expect(stack(again, 'more')).toEqual(['More']);
      expect(stack(again, 'history')).toEqual(['History']);
    });

    // Both tops are named Login, so only the key tells them apart. If the first is Login-5, the
    // second reset makes Auth-6 and then Login-7.
    it('gives a reset navigator new keys, so its screens start over', () => {
      const first = run(signIn);
      const second = navReducer(first, reset('Auth'));
      expect(top(second).key).not.toBe(top(first).key);
    });

    it('keeps the params of a plain screen it resets to', () => {
      const state = run([reset('Intro', 'root', { from: 'splash' })]);
      expect(top(state).params).toEqual({ from: 'splash' });
    });

    // A nested reset swaps the routes of the named stack and leaves its parent's index alone.
    // Resetting `history` while `more` is focused therefore doesn't switch tab.
    it('resets a nested stack by name and leaves the rest', () => {
      const state = run([...signIn, navigate('SignUp'), navigate('Activation'), reset('ForgotPass', 'Auth')]);
      expect(stack(state, 'Auth')).toEqual(['ForgotPass']);
      const tabs = run([...signedIn, navigate('OrderDetail'), navigate('more'), navigate('Income'), reset('History', 'history'), reset('Calendar', 'more')]);
      expect(stack(tabs, 'home')).toEqual(['Home', 'OrderDetail']);
      expect(stack(tabs, 'more')).toEqual(['Calendar']);
      expect(focus(tabs)).toBe('MainPages/more/Calendar');
    });

    // Three rows stop at the structure check, before the state is searched. `home` is a known
    // stack that holds Home, so it gets past that check, but with only Auth mounted no route
    // matches and the state comes back unchanged.
    it.each<[string, Action]>([
      ['a route the root stack does not hold', reset('Login')],
      ['a route of another stack', reset('Home', 'Auth')],
      ['a stack not shown', reset('Home', 'home')],
      ['an unknown stack', reset('Login', 'Nowhere')],
    ])('changes nothing for %s', (_name, action) => {
      const state = run(signIn);
      expect(navReducer(state, action)).toBe(state);
    });
  });

  describe('setParams', () => {
    // SetPassword already has `a`, so the result shows a merge and not a replacement, and Login
    // below it must stay without params.
    it('lays params over the route of that key only', () => {
      const before = run([...signIn, navigate('SetPassword', { a: 1 })]);
      const key = top(before).key;
      const state = navReducer(before, setParams(key, { onBack: 'handler' }));
      expect(top(state).params).toEqual({ a: 1, onBack: 'handler' });
      expect(stack(state, 'Auth')).toEqual(['Login', 'SetPassword']);
      expect(findNavigator(state, 'Auth')!.routes![0].params).toBeUndefined();
    });

    // The search tries the focused branch first and then the other tabs. Each level is rebuilt
    // with its own index, so the change doesn't move the focus.
    it('reaches a route of a tab that is not focused', () => {
      const before = run([...signedIn, navigate('more')]);
      const notification = findNavigator(before, 'notify')!.routes![0];
      const state = navReducer(before, setParams(notification.key, { markAsReadAll: true }));
      expect(findNavigator(state, 'notify')!.routes![0].params).toEqual({ markAsReadAll: true });
      expect(focus(state)).toBe('MainPages/more/More');
    });

    it('ignores an unknown key', () => {
      const state = run(signedIn);
      expect(navReducer(state, setParams('nope', { x: 1 }))).toBe(state);
    });
  });

  // Two separate readers walk the same tree and must agree, so a change to how `index` and
  // `routes` nest has to suit both.
  it('keeps the shape the app-wide route-name helper reads', () => {
    const state = run([...signedIn, navigate('OrderDetail')]);
    expect(getCurrentRouteName(state)).toBe('OrderDetail');
    expect(currentRouteName(state)).toBe('OrderDetail');
    expect(getCurrentRouteName(run([]))).toBe('Splash');
  });

  it('returns the same state for actions it does not know and repairs a missing one', () => {
    const state = run(signedIn);
    expect(navReducer(state, { type: 'SIGNOUT_APP' })).toBe(state);
    // An empty object is not undefined, so a default argument would let it through; the shape
    // check is what swaps in the initial tree.
    expect(focus(navReducer({} as NavState, { type: 'X' }))).toBe('Splash');
  });
});
