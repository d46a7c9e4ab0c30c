import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../core/utils/styles';
import { useSelector } from 'react-redux';
import type { Action } from '../core/action';
import { tabPictures } from '../assets/images/icons';
import { useTranslation } from '../i18n/react';
import { FONT, ratioW, tenantColorOf } from '../shared/component/kit';
import { navigate } from './actions';
import { RouteView, transitionDuration, type Dispatch, type TabsProps } from './AppNavigator';
import type { NavRoute } from './navReducer';
import { preloadFrom } from './routes';
import { useTabSwipe } from './tabSwipe';
import { childNavigator, type TabName } from './structure';

// The signed-in part of the navigation: tabs, their bar and swiping between them. Loaded apart
// from sign-in, so a rider who is not signed in never downloads it.

export function TabsView({ node, def, focused, dispatch }: TabsProps) {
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
    duration: transitionDuration(),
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
    <View role="navigation" style={styles.tabBarArea}>
      <View testID="tab-bar" role="tablist" aria-label={t('accessibility:tabs')} style={styles.tabBar}>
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
                {/* Named by its text, so the unread count is part of the notifications tab's name. */}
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
    </View>
  );
}

const styles = stylesOnFirstUse({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  swipeArea: { overflow: 'hidden' },
  tabBarArea: { alignSelf: 'stretch' },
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
