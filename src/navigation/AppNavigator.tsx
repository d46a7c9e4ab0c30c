import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import '../shared/fonts';
import type { Action } from '../core/action';
import { tabPictures } from '../assets/images/icons';
import { useTranslation } from '../i18n/react';
import { FONT, ratioW, tenantColorOf } from '../shared/component/kit';
import { navigate } from './actions';
import { NavigationContext, NavigationEvents, makeNavigation, type Navigation } from './context';
import type { NavRoute, NavState } from './navReducer';
import { ScreenLoadBoundary, useScreen } from './lazyScreen';
import { preloadFrom, screenFor } from './routes';
import { useTabSwipe } from './tabSwipe';
import { ROOT_NAVIGATOR, childNavigator, type NavigatorDef, type StackTransition, type TabName } from './structure';

type Dispatch = (action: Action) => unknown;

let transitionMs = 250;
/** Length of the slide-in; 0 switches transitions off (tests). */
export function setTransitionDuration(ms: number): void {
  transitionMs = ms;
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
      {headerOf(optionsOf(Screen, navigation), navigation)}
      <View style={styles.fill}>
        <Screen navigation={navigation} />
      </View>
    </NavigationContext.Provider>
  );
}

function RouteView({ route, def, focused, dispatch }: { route: NavRoute; def?: NavigatorDef; focused: boolean; dispatch: Dispatch }) {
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
  if (def.kind === 'tabs') return <TabsView node={route} def={def} focused={focused} dispatch={dispatch} />;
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
  const [progress] = useState(() => new Animated.Value(slides ? 1 : 0));
  const callbacks = useRef({ onStart, onEntered });
  callbacks.current = { onStart, onEntered };
  useLayoutEffect(() => {
    if (!slides) return undefined;
    callbacks.current.onStart();
    const animation = Animated.timing(progress, { toValue: 0, duration: transitionMs, useNativeDriver: false });
    animation.start(() => callbacks.current.onEntered());
    return () => animation.stop();
  }, [slides, progress]);
  const { width, height } = Dimensions.get('window');
  const offset = transition === 'modal' ? { translateY: Animated.multiply(progress, height) } : { translateX: Animated.multiply(progress, width) };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.card, { transform: [offset] } as object, !visible && styles.hidden]}>
      {children}
    </Animated.View>
  );
}

function StackView({ node, def, focused, dispatch }: { node: NavState | NavRoute; def: NavigatorDef; focused: boolean; dispatch: Dispatch }) {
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
}

function TabsView({ node, def, focused, dispatch }: { node: NavRoute; def: NavigatorDef; focused: boolean; dispatch: Dispatch }) {
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const focusedKey = routes[index]?.key;
  // A tab's screens are created the first time the tab is shown and then kept.
  const [visited, setVisited] = useState<string[]>(focusedKey ? [focusedKey] : []);
  if (focusedKey && !visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  useEffect(() => preloadFrom(def), [def]);
  const focusedStack = routes[index];
  const showBar = (focusedStack?.index ?? 0) === 0;
  // Swiping works on a tab's first screen, like the tab bar that shows there.
  const swipe = useTabSwipe({
    enabled: focused && showBar,
    index,
    count: routes.length,
    duration: transitionMs,
    onSwitch: (to) => dispatch(tabAction(routes[to]?.routeName as TabName)),
  });
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.swipeArea]} {...swipe.panHandlers}>
        {routes.map((tab, at) =>
          visited.includes(tab.key) ? (
            <Animated.View
              key={tab.key}
              style={[StyleSheet.absoluteFill, at !== index && styles.hidden, at === index && { transform: [{ translateX: swipe.shift }] }]}
            >
              <RouteView route={tab} def={childNavigator(def, tab.routeName)} focused={focused && at === index} dispatch={dispatch} />
            </Animated.View>
          ) : null,
        )}
      </View>
      {showBar ? <TabBar tabs={routes} index={index} dispatch={dispatch} /> : null}
    </View>
  );
}

/** What a tab press or a swipe to a tab dispatches: the map tab opens its map on the default view. */
function tabAction(name: TabName): Action {
  return name === 'map' ? navigate('Map', { params: { default: true } }) : navigate(name);
}

interface TabBarState {
  rootApp?: { core?: { tenantColor?: unknown } };
  NotificationStore?: { notiUnReady?: unknown };
}

/** The bottom tab bar; it follows the unread count and the tenant colours as they change. */
export function TabBar({ tabs, index, dispatch }: { tabs: NavRoute[]; index: number; dispatch: Dispatch }) {
  const { t } = useTranslation();
  const rawColor = useSelector((s: TabBarState) => s?.rootApp?.core?.tenantColor);
  const unread = useSelector((s: TabBarState) => s?.NotificationStore?.notiUnReady);
  const active = useMemo(() => tenantColorOf({ rootApp: { core: { tenantColor: rawColor } } }).footer.active, [rawColor]);
  const count = typeof unread === 'number' ? unread : Number(unread) || 0;

  return (
    <View testID="tab-bar" style={styles.tabBar}>
      {tabs.map((tab, at) => {
        const name = tab.routeName as TabName;
        const focused = at === index;
        const pictures = tabPictures[name];
        const tint = focused ? active : name === 'map' ? undefined : '#888888';
        const onPress = () => dispatch(tabAction(name));
        return (
          <Pressable key={tab.key} testID={`tab-${name}`} role="tab" aria-selected={focused} style={styles.tab} onPress={onPress}>
            <View style={styles.tabIcon}>
              {pictures ? (
                <Image
                  testID={`tab-${name}-picture`}
                  source={{ uri: focused ? pictures.focused : pictures.normal }}
                  resizeMode="contain"
                  style={[styles.tabPicture, tint ? { tintColor: tint } : null]}
                />
              ) : null}
              <Text numberOfLines={1} style={[styles.tabLabel, { color: focused ? active : '#888888' }]}>{t(`${name}:title`)}</Text>
              {name === 'notify' && count > 0 ? (
                <View testID="tab-badge" style={styles.badge}>
                  <Text style={styles.badgeText}>{count}</Text>
                </View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The whole app's navigation, drawn from the state at `rootApp.nav`. */
export function AppNavigator() {
  const nav = useSelector((s: { rootApp: { nav: NavState } }) => s.rootApp.nav);
  const dispatch = useDispatch() as Dispatch;
  return <StackView node={nav} def={ROOT_NAVIGATOR} focused dispatch={dispatch} />;
}

export default AppNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  hidden: { display: 'none' },
  swipeArea: { overflow: 'hidden' },
  tabBar: { flexDirection: 'row', height: 58, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#E4E6EA' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tabPicture: { width: 24 * ratioW, height: 24 * ratioW },
  tabLabel: { fontSize: 12 * ratioW, fontFamily: FONT.REGULAR, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -2,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONT.SEMIBOLD, fontSize: 15 },
});
