import { memo, startTransition, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { unstable_forceFrameRate } from 'scheduler';
import '../shared/fonts';
import type { Action } from '../core/action';
import { NavigationContext, NavigationEvents, makeNavigation, type Navigation } from './context';
import type { NavRoute, NavState } from './navReducer';
import { ScreenLoadBoundary, useScreen } from './lazyScreen';
import { slideLayer } from '../platform/slide';
import { mainTabs, preloadFrom, screenFor } from './routes';
import { ROOT_NAVIGATOR, childNavigator, type NavigatorDef, type StackTransition } from './structure';

export type Dispatch = (action: Action) => unknown;

let transitionMs = 250;
/** Length of the slide-in; 0 switches transitions off (tests). */
export function setTransitionDuration(ms: number): void {
  transitionMs = ms;
}

export function transitionDuration(): number {
  return transitionMs;
}

export interface NavigationOptions {
  header?: ReactNode | ((props: { navigation: Navigation }) => ReactNode);
  headerShown?: boolean;
  [option: string]: unknown;
}

function optionsOf(Screen: unknown, navigation: Navigation): NavigationOptions {
  const options = (Screen as { navigationOptions?: unknown } | null)?.navigationOptions;
  if (typeof options === 'function') return (options({ navigation }) ?? {}) as NavigationOptions;
  return (options ?? {}) as NavigationOptions;
}

function headerOf(options: NavigationOptions, navigation: Navigation): ReactNode {
  if (options.headerShown === false || options.header == null) return null;
  return typeof options.header === 'function' ? options.header({ navigation }) : options.header;
}

/** One screen route: its navigation object, focus events and header. */
function ScreenHost({ route, focused, dispatch }: { route: NavRoute; focused: boolean; dispatch: Dispatch }) {
  const events = useMemo(() => new NavigationEvents(), []);
  const focusedRef = useRef(focused);
  const navigation = useMemo(() => makeNavigation(route, dispatch, events, () => focusedRef.current), [route, dispatch, events]);
  const Screen = useScreen(screenFor(route.routeName));
  const context = useMemo(() => ({ navigation, route, focused }), [navigation, route, focused]);

  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });
  useEffect(() => {
    focusedRef.current = focused;
    if (focused) {
      events.emit('willFocus', routeRef.current);
      events.emit('didFocus', routeRef.current);
      return undefined;
    }
    return undefined;
  }, [focused, events]);
  // Blur is reported when focus moves away and when the screen leaves its stack.
  useEffect(() => {
    if (!focused) return undefined;
    return () => {
      events.emit('willBlur', routeRef.current);
      events.emit('didBlur', routeRef.current);
    };
  }, [focused, events]);

  return (
    <NavigationContext.Provider value={context}>
      {/* One main region per screen; hidden screens underneath are out of the tree. */}
      <View role="main" style={styles.fill}>
        {headerOf(optionsOf(Screen, navigation), navigation)}
        <View style={styles.fill}>
          <Screen navigation={navigation} />
        </View>
      </View>
    </NavigationContext.Provider>
  );
}

/** The tabs, their bar and swiping load with the first signed-in screen, not with sign-in. */
function LazyTabs(props: TabsProps) {
  const Tabs = useScreen(mainTabs);
  return <Tabs {...props} />;
}

export interface TabsProps {
  node: NavRoute;
  def: NavigatorDef;
  focused: boolean;
  dispatch: Dispatch;
}

