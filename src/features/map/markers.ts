// Which drop points the map marks, with which picture, and how the rider's vehicle is routed.
import marker1 from '../../assets/images/icons/marker1.svg';
import marker2 from '../../assets/images/icons/marker2.svg';
import marker3 from '../../assets/images/icons/marker3.svg';
import marker4 from '../../assets/images/icons/marker4.svg';
import markerMoto from '../../assets/images/icons/delivery_motorbike.svg';
import { hasDirections, latLng, type LatLng } from '../home/launchers';
import { STATUS_DELIVERY, STATUS_ORDER_DELIVERY, type DropPointRecord, type TourRecord } from '../home/types';

export const markerPictures = { marker1, marker2, marker3, marker4, markerMoto } as const;
export type MarkerPictureName = keyof typeof markerPictures;

/** Where the map starts before the rider's position is known. */
export const DEFAULT_CENTRE: LatLng = Object.freeze({ latitude: 10.757869, longitude: 106.711123 });

export interface MapRouteParams {
  default?: boolean;
  data?: TourRecord;
}

/** The drop point's receiver position, when it has an order, a receiver and two non-zero coordinates. */
export function receiverPoint(dropPoint: DropPointRecord | null | undefined): LatLng | null {
  const receiver = dropPoint?.packageDetail?.orderOutlet?.informationMobile;
  if (!receiver || !hasDirections(receiver.receiverLat, receiver.receiverLng)) return null;
  return latLng(receiver.receiverLat, receiver.receiverLng);
}

const mappable = (tour: TourRecord | null | undefined): DropPointRecord[] =>
  (Array.isArray(tour?.dropOffOrders) ? tour.dropOffOrders : []).filter((d) => receiverPoint(d) !== null);

/**
 * The drop points to mark, in marker order: those of every running tour when opened from the tab
 * (or without parameters), else those of the tour given, whatever its status.
 */
export function collectDropPoints(params: MapRouteParams | null | undefined, tours: unknown): DropPointRecord[] {
  if (!params || params.default === true) {
    const list = Array.isArray(tours) ? (tours as TourRecord[]) : [];
    return list.filter((tour) => tour?.status === STATUS_DELIVERY.confirm).flatMap(mappable);
  }
  return mappable(params.data);
}

/** The marker picture of a package status. */
export function markerPictureOf(status: unknown): MarkerPictureName {
  switch (status) {
    case STATUS_ORDER_DELIVERY.start:
      return 'marker4';
    case STATUS_ORDER_DELIVERY.success:
    case STATUS_ORDER_DELIVERY.partial_comleted:
      return 'marker2';
    case STATUS_ORDER_DELIVERY.cancel:
      return 'marker3';
    default:
      return 'marker1';
  }
}

export type TravelMode = 'DRIVING' | 'TRANSIT';

/** Vans are routed as public transport, as the platform always has; everything else drives. */
export function travelMode(vehicleType: unknown): TravelMode {
  return vehicleType === 'VAN' ? 'TRANSIT' : 'DRIVING';
}
