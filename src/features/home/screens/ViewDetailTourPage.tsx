/*
 * Draws the income of one tour as numbered lines followed by a block of totals. The record is read
 * from tourIncome in the HomeStore slice and nothing is requested here, so it has to be in the
 * store for amounts to appear. Lines and totals are both built as arrays of label and value pairs
 * and drawn by the same component. A single flag taken from the tariff decides in both places
 * whether the fee pairs are included.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import Svg, { Line } from 'react-native-svg';
import type { Action } from '../../../core/action';
import { DEFAULT_FONT } from '../../../core/theme';
import { ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { HomeHeader } from '../../../shared/component';
import { money } from '../../order/detail';
import { distanceText } from '../components/DropPointRow';
import type { HomeState } from '../reducer';
import { STATUS_ORDER_DELIVERY as PACKAGE, isCustomerCancelStatus, isDoneStatus, type TourIncomeItemRecord, type TourIncomeRecord } from '../types';

const BLUE = '#008BD2';
const RED = '#E50037';
const ORANGE = '#F39200';
const LINE = '#E4E6EA';

/**
 * Compared exactly: another tariff, or none at all, gives the shorter form without the fee pairs.
 */
export const DROP_POINT_FEE = 'DROPPOINT_FEE';

/** Two decimals without a unit; a missing or unreadable distance counts 0. */
export function totalDistanceText(value: unknown): string {
  // Text is converted, so "4.5" gives 4.5 and reads "4.50". Text such as "far" becomes NaN, which
  // the finite check turns into "0.00", as it does with infinity.
  const km = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return (Number.isFinite(km) ? km : 0).toFixed(2);
}

/**
 * Gives a translation key with its colour, or null for a status outside the four groups. Callers
 * must handle the null.
 */
function statusLabel(status: unknown): [string, string] | null {
  if (status === PACKAGE.pending) return ['home:notStart', ORANGE];
  if (status === PACKAGE.start) return ['home:statusEnd', ORANGE];
  if (isDoneStatus(status)) return ['home:completed', BLUE];
  if (isCustomerCancelStatus(status)) return ['home:cancelled', RED];
  return null;
}

/**
 * Orange is the fallback, so a status without a label still gets a coloured circle.
 */
const circleColor = (status: unknown) => (isDoneStatus(status) ? BLUE : isCustomerCancelStatus(status) ? RED : ORANGE);

type Pair = { label: string; value: string; look?: object; large?: boolean };

/**
 * The label doubles as the React key, so two pairs in one list must not translate to the same
 * text. The pair's own look comes last in the style array and therefore wins over the base and
 * large styles.
 */
function Pairs({ pairs }: { pairs: Pair[] }) {
  return (
    <>
      {pairs.map(({ label, value, look, large }) => (
        <View key={label} style={styles.pair}>
          <Text style={[styles.label, large && styles.large]}>{label}</Text>
          <Text style={[styles.value, large && styles.large, look]}>{value}</Text>
        </View>
      ))}
    </>
  );
}

function IncomeLine({ item, number, perDropPoint }: { item: TourIncomeItemRecord; number: number; perDropPoint: boolean }) {
  const { t } = useTranslation();
  const status = statusLabel(item.status);
  // An unknown status keeps its label with an empty value, so the line has the same rows whatever
  // the outcome.
  const pairs: Pair[] = [
    { label: t('home:status'), value: status ? t(status[0]) : '', look: status ? { color: status[1] } : undefined },
    { label: t('home:distance'), value: distanceText(item.distance) },
  ];
  // The order of the pushes is the order on screen: the fee pairs go between distance and COD
  // cost, giving five pairs with the fee and three without.
  if (perDropPoint) {
    pairs.push({ label: t('home:dropPointCost'), value: money(item.dropPointCost) }, { label: t('home:income'), value: money(item.income) });
  }
  pairs.push({ label: t('home:codCost'), value: money(item.codCost), look: styles.cod });
  // The dashed line is positioned absolutely and drawn before the circle, so the number covers it.
  // It spans the full height of the row, which makes the dashes of consecutive lines meet.
  return (
    <View style={styles.line} testID={`income-line-${number}`}>
      <View style={styles.numberColumn}>
        <View style={styles.dash}>
          <Svg width="100%" height="100%">
            <Line x1="50%" y1="0" x2="50%" y2="100%" stroke={LINE} strokeWidth={1} strokeDasharray="5 5" />
          </Svg>
        </View>
        <View style={[styles.circle, { backgroundColor: circleColor(item.status) }]}>
          <Text style={styles.circleText}>{number}</Text>
        </View>
      </View>
      <View style={styles.pairs}>
        <Pairs pairs={pairs} />
      </View>
    </View>
  );
}