export function RouteView({ route, def, focused, dispatch }: { route: NavRoute; def?: NavigatorDef; focused: boolean; dispatch: Dispatch }) {
  if (!def) {
    // The host waits inside the boundary for the screen's code, so focus events reach the screen.
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={<View style={styles.fill} />}>
          <ScreenHost route={route} focused={focused} dispatch={dispatch} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  if (def.kind === 'tabs') {
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={<View style={styles.fill} />}>
          <LazyTabs node={route} def={def} focused={focused} dispatch={dispatch} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return <StackView node={route} def={def} focused={focused} dispatch={dispatch} />;
}

/** A card of a stack; a card pushed onto a shown stack slides in (or rises, in modal stacks). */
function Card({
  children,
  visible,
  animate,
  transition,
  onStart,
  onEntered,
}: {
  children: ReactNode;
  visible: boolean;
  animate: boolean;
  transition: StackTransition;
  onStart: () => void;
  onEntered: () => void;
}) {
  // Whether the card slides in is settled when it first appears.
  const [slides] = useState(animate);
  const node = useRef<View>(null);
  const callbacks = useRef({ onStart, onEntered });
  callbacks.current = { onStart, onEntered };
  useLayoutEffect(() => {
    if (!slides) return undefined;
    callbacks.current.onStart();
    return slideLayer.get().slideIn(node.current, transition === 'modal' ? 'bottom' : 'right', transitionMs, () => callbacks.current.onEntered());
  }, [slides, transition]);
  return (
    <View ref={node} style={[StyleSheet.absoluteFill, styles.card, !visible && styles.hidden]}>
      {children}
    </View>
  );
}

// A stack whose part of the state did not change is not drawn again: the reducer hands unchanged
// routes on as the same objects, so a move in one stack leaves the others (and the splash held
// while the first screen is drawn) alone.
const StackView = memo(function StackView({ node, def, focused, dispatch }: { node: NavState | NavRoute; def: NavigatorDef; focused: boolean; dispatch: Dispatch }) {
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const topKey = routes[index]?.key;
  const [entering, setEntering] = useState<string | null>(null);
  // Only a screen pushed onto a stack already shown slides in; a reset just shows its route.
  const shownLength = useRef(0);
  useEffect(() => preloadFrom(def), [def]);
  const grew = shownLength.current > 0 && routes.length > shownLength.current;
  useEffect(() => {
    shownLength.current = routes.length;
  });

  return (
    <View style={styles.fill}>
      {routes.map((route, at) => {
        const animate = transitionMs > 0 && grew && at === index;
        const visible = at === index || (at === index - 1 && entering === topKey);
        return (
          <Card
            key={route.key}
            animate={animate}
            visible={visible}
            transition={def.transition ?? 'slide'}
            onStart={() => setEntering(route.key)}
            onEntered={() => setEntering((k) => (k === route.key ? null : k))}
          >
            <RouteView route={route} def={childNavigator(def, route.routeName)} focused={focused && at === index} dispatch={dispatch} />
          </Card>
        );
      })}
    </View>
  );
});

// Slices of a frame rather than React's usual 5 ms until the first screen is in: every yield lets
// the page draw a frame, which cost as much as the drawing itself, and the splash has nothing to
// answer.
const FIRST_SCREEN_FPS = 60;

let sliceFirstScreen = false;
let wideSlices = false;
/** The app draws its start up to the first screen after the splash in slices; tests that drive navigation do not. */
export function setFirstScreenSliced(sliced: boolean): void {
  sliceFirstScreen = sliced;
  wideSlices = sliced;
  unstable_forceFrameRate(sliced ? FIRST_SCREEN_FPS : 0);
}

/** Back to React's usual slices, so that later drawings yield to taps as soon as they can. */
function endWideSlices(): void {
  if (!wideSlices) return;
  wideSlices = false;
  unstable_forceFrameRate(0);
}

const onSplash = (nav: NavState) => nav.routes[nav.index]?.routeName === 'Splash';

/** The whole app's navigation, drawn from the state at `rootApp.nav`. */
export function AppNavigator() {
  const nav = useSelector((s: { rootApp: { nav: NavState } }) => s.rootApp.nav);
  const dispatch = useDispatch() as Dispatch;
  // The first screen after the splash is drawn as a transition, a few milliseconds at a time,
  // while the spinner turns, so the page keeps answering; every later change is drawn at once.
  const [held, setHeld] = useState<NavState | null>(() => (sliceFirstScreen && onSplash(nav) ? nav : null));
  const holding = held !== null && held !== nav;
  useEffect(() => {
    if (holding) startTransition(() => setHeld(null));
  }, [holding]);
  useEffect(() => {
    if (held === null) endWideSlices();
  }, [held]);
  return <StackView node={holding ? held : nav} def={ROOT_NAVIGATOR} focused dispatch={dispatch} />;
}

export default AppNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  hidden: { display: 'none' },
});
