/*
 * Hosts the web map with a fixed route and takes nothing from navigation but the way back.
 */
import { View } from 'react-native';
import type { Navigation } from '../../../navigation/context';
import { WebMapView } from '../components/WebMapView';

/**
 * Both points share one longitude, so they lie due north and south of each other, 0.04 degrees
 * apart.
 */
const DEMONSTRATION_ROUTE = [
  { lat: 10.7225, lng: 106.68172 },
  { lat: 10.7625, lng: 106.68172 },
];

/** The web map page on its own, with its demonstration route. */
export function OpenMapPageComponent({ navigation }: { navigation: Navigation }) {
  return (
    <View style={{ flex: 1 }}>
      <WebMapView goBack={() => navigation.goBack()} isBack isLocation={false} discription={DEMONSTRATION_ROUTE} />
    </View>
  );
}

OpenMapPageComponent.navigationOptions = { header: null };

export const OpenMapPage = OpenMapPageComponent;
export default OpenMapPage;
