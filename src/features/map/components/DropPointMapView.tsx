/*
 * Draws a list of drop points and the rider on one map. The data prop becomes the numbered
 * markers, while position reports become the region, whose centre is also the rider marker's
 * coordinate. The two are memoised apart, so a new position adds a fresh rider marker without
 * rebuilding the drops. Until the first report arrives, both map and rider sit at DEFAULT_CENTRE.
 */
import { getSettings } from '../../../core/config/settings';
import { useEffect, useMemo, useState } from 'react';
import { getGeolocation, watchPosition, type Position } from '../../../platform/geolocation';
import { MapView, type MapMarker, type Region } from '../../../platform/map';
import { log } from '../../../core/utils/log';
import { DEVICE_HEIGHT, DEVICE_WIDTH, ratioW } from '../../../core/utils/layout';
import type { DropPointRecord } from '../../home/types';
import { DEFAULT_CENTRE, markerPictureOf, markerPictures, receiverPoint } from '../markers';

export const LATITUDE_SPAN = 0.2;
/**
 * Scaled by the screen's shape: a 400 by 800 screen gives 0.2 * 0.5 = 0.1 degrees across.
 */
export const LONGITUDE_SPAN = LATITUDE_SPAN * (DEVICE_WIDTH / DEVICE_HEIGHT);

export function regionAt(latitude: number, longitude: number): Region {
  return { latitude, longitude, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN };
}

export interface DropPointMapViewProps {
  data: DropPointRecord[];
  onPress: (dropPoint: DropPointRecord) => void;
  name?: string;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The drop points, numbered in list order, and the rider's own marker. Every position report
 * re-centres the map on the rider: riders asked for a map that keeps them in view.
 */
export function DropPointMapView({ data, onPress, name }: DropPointMapViewProps) {
  const [region, setRegion] = useState<Region>(() => regionAt(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude));

  useEffect(() => {
    // The single position request cannot be cancelled, so this flag keeps a late answer from
    // setting state after unmount; stop() ends only the watch.
    let live = true;
    const report = (position: Position) => {
      if (live) setRegion(regionAt(position.coords.latitude, position.coords.longitude));
    };
    const failed = (error: unknown) => log('log_err_map', error);
    const stop = watchPosition(report, failed);
    // Asks once beside the watch, so whichever answers first moves the map away from the default
    // centre.
    getGeolocation().getCurrentPosition().then(report, failed);
    return () => {
      live = false;
      stop();
    };
  }, []);

  // Depends on the identity of onPress: a caller that passes a new function on each render
  // rebuilds the drop markers each time.
  const markers = useMemo<MapMarker[]>(() => {
    const size = 40 * ratioW;
    const drops: MapMarker[] = [];
    data.forEach((dropPoint, index) => {
      const point = receiverPoint(dropPoint);
      // A drop point without a usable point is skipped but keeps its place in the count: if the
      // second of three has none, the markers read 1 and 3.
      if (!point) return;
      const receiver = dropPoint.packageDetail?.orderOutlet?.informationMobile;
      const number = String(index + 1);
      drops.push({
        key: `drop-${number}`,
        coordinate: point,
        picture: markerPictures[markerPictureOf(dropPoint.status)],
        width: size,
        height: size,
        label: number,
        labelSize: 10 * ratioW,
        name: [number, textOf(receiver?.receiverName)].filter(Boolean).join(' '),
        onPress: () => onPress(dropPoint),
      });
    });
    return drops;
  }, [data, onPress]);

  const all = useMemo<MapMarker[]>(() => {
    const size = 40 * ratioW;
    return [
      ...markers,
      { key: 'rider', coordinate: region, picture: markerPictures.markerMoto, width: size, height: size, name: '', zIndex: 1000 },
    ];
  }, [markers, region]);

  return <MapView region={region} markers={all} name={name} tiles={getSettings().mapTiles} testID="drop-point-map" />;
}