/** A tour in money: each drop point's outcome and earnings, then the tour's totals. */
export function ViewRuoteDetail() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // Before any income has been stored, an empty record stands in, so the screen draws no lines and
  // only the totals.
  const income: TourIncomeRecord = useSelector((s: { HomeStore?: HomeState }) => s.HomeStore?.tourIncome) ?? {};
  const items = Array.isArray(income.items) ? income.items : [];
  const perDropPoint = income.tariffOption === DROP_POINT_FEE;

  // The conditional pushes below keep the reading order: seven totals with the drop point fee,
  // five without, since the fee total and the overall total drop out together.
  const totals: Pair[] = [
    { label: t('home:packageReturn'), value: money(income.totalPackageReturn) },
    { label: t('home:codReturn'), value: money(income.totalCODReturn) },
    { label: t('home:totalDistance'), value: totalDistanceText(income.totalDistance) },
  ];
  if (perDropPoint) totals.push({ label: t('home:totalDropPointCost'), value: money(income.totalDropPointCost) });
  totals.push({ label: t('home:totalIncome'), value: money(income.totalIncome) });
  if (perDropPoint) totals.push({ label: t('home:total'), value: money(income.total), look: styles.red, large: true });
  totals.push({ label: t('home:totalCodCost'), value: money(income.totalCODCost), look: styles.red, large: true });

  // An item that is null or not an object is drawn as an empty record rather than skipped, so
  // numbering stays in step with the list: if the second of three is null, the third still reads
  // 3.
  return (
    <View style={styles.screen}>
      <HomeHeader title="home:routeDetails" showBackButton onPressBack={() => dispatch(back())} />
      {/* Focusable, so that a keyboard can scroll it. */}
      <ScrollView style={styles.screen} testID="tour-income" focusable>
        {items.map((item, at) => (
          <IncomeLine key={at} item={item && typeof item === 'object' ? item : ({} as TourIncomeItemRecord)} number={at + 1} perDropPoint={perDropPoint} />
        ))}
        <View style={styles.bar} />
        <View style={styles.totals} testID="tour-income-totals">
          <Pairs pairs={totals} />
        </View>
      </ScrollView>
    </View>
  );
}

export const ViewRuoteDetailPage = ViewRuoteDetail;
export default ViewRuoteDetailPage;

/**
 * The number column and the pairs share the row 1 to 9. The large style replaces the font family
 * and size of the label and value styles, but leaves their colours in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  line: { flexDirection: 'row', backgroundColor: '#fff', paddingRight: 16 },
  numberColumn: { flex: 1, alignItems: 'center' },
  dash: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  circle: { marginTop: 12, width: 23, height: 23, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circleText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  pairs: { flex: 9, paddingVertical: 10 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 14 * ratioW, color: '#888888' },
  value: { fontFamily: DEFAULT_FONT.MEDIUM, fontSize: 14 * ratioW, color: '#1F2D3D' },
  large: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 17 * ratioW },
  cod: { color: RED, fontWeight: 'bold' },
  red: { color: RED },
  bar: { height: 8, backgroundColor: LINE },
  totals: { paddingHorizontal: 16, paddingVertical: 12 },
});
