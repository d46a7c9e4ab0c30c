/*
 * Hosts the web map page in a web view and drives it by posting bridge messages. Buttons and a
 * timer after mounting send the view, markers and routes through one ref; messages are dropped
 * while that ref is empty. In the other direction, a marker tap comes back as text and toggles the
 * route button. The last known position is kept in state so that a route can start from it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import backArrow from '../../../assets/images/icons/ios-arrow-back.svg';
import { getGeolocation } from '../../../platform/geolocation';
import { WebView, type WebViewHandle } from '../../../platform/web-view';
import { useTranslation } from '../../../i18n/react';
import { CImage } from '../../../shared/component/CImage';
import { Control } from '../../../shared/component/Control';
import { FONT } from '../../../shared/component/kit';
import { MARKER_TAP, addMaker, multiMarker, routingMaching, setWebView, type Point, type TypedPoint } from '../bridge';
import { DEFAULT_CENTRE } from '../markers';

/** The web map page, on the app's own origin. */
export const WEB_MAP_PAGE = '/webmap.html';
const ZOOM = 15;
/**
 * The route button ends here whichever marker was tapped, since the tap message does not say which
 * one it was.
 */
const DESTINATION: Point = { lat: 10.7625, lng: 106.68172 };

/**
 * A fixed list: the order button posts these four points and takes nothing from the props.
 */
export const ALL_ORDERS: TypedPoint[] = [
  { lat: 10.71219, lng: 106.70787, type: 'markerOrange' },
  { lat: 10.7225, lng: 106.68172, type: 'markerGrey' },
  { lat: 10.7325, lng: 106.68172, type: 'markerGreen' },
  { lat: 10.7425, lng: 106.68172, type: 'markerBlue' },
];

export interface WebMapViewProps {
  discription?: Point[];
  isLocation?: boolean;
  isBack?: boolean;
  goBack?: () => void;
}

/** The web map page with its location, order and route buttons. */
export function WebMapView({ discription, isLocation = true, isBack = true, goBack }: WebMapViewProps) {
  const { t } = useTranslation();
  const refWebView = useRef<WebViewHandle | null>(null);
  const [position, setPosition] = useState({ latitude: DEFAULT_CENTRE.latitude, longitude: DEFAULT_CENTRE.longitude });
  const [ishow, setIshow] = useState(false);
  // Mirrors the state on each render, so a route starts from the latest drawn position, or from
  // DEFAULT_CENTRE before any fix has come.
  const positionRef = useRef(position);
  positionRef.current = position;

  // Needs no dependencies: the ref is read when the answer arrives, and the state setter is
  // stable. A failed position request is ignored and leaves the map and the stored position as
  // they were.
  const onRefershLoaction = useCallback(() => {
    getGeolocation()
      .getCurrentPosition()
      .then(({ coords }) => {
        const fix = { lat: coords.latitude, lng: coords.longitude };
        // The geolocation names become the bridge's lat and lng. The view is moved first, then the
        // rider's marker is added at the same point.
        setWebView(refWebView.current, { ...fix, zoom: ZOOM });
        setPosition({ latitude: fix.lat, longitude: fix.lng });
        addMaker(refWebView.current, fix, 'markerMoto', '');
      }, () => {});
  }, []);

  const onGetAllOrder = () => multiMarker(refWebView.current, ALL_ORDERS);
  const onRouteMaching = () =>
    routingMaching(refWebView.current, [{ lat: positionRef.current.latitude, lng: positionRef.current.longitude }, DESTINATION]);
  const callback = (data: string) => {
    // Each tap flips the state: the first shows the route button, the second hides it. Other texts
    // are ignored.
    if (data === MARKER_TAP) setIshow((shown) => !shown);
  };

  // Holds the props of the first render only, since useRef ignores later arguments. The timer
  // below therefore acts on the values at mounting, and later prop changes send nothing by
  // themselves.
  const mounted = useRef({ isLocation, discription, onRefershLoaction });
  useEffect(() => {
    // Waits a second so that the page can load and start listening; a message posted before then
    // would reach no listener.
    const timer = setTimeout(() => {
      const { isLocation: locate, discription: points, onRefershLoaction: refresh } = mounted.current;
      if (locate) refresh();
      // Posted at once, while the position above is answered later, so the route goes out before
      // the rider's marker. An empty list is truthy and still sends a route message, with no
      // points.
      if (points) routingMaching(refWebView.current, points);
    }, 1000);
    // Leaving within the first second cancels the timer, so neither the position request nor the
    // route is started.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen}>
      <WebView
        handleRef={refWebView}
        source={{ uri: WEB_MAP_PAGE }}
        javaScriptEnabled
        ownPage
        onMessage={(message) => typeof message.data === 'string' && callback(message.data)}
        style={styles.page}
        testID="web-map"
      />
      {isBack ? (
        <Control label={t('accessibility:back')} style={styles.back} onPress={goBack}>
          <CImage source={backArrow} style={styles.backIcon} resizeMode="contain" />
        </Control>
      ) : null}
      <View style={styles.buttons}>
        <MapButton label="Get Location" onPress={onRefershLoaction} />
        <MapButton label="Show all Order" onPress={onGetAllOrder} />
        {ishow ? <MapButton label="Route Maching" onPress={onRouteMaching} /> : null}
      </View>
    </View>
  );
}

function MapButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Control style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Control>
  );
}

/**
 * The page fills the screen; the back control and the button row are positioned absolutely, so
 * they float over the map without taking space from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, width: '100%', height: '100%' },
  back: { position: 'absolute', left: 10, top: 80, width: 36, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  buttons: { position: 'absolute', left: 16, right: 16, bottom: 20, flexDirection: 'row', justifyContent: 'space-between' },
  button: { backgroundColor: '#008BD2', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 10 },
  buttonText: { color: '#FFFFFF', fontFamily: FONT.SEMIBOLD, fontSize: 13 },
});
