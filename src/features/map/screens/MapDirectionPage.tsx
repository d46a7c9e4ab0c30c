/*
 * Shows one drop point and the rider on a map, joined by a fetched route. The destination comes
 * from the navigation parameter, while each reported position replaces the origin state. A new
 * origin, destination or travel mode starts another route request, and the points it returns feed
 * both the drawn line and the area the map is fitted to.
 */
import { getSettings } from '../../../core/config/settings';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { log } from '../../../core/utils/log';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import type { Navigation } from '../../../navigation/context';
import { getGeolocation, watchPosition, type Position } from '../../../platform/geolocation';
import { DEFAULT_PIN, MapView, type LatLng, type MapMarker, type Region } from '../../../platform/map';
import { HomeHeader } from '../../../shared/component';
import type { DropPointRecord } from '../../home/types';
import { fetchRoute } from '../directions';
import { DEFAULT_CENTRE, markerPictures, receiverPoint, travelMode } from '../markers';

export const FIRST_LATITUDE_SPAN = 0.0922;
export const ROUTE_COLOR = 'hotpink';
export const ROUTE_WIDTH = 3;
/**
 * A twentieth of the device width, then of its height: a 400 by 800 screen gives [20, 40].
 */
const PADDING: [number, number] = [DEVICE_WIDTH / 20, DEVICE_HEIGHT / 20];

const selectVehicleType = (state: { rootApp?: { core?: { riderInfo?: { vehicleType?: unknown } } } }) => state?.rootApp?.core?.riderInfo?.vehicleType;

/** The way from the rider to one drop point, redrawn as the rider moves. */
export function MapDirecitonPageComponent({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const data = navigation.getParam<{ data?: DropPointRecord } | undefined>('params')?.data;
  // Memoised because the route effect compares by identity: a fresh object at each render would
  // make it request again. Without a usable receiver position the default centre is the
  // destination.
  const destination = useMemo(() => receiverPoint(data) ?? DEFAULT_CENTRE, [data]);
  const mode = travelMode(useSelector(selectVehicleType));
  // Until the first fix arrives the rider stands on the destination, so the first request runs
  // from that point to itself.
  const [origin, setOrigin] = useState<LatLng>(destination);
  const [route, setRoute] = useState<LatLng[] | null>(null);
  // Computed once, so later fixes do not hand the map a new region. The longitude span follows the
  // screen shape: 400 by 800 gives 0.0922 * 0.5 = 0.0461.
  const [region] = useState<Region>(() => ({
    ...destination,
    latitudeDelta: FIRST_LATITUDE_SPAN,
    longitudeDelta: FIRST_LATITUDE_SPAN * (DEVICE_WIDTH / DEVICE_HEIGHT),
  }));
  const latest = useRef(0);

  // One fix at once and one watch for the life of the screen.
  useEffect(() => {
    // The single fix is a promise that cannot be called back; this flag drops its result once the
    // screen is gone.
    let live = true;
    const moved = (position: Position) => {
      if (live) setOrigin({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    };
    getGeolocation()
      .getCurrentPosition()
      .then(moved, (error: unknown) => log(JSON.stringify(error instanceof Error ? { message: error.message } : error)));
    const stop = watchPosition(moved, (error) => log(JSON.stringify({ message: error.message })));
    return () => {
      live = false;
      stop();
    };
  }, []);

  // Only the reply to the newest request is drawn; an older one is cancelled.
  useEffect(() => {
    const request = ++latest.current;
    const abort = new AbortController();
    fetchRoute(origin, destination, mode, abort.signal).then(
      (points) => {
        // A reply without points leaves the former line standing.
        if (request === latest.current && points) setRoute(points);
      },
      () => {},
    );
    return () => abort.abort();
  }, [origin, destination, mode]);

  // The high zIndex keeps the rider's picture above the pin, which matters at the start when both
  // share one coordinate.
  const markers = useMemo<MapMarker[]>(
    () => [
      { key: 'receiver', coordinate: destination, ...DEFAULT_PIN, name: t('map:title') },
      { key: 'rider', coordinate: origin, picture: markerPictures.markerMoto, width: 40, height: 40, name: '', zIndex: 1000 },
    ],
    [destination, origin, t],
  );
  const line = useMemo(() => (route ? { points: route, color: ROUTE_COLOR, width: ROUTE_WIDTH } : null), [route]);
  const fitTo = useMemo(() => (route ? { points: route, padding: PADDING } : null), [route]);

  return (
    <View style={styles.screen}>
      <HomeHeader title="map:title" showBackButton onPressBack={() => navigation.goBack()} />
      <MapView tiles={getSettings().mapTiles} region={region} markers={markers} line={line} fitTo={fitTo} name={t('map:title')} testID="direction-map" />
    </View>
  );
}

MapDirecitonPageComponent.navigationOptions = { header: null };

export const MapPage = MapDirecitonPageComponent;
export default MapPage;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
