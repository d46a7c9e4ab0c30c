/*
 * Marks the collected drop points on a map and opens a popup for the one pressed. The list is
 * local state copied from the store by a focus handler, not a subscription, so tours that change
 * while the screen is in front show up at the next focus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useTranslation } from '../../../i18n/react';
import type { Navigation } from '../../../navigation/context';
import type { DropPointRecord } from '../../home/types';
import { DropPointMapView } from '../components/DropPointMapView';
import { DropPointPopup } from '../components/DropPointPopup';
import { collectDropPoints, type MapRouteParams } from '../markers';

interface StoreShape {
  HomeStore?: { tours?: unknown };
}

/** The drop points of the running tours (or of one tour) on a map; rebuilt at each focus only. */
export function MapPageComponent({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const store = useStore<StoreShape>();
  const [positions, setPositions] = useState<DropPointRecord[]>([]);
  const [detailInfo, setDetailInfo] = useState<DropPointRecord | null>(null);
  const [isShow, setIsShow] = useState(false);
  const navigationRef = useRef(navigation);
  // The focus handler is created once at mount; through this ref it still reads the parameters of
  // the latest render.
  navigationRef.current = navigation;

  useEffect(() => {
    const collect = () => {
      const params = navigationRef.current.getParam<MapRouteParams | undefined>('params');
      setPositions(collectDropPoints(params, store.getState()?.HomeStore?.tours));
    };
    const subscription = navigation.addListener('didFocus', collect);
    // The screen may already be in front when the effect runs, with no further focus event to wait
    // for.
    if (navigation.isFocused()) collect();
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPress = useCallback((dropPoint: DropPointRecord) => {
    // The pressed point stays set when the popup hides, so the popup remains mounted and is
    // switched by isShow alone.
    setDetailInfo(dropPoint);
    setIsShow(true);
  }, []);

  return (
    <View style={styles.screen}>
      <DropPointMapView data={positions} onPress={onPress} name={t('map:title')} />
      {detailInfo ? <DropPointPopup data={detailInfo} isShow={isShow} hidenIsShowPop={setIsShow} dataPackage={positions} /> : null}
    </View>
  );
}

MapPageComponent.navigationOptions = { header: null };

export const MapPage = MapPageComponent;
export default MapPage;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
