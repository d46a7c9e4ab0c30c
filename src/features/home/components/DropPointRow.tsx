import { useEffect } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { share, tap, timer, type Observable } from 'rxjs';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { useDispatch, useStore } from 'react-redux';
import { externalMapPicture } from '../../../assets/images/icons';
import { GetLocation } from '../../../core/actions';
import { getLocation } from '../../../core/utils/device';
import { ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { navigate } from '../../../navigation/actions';
import { FONT } from '../../../shared/component/kit';
import { callPhone, hasDirections, openExternalMap } from '../launchers';
import { STATUS_ORDER_DELIVERY, isCustomerCancelStatus, isDoneStatus, type DropPointRecord, type TourRecord } from '../types';
import { compiledBy } from './compiledStyle';
import { PlainBox, PlainPressable, PlainText } from './PlainElements';
import { TOOL_BLUE, TOOL_GREEN, TOOL_GREY, ToolButton } from './ToolButton';

const ORANGE = '#F39200';
const RED = '#E50037';
const LINE = '#E4E6EA';
const INACTIVE_GROUND = '#F2F3F5';

/** Where the drop-point row differs between the tabs that show it. */
export interface DropPointRowVariant {
  /** Taps and tools act, in their active colours, whatever `enable` says. */
  alwaysActive: boolean;
  /** Start and in-transit buttons for a package on its way. */
  statusButtons: boolean;
  /** The external map picture. */
  externalMap: boolean;
  /** The row refreshes the rider's position when it is mounted. */
  locateOnMount: boolean;
  /** Ground of an active row. */
  ground: string;
}

export const HOME_DROP_POINT_ROW: DropPointRowVariant = Object.freeze({
  alwaysActive: false,
  statusButtons: true,
  externalMap: true,
  locateOnMount: true,
  ground: '#FFFFFF',
});

export const HISTORY_DROP_POINT_ROW: DropPointRowVariant = Object.freeze({
  alwaysActive: true,
  statusButtons: false,
  externalMap: false,
  locateOnMount: false,
  ground: INACTIVE_GROUND,
});

export interface DropPointRowProps {
  data: DropPointRecord;
  /** Its tour, handed along. */
  item?: TourRecord;
  /** 1-based place in the tour. */
  itemOrder: number;
  enable?: boolean;
  separateLine?: boolean;
  onUpdateDeliveryStatus?: (dropPoint: DropPointRecord) => void;
  onGetDetai?: (packageId: DropPointRecord['packageId']) => void;
  variant?: DropPointRowVariant;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Two decimals above 0; "0" for 0, a negative value or none. */
export function distanceText(value: unknown): string {
  const km = typeof value === 'number' ? value : Number.NaN;
  return `${Number.isFinite(km) && km > 0 ? km.toFixed(2) : '0'} km`;
}

function circleColor(status: unknown, active: boolean): string {
  if (isCustomerCancelStatus(status)) return RED;
  if (isDoneStatus(status)) return active ? TOOL_BLUE : ORANGE;
  return ORANGE;
}

// Rows mount in waves of a few while the rider scrolls; one answer serves every row mounted within
// FIX_AGE_MS of the fix it holds: the position is asked and stored once, not once per wave. A refusal
// is kept as long, so a browser that refuses is not asked again for each wave either.
export const FIX_AGE_MS = 30_000;
const sharedFixes = new WeakMap<Dispatch<Action>, Observable<unknown>>();

function sharedFixFor(dispatch: Dispatch<Action>): Observable<unknown> {
  let fix = sharedFixes.get(dispatch);
  if (!fix) {
    let keepFor = FIX_AGE_MS;
    fix = getLocation({ maximumAge: FIX_AGE_MS }).pipe(
      tap((position) => {
        // A fix the device already held is older than this moment: it serves only what is left of its age.
        const age = Date.now() - position.timestamp;
        keepFor = Number.isFinite(age) && age > 0 ? Math.max(0, FIX_AGE_MS - age) : FIX_AGE_MS;
        dispatch(GetLocation.get({ ...position.coords }));
      }),
      share({ resetOnComplete: () => timer(keepFor), resetOnError: () => timer(FIX_AGE_MS) }),
    );
    sharedFixes.set(dispatch, fix);
  }
  return fix;
}

/** Keeps the rider's last position in the store fresh; a failure stores nothing. */
function useLocateOnMount(on: boolean) {
  const dispatch = useDispatch<Dispatch<Action>>();
  useEffect(() => {
    if (!on) return undefined;
    const subscription = sharedFixFor(dispatch).subscribe({ error: () => {} });
    return () => subscription.unsubscribe();
  }, [on, dispatch]);
}

const selectLocation = (state: { rootApp?: { core?: { location?: unknown } } }) => state?.rootApp?.core?.location;

/** One drop point under its tour's card. */
export function DropPointRow({
  data,
  itemOrder,
  enable = true,
  separateLine = true,
  onUpdateDeliveryStatus,
  onGetDetai,
  variant = HOME_DROP_POINT_ROW,
}: DropPointRowProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // Read when pressed: following every position fix would redraw every row.
  const store = useStore();
  useLocateOnMount(variant.locateOnMount);

  const order = data?.packageDetail?.orderOutlet;
  const receiver = order?.informationMobile;
  if (!order || !receiver) return <PlainBox testID={`drop-point-${textOf(data?.packageId)}`} />;

  const active = variant.alwaysActive || enable;
  const status = data.status;
  const openDetail = () => onGetDetai?.(data.packageId);
  const directions = () => {
    if (hasDirections(receiver.receiverLat, receiver.receiverLng)) {
      dispatch(navigate('MapDirection', { params: { title: 'hometomap', data } }));
    }
  };

  let statusElement = null;
  if (variant.statusButtons && (status === STATUS_ORDER_DELIVERY.pending || status === STATUS_ORDER_DELIVERY.start)) {
    const starting = status === STATUS_ORDER_DELIVERY.pending;
    statusElement = (
      <PlainPressable
        role="button"
        aria-disabled={!active}
        disabled={!active}
        style={[styles.statusButton, groundOf(active ? ORANGE : TOOL_GREY)]}
        onPress={starting ? () => onUpdateDeliveryStatus?.(data) : openDetail}
      >
        <PlainText style={styles.statusButtonText}>{t(starting ? 'home:statusStart' : 'home:statusEnd')}</PlainText>
      </PlainPressable>
    );
  } else if (isDoneStatus(status)) {
    statusElement = <PlainText style={[styles.badge, styles.doneBadge]}>{t('home:completed')}</PlainText>;
  } else if (isCustomerCancelStatus(status)) {
    statusElement = <PlainText style={[styles.badge, styles.cancelledBadge]}>{t('home:cancelled')}</PlainText>;
  }

  return (
    <PlainBox
      testID={`drop-point-${textOf(data.packageId)}`}
      style={[styles.row, groundOf(active ? variant.ground : INACTIVE_GROUND), separateLine && styles.separator]}
    >
      <PlainPressable role="button" aria-disabled={!active} disabled={!active} style={styles.touchArea} onPress={openDetail}>
        <PlainBox style={styles.numberColumn}>
          <PlainBox style={[styles.circle, groundOf(circleColor(status, active))]}>
            <PlainText style={styles.circleText}>{itemOrder}</PlainText>
          </PlainBox>
        </PlainBox>
        <PlainBox style={styles.info}>
          <PlainText style={styles.code}>{`${t('home:code')}: ${textOf(order.orderCode)}`}</PlainText>
          <PlainText style={styles.text}>{textOf(receiver.receiverName)}</PlainText>
          <PlainText style={styles.address}>{textOf(receiver.receiverAddress)}</PlainText>
          <PlainText style={styles.text} numberOfLines={1}>
            {textOf(order.note)}
          </PlainText>
          <PlainText style={styles.text}>{distanceText(data.distanceTravelled)}</PlainText>
        </PlainBox>
      </PlainPressable>
      <PlainBox style={styles.toolsColumn}>
        <PlainBox style={styles.tools}>
          <ToolButton glyph="directions" label={t('map:seenway')} color={TOOL_BLUE} filled={false} active={active} onPress={directions} />
          <ToolButton glyph="call" label={t('map:call')} color={TOOL_GREEN} filled={false} active={active} onPress={() => void callPhone(receiver.receiverPhone)} />
        </PlainBox>
        {variant.externalMap ? (
          <PlainPressable
            role="button"
            aria-label={t('map:title')}
            style={styles.externalMap}
            onPress={() => void openExternalMap(receiver, selectLocation(store.getState() as never))}
          />
        ) : null}
        {statusElement}
      </PlainBox>
    </PlainBox>
  );
}

const CIRCLE = 23;

const groundOf = compiledBy((backgroundColor: string) => ({ backgroundColor }));

// Drawn as grounds rather than an SVG line and an Image: a long list mounts hundreds of rows.
// The dashed line is the number column's ground: a 1-point strip whose left edge is the column's middle.
const dashGround = {
  backgroundImage: `repeating-linear-gradient(to bottom, ${LINE} 0 5px, transparent 5px 10px)`,
  backgroundSize: '1px 100%',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'calc(50% + 0.5px) 0',
} as ViewStyle;
const externalMapGround = {
  backgroundImage: `url("${externalMapPicture}")`,
  backgroundOrigin: 'content-box',
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
} as ViewStyle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingRight: 8 },
  separator: { borderBottomWidth: 1, borderBottomColor: LINE },
  touchArea: { flex: 7, flexDirection: 'row' },
  numberColumn: { flex: 1, alignItems: 'center', minHeight: 60, ...dashGround },
  circle: { marginTop: 21, width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  circleText: { color: '#FFFFFF', fontFamily: FONT.BOLD, fontSize: 12 },
  info: { flex: 6, paddingVertical: 12, paddingLeft: 6 },
  code: { fontFamily: FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#888888' },
  text: { fontFamily: FONT.REGULAR, fontSize: 13 * ratioW, color: '#43484B' },
  address: { fontFamily: FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#1F2D3D' },
  toolsColumn: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  tools: { flexDirection: 'row', marginBottom: 6 },
  // The picture is drawn on the button itself, in its box above the bottom gap.
  externalMap: { width: 30, height: 36, paddingBottom: 6, ...externalMapGround },
  statusButton: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 5, alignItems: 'center' },
  statusButtonText: { fontFamily: FONT.SEMIBOLD, fontSize: 12 * ratioW, color: '#FFFFFF', textAlign: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, fontFamily: FONT.SEMIBOLD, fontSize: 12 * ratioW, overflow: 'hidden' },
  doneBadge: { color: '#0C4F9F', backgroundColor: '#c2e9fc' },
  cancelledBadge: { color: RED, backgroundColor: '#ffccd8' },
});
