/*
 * Draws the head card of a tour, in one form for a tour under way or past and another for one
 * still to be received. Both forms hand the tour record to the same pick-up block and the same
 * pair of map and call buttons. Those two buttons act by themselves, through a navigation action
 * and the phone launcher, while the card's other buttons only call back to the owner of the list.
 * The cards hold no state of their own, so a change shows once the owner passes new props.
 * Amounts, counts and texts from the record go through small guards first, so missing fields still
 * draw.
 */
import { StyleSheet } from 'react-native';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { useDispatch } from 'react-redux';
import { convertMoney } from '../../../core/utils/country';
import { DEVICE_WIDTH, ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { navigate } from '../../../navigation/actions';
import { FONT } from '../../../shared/component/kit';
import { useTenantColor } from '../../../shared/component/header/useTenantColor';
import { callPhone } from '../launchers';
import { STATUS_DELIVERY, type TourRecord } from '../types';
import { compiledBy } from './compiledStyle';
import { PlainBox, PlainPressable, PlainText } from './PlainElements';
import { TOOL_BLUE, TOOL_GREEN, ToolButton } from './ToolButton';

/**
 * Read by the style sheet at the end while the module loads, so it has to be declared above it.
 */
const RED = '#E50037';
const ORANGE = '#F39200';

/** Where the running card differs between the tabs that show it. */
export interface RunningTourCardVariant {
  /** View Detail in the fixed blue, or in the tenant's primary colour. */
  viewDetailColor: 'blue' | 'tenant';
}

/**
 * Shared by reference as the default of `variant`, so a write to it would change every card using
 * it; freezing prevents that.
 */
export const HOME_RUNNING_CARD: RunningTourCardVariant = Object.freeze({ viewDetailColor: 'blue' });
export const HISTORY_RUNNING_CARD: RunningTourCardVariant = Object.freeze({ viewDetailColor: 'tenant' });

/**
 * Only a finite number reaches the formatter. Null, NaN and even a numeric string such as '5000'
 * are formatted as 0.
 */
const money = (value: unknown) => convertMoney(typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Same rule as `money` without the formatting: 2 stays 2, a missing value or '2' becomes 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * The total in "2/5" is the length of the list itself, not a field of the record; anything but an
 * array counts as 0.
 */
const dropPointCount = (tour: TourRecord) => (Array.isArray(tour.dropOffOrders) ? tour.dropOffOrders.length : 0);
/**
 * Null, booleans and objects become an empty string, so an address never shows as "null". A
 * numeric id 51 gives '51', and with it the test id 'tour-51'.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The tour on the map tab, and a call to its pick-up point. */
function useTourTools(tour: TourRecord) {
  // The handlers are built anew on each render and close over that render's tour, so a press acts
  // on the record currently drawn.
  const dispatch = useDispatch<Dispatch<Action>>();
  return {
    // The whole record travels with the action, nested one level down: `params` is a key inside
    // the route's own params, and whoever reads it has to unwrap both.
    openMap: () => dispatch(navigate('Map', { params: { default: false, data: tour } })),
    // `void` drops the result, so the press handler returns nothing and nothing here waits for the
    // call. The phone is passed on as it stands, even when it is null.
    call: () => void callPhone(tour.pickupPhone),
  };
}

/**
 * `active` governs both buttons together. When it is false, `ToolButton` replaces their colours
 * with grey and disables the press, so the handlers need no check of their own.
 */
function TourTools({ tour, active }: { tour: TourRecord; active: boolean }) {
  const { t } = useTranslation();
  const tools = useTourTools(tour);
  return (
    <PlainBox style={styles.tools}>
      <ToolButton glyph="directions" label={t('map:title')} color={TOOL_BLUE} filled active={active} onPress={tools.openMap} />
      <ToolButton glyph="call" label={t('map:call')} color={TOOL_GREEN} filled active={active} onPress={tools.call} />
    </PlainBox>
  );
}

/**
 * Returns a fragment, so label and address become direct children of the caller's column and take
 * its width. A long address is cut after three lines.
 */
function PickUp({ tour }: { tour: TourRecord }) {
  const { t } = useTranslation();
  return (
    <>
      <PlainText style={styles.label}>{t('home:pickUpForm')}</PlainText>
      <PlainText style={styles.value} numberOfLines={3}>
        {textOf(tour.pickupAddress)}
      </PlainText>
    </>
  );
}

export interface RunningTourCardProps {
  data: TourRecord;
  /** Its map and call buttons act. */
  enable?: boolean;
  /**
   * Receives the id alone, unlike the callbacks of the waiting card. View Detail does not look at
   * `enable`, so it still reports on a card whose tools are inert; without a callback the press
   * does nothing.
   */
  onGetIncome?: (tourId: TourRecord['tourId']) => void;
  variant?: RunningTourCardVariant;
}

/** Head of a tour in progress (and of a past tour): how far the rider has come. */
export function RunningTourCard({ data, enable = true, onGetIncome, variant = HOME_RUNNING_CARD }: RunningTourCardProps) {
  const { t } = useTranslation();
  // Called for the blue variant too, since hooks must run in the same order on every render; the
  // choice is made on the result.
  const colors = useTenantColor();
  const detailColor = variant.viewDetailColor === 'tenant' ? colors.primary : TOOL_BLUE;
  // Only picks the status wording. Any status other than success reads as goods received, so a new
  // status would show that text as well.
  const done = data.status === STATUS_DELIVERY.success;
  return (
    <PlainBox testID={`tour-${textOf(data.tourId)}`} style={styles.runningCard}>
      <PlainBox style={styles.line}>
        <PlainBox style={styles.flex4}>
          <PickUp tour={data} />
        </PlainBox>
        <PlainBox style={styles.flex3}>
          <PlainText style={styles.label}>{t('home:statusOrder')}</PlainText>
          <PlainText style={styles.value}>{t(done ? 'home:completed' : 'home:hadReceivedGoods')}</PlainText>
        </PlainBox>
        <PlainBox style={styles.flex3}>
          <TourTools tour={data} active={enable} />
        </PlainBox>
      </PlainBox>
      <PlainBox style={styles.divider} />
      <PlainBox style={styles.line}>
        <PlainBox style={styles.flex4}>
          <PlainText style={styles.value}>{`${t('home:deliver')} ${count(data.totalVisitedDropOff)}/${dropPointCount(data)} ${t('home:order')}`}</PlainText>
          <PlainText style={styles.value}>{`${t('home:totalCodCost')}:`}</PlainText>
        </PlainBox>
        <PlainBox style={styles.flex3}>
          <PlainText style={styles.value}> </PlainText>
          <PlainText style={styles.money}>{money(data.totalCOD)}</PlainText>
        </PlainBox>
        <PlainBox style={[styles.flex3, styles.centre]}>
          <PlainPressable role="button" style={[styles.filledButton, groundOf(detailColor)]} onPress={() => onGetIncome?.(data.tourId)}>
            <PlainText style={styles.filledButtonText}>{t('home:viewDetail')}</PlainText>
          </PlainPressable>
        </PlainBox>
      </PlainBox>
    </PlainBox>
  );
}

export interface WaitingTourCardProps {
  data: TourRecord;
  /** Receive acts. */
  isChangeStatus?: boolean;
  /**
   * Gets the whole record. Since `isChangeStatus` defaults to false, passing this callback alone
   * leaves Receive grey and inert.
   */
  onUpdatePackageStatus?: (tour: TourRecord) => void;
  /**
   * Not tied to `isChangeStatus`: Cancel acts even while Receive is inert, and disappears only
   * once the tour is done.
   */
  onCancelTour?: (tour: TourRecord) => void;
}

/** Head of a tour not yet picked up: receive it (check in) or cancel it. */
export function WaitingTourCard({ data, isChangeStatus = false, onUpdatePackageStatus, onCancelTour }: WaitingTourCardProps) {
  const { t } = useTranslation();
  // A finished tour loses both actions: its status text takes the place of Receive, and Cancel is
  // not drawn. The map and call buttons stay active whatever the status.
  const done = data.status === STATUS_DELIVERY.success;
  return (
    <PlainBox testID={`tour-${textOf(data.tourId)}`} style={styles.waitingBand}>
      <PlainBox style={styles.waitingCard}>
        <PlainBox style={styles.line}>
          <PlainBox style={styles.flex35}>
            <PickUp tour={data} />
          </PlainBox>
          <PlainBox style={[styles.flex35, styles.centre]}>
            <PlainText style={styles.label}>{t('home:statusOrder')}</PlainText>
            {done ? (
              <PlainText style={styles.value}>{t('home:completed')}</PlainText>
            ) : (
              <PlainPressable
                role="button"
                aria-disabled={!isChangeStatus}
                disabled={!isChangeStatus}
                style={[styles.filledButton, groundOf(isChangeStatus ? ORANGE : '#888888')]}
                onPress={() => onUpdatePackageStatus?.(data)}
              >
                <PlainText style={styles.filledButtonText}>{t('home:receivedGoods')}</PlainText>
              </PlainPressable>
            )}
          </PlainBox>
          <PlainBox style={styles.flex3}>
            <TourTools tour={data} active />
          </PlainBox>
        </PlainBox>
        <PlainBox style={[styles.line, styles.spread]}>
          <PlainBox>
            <PlainText style={styles.value}>{`${t('home:totalCodCost')}:`}</PlainText>
            <PlainText style={styles.value}>{`${t('home:totalDeliveryCost')}:`}</PlainText>
          </PlainBox>
          <PlainBox style={styles.amounts}>
            <PlainText style={styles.money}>{money(data.totalCOD)}</PlainText>
            <PlainText style={styles.money}>{money(data.totalDeliveryCost)}</PlainText>
          </PlainBox>
          {done ? null : (
            <PlainPressable role="button" style={[styles.filledButton, styles.cancelGround]} onPress={() => onCancelTour?.(data)}>
              <PlainText style={styles.filledButtonText}>{t('order:cancel')}</PlainText>
            </PlainPressable>
          )}
        </PlainBox>
      </PlainBox>
    </PlainBox>
  );
}

/**
 * Declared below the cards that use it, which works because they call it only while rendering,
 * after the whole module has run.
 */
const groundOf = compiledBy((backgroundColor: string) => ({ backgroundColor }));

/**
 * Columns share a line by their flex numbers. Both lines of the running card use 4, 3 and 3, about
 * 40, 30 and 30 percent, so their columns line up; changing one line alone would shift them apart.
 * The waiting card's first line uses 3.5, 3.5 and 3.
 */
const styles = StyleSheet.create({
  flex3: { flex: 3 },
  flex35: { flex: 3.5 },
  flex4: { flex: 4 },
  cancelGround: { backgroundColor: RED },
  runningCard: { marginTop: 10, backgroundColor: 'rgb(233,245,251)', paddingHorizontal: 12, paddingVertical: 8 },
  waitingBand: { paddingTop: 10, backgroundColor: '#E5E5E5' },
  waitingCard: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  spread: { justifyContent: 'space-between' },
  centre: { alignItems: 'center' },
  tools: { flexDirection: 'row', justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: '#D3DCE6', marginVertical: 4 },
  label: { fontFamily: FONT.REGULAR, fontSize: 11 * ratioW, color: '#888888' },
  value: { fontFamily: FONT.MEDIUM, fontSize: 13 * ratioW, color: '#1F2D3D' },
  money: { fontFamily: FONT.SEMIBOLD, fontSize: 13 * ratioW, color: RED },
  amounts: { flex: 1, marginLeft: DEVICE_WIDTH * 0.13 },
  filledButton: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, marginTop: 2, alignItems: 'center' },
  filledButtonText: { fontFamily: FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#FFFFFF' },
});
