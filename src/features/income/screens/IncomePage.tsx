/*
 * Shows a rider's income in two tabs, today and month to date, each with totals and a list of
 * stores that unfold into routes. Opening a tab mounts it, and mounting dispatches its request;
 * the reply reaches the screen through the store and comes back down as the summary prop. Because
 * the tabs replace each other, each switch asks the server again, while the summary already in the
 * store stays visible until a new one arrives. Server data is treated as loosely typed: lists pass
 * through a filter and values through the format helpers before they are shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { ratioH, ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { serviceIcons } from '../../../assets/images/icons';
import { CImage, EmptyListView, HomeHeader } from '../../../shared/component';
import { FONT, tenantColorOf } from '../../../shared/component/kit';
import { GetDateIncome, GetMonthIncome } from '../actions';
import type { IncomeTab } from '../constants';
import { completedText, countText, distanceText, moneyText } from '../format';
import type { IncomeMonthGroupRecord, IncomeStoreRecord, IncomeSummaryRecord } from '../types';

/**
 * Turns whatever the server sent into a list that can be mapped: anything but an array gives an
 * empty list, and entries that are null or not objects are dropped. For example [null, { month:
 * '12/2026' }, 'x'] keeps just the middle entry. The type parameter is a promise to the compiler;
 * the fields of an entry are not checked here.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : []);

/**
 * The label is a translation key, while the value must arrive as finished text. Later styles win,
 * so red has to come after strong: the income total is then bold from strong and red instead of
 * black.
 */
function Line({ label, value, strong, red, small }: { label: string; value: string; strong?: boolean; red?: boolean; small?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{t(label)}</Text>
      <Text style={[small ? styles.routeValue : styles.value, strong ? styles.strong : null, red ? styles.red : null]}>{value}</Text>
    </View>
  );
}

/**
 * One store with its income and, once pressed, its routes. The open state lives in the item
 * itself, so several stores can be open at the same time, and switching tabs folds them all
 * because the items are unmounted.
 */
export function StoreOrderItem({ item }: { item: IncomeStoreRecord; index?: number }) {
  const { t } = useTranslation();
  // True means the routes are shown: the list below and aria-expanded both follow it. A store
  // starts folded.
  const [isHiding, setHiding] = useState(false);
  // Missing or null routes become an empty list, so such a store can still be pressed and unfolds
  // to nothing.
  const routes = listOf<NonNullable<IncomeStoreRecord['routes']>[number]>(item.routes);
  const name = typeof item.outletName === 'string' ? item.outletName : '';
  return (
    <View>
      <Pressable role="button" aria-expanded={isHiding} testID="income-store" style={styles.storeHeader} onPress={() => setHiding((open) => !open)}>
        <View style={styles.storeLeft}>
          <Text style={styles.storeLabel}>{t('income:store')}</Text>
          <Text style={styles.storeName}>{name}</Text>
        </View>
        <View style={styles.storeRight}>
          <Text style={styles.storeLabel}>{t('income:incomeUppercase')}</Text>
          <Text style={styles.storeName}>{moneyText(item.totalIncome)}</Text>
        </View>
        <CImage source={serviceIcons[isHiding ? 'arrow-down' : 'arrow-up']} style={styles.arrow} tintColor="#43484B" />
      </Pressable>
      {isHiding
        ? routes.map((route, at) => (
            <View key={at} testID="income-route" style={styles.route}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{at + 1}</Text>
              </View>
              <View style={styles.routeLines}>
                <Line small label="income:status" value={t('more:delivered')} />
                <Line small label="income:dateTime" value={completedText(route.completedDate)} />
                <Line small label="income:distance" value={distanceText(route.distance)} />
                <Line small label="income:packageReturn" value={moneyText(route.packageReturn)} />
                <Line small label="home:dropPointCost" value={moneyText(route.dropPoint)} />
                <Line small label="income:income" value={moneyText(route.income)} />
                <Line small label="home:totalIncome" value={moneyText(route.totalIncome)} strong />
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Shows the totals as the server sent them, without adding up the groups. A missing count is left
 * blank, whereas a missing amount or distance shows as 0, so an empty summary still gives a full
 * set of lines. The package return is a count here but an amount of money in a route.
 */
function Totals({ summary }: { summary: IncomeSummaryRecord }) {
  return (
    <View testID="income-totals" style={styles.totals}>
      <Line label="income:route" value={countText(summary.totalRoute)} />
      <Line label="income:dropPoint" value={countText(summary.totalDropPoint)} />
      <Line label="income:distance" value={distanceText(summary.totalDistance)} />
      <Line label="income:packageReturn" value={countText(summary.totalReturn)} />
      <Line label="home:totalDropPointCost" value={moneyText(summary.totalDropPointCost)} />
      <Line label="income:income" value={moneyText(summary.totalIncome)} strong red />
    </View>
  );
}

/**
 * Takes the items unchecked, since the group they come from may be missing. The key is the
 * position in the filtered list, so after a new reply an open store stays open by its place and
 * not by its name.
 */
function Stores({ items }: { items: unknown }) {
  return (
    <>
      {listOf<IncomeStoreRecord>(items).map((item, at) => (
        <StoreOrderItem key={at} item={item} index={at} />
      ))}
    </>
  );
}

/**
 * The frame both tabs share. An empty object counts as a summary and shows blank or zero totals,
 * which is the state before the first reply; a missing summary shows the empty view and the
 * children are not rendered.
 */
function Summary({ summary, children }: { summary: IncomeSummaryRecord | undefined; children: ReactNode }) {
  if (!summary || typeof summary !== 'object') return <EmptyListView style={styles.fill} />;
  return (
    <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
      <Totals summary={summary} />
      {children}
    </ScrollView>
  );
}

/**
 * The tab gets its summary from the parent and asks for fresh data through onGetData, so it needs
 * no knowledge of the store.
 */
type TabProps = { summary: IncomeSummaryRecord | undefined; onGetData: () => void };

/**
 * Shows the totals of the whole summary but the stores of its first month group alone. With groups
 * 12/2026, 11/2026 and 10/2026 the stores of 12/2026 appear, so the order the server sends
 * matters.
 */
export function TodayTab({ summary, onGetData }: TabProps) {
  // Asks on mounting, not on each render. The parent passes a new onGetData function every time it
  // renders, so listing it as a dependency would ask again after each reply, and each reply would
  // cause the next request.
  useEffect(() => {
    onGetData();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const [first] = listOf<IncomeMonthGroupRecord>(summary?.monthGroups);
  // With no group the items are undefined and the store list stays empty, while the totals are
  // still shown.
  return (
    <Summary summary={summary}>
      <Stores items={first?.items} />
    </Summary>
  );
}

/**
 * Shows every month group under a band with its month and route count, in the order received. Just
 * the number 1 takes the singular text; 0 and a missing count take the plural one, and a missing
 * count leaves the number blank.
 */
export function MonthTab({ summary, onGetData }: TabProps) {
  const { t } = useTranslation();
  // Runs once per mounting for the same reason as in the day tab: onGetData is a new function on
  // each render of the parent.
  useEffect(() => {
    onGetData();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Summary summary={summary}>
      {listOf<IncomeMonthGroupRecord>(summary?.monthGroups).map((group, at) => (
        <View key={at}>
          <View testID="income-month" style={styles.band}>
            <Text style={styles.bandMonth}>{typeof group.month === 'string' ? group.month : ''}</Text>
            <Text style={styles.bandRoutes}>
              {countText(group.totalRoute)} {t(group.totalRoute === 1 ? 'income:routeQuantity' : 'income:routesQuantity')}
            </Text>
          </View>
          <Stores items={group.items} />
        </View>
      ))}
    </Summary>
  );
}

/**
 * Reads both summaries from the store and keeps the chosen tab as local state, so leaving the page
 * and opening it anew starts on today.
 */
export function IncomeComponent() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // The slice may be absent from the store; both summaries are then undefined and the tabs show
  // the empty view.
  const income = useSelector((s: RootState) => (s as any).IncomeStore as { date?: IncomeSummaryRecord; month?: IncomeSummaryRecord } | undefined);
  const primary = useSelector((s: RootState) => tenantColorOf(s as any).primary);
  // Subscribed so amounts follow a change of country.
  useSelector((s: RootState) => (s.rootApp as any)?.core?.selectCountry);
  // Decides which tab component is mounted, and with that which request goes out. Setting the
  // value it already has mounts nothing, so pressing the open tab sends no request.
  const [tabIndex, setTabIndex] = useState<IncomeTab>('today');

  // A plain function that returns the element, called during rendering. It uses no hooks itself
  // and reads the selected tab and the colour from the component around it.
  const tab = (key: IncomeTab, label: string) => {
    const selected = tabIndex === key;
    return (
      <Pressable
        role="tab"
        aria-selected={selected}
        aria-label={t(label)}
        testID={`income-tab-${key}`}
        style={[styles.tab, selected ? { borderBottomWidth: 3, borderBottomColor: primary } : null]}
        onPress={() => setTabIndex(key)}
      >
        <Text style={[styles.tabText, { color: selected ? primary : '#000' }]}>{t(label)}</Text>
      </Pressable>
    );
  };

  // The two tabs are different components, so changing the tab unmounts one and mounts the other.
  // That is what makes the newly opened tab ask for its data; keeping both mounted and hiding one
  // would ask for both at once and not again on a switch.
  return (
    <View style={styles.screen}>
      <HomeHeader title="income:title" showBackButton onPressBack={() => dispatch(back())} />
      <View role="tablist" style={styles.tabs}>
        {tab('today', 'income:today')}
        {tab('month', 'income:month')}
      </View>
      {tabIndex === 'month' ? (
        <MonthTab summary={income?.month} onGetData={() => dispatch(GetMonthIncome.get())} />
      ) : (
        <TodayTab summary={income?.date} onGetData={() => dispatch(GetDateIncome.get())} />
      )}
    </View>
  );
}

/**
 * The same component under a second name, so the named and the default import give the same page.
 */
export const IncomePage = IncomeComponent;
export default IncomeComponent;

/**
 * Stands after the components that use it. This works because they read it while rendering, which
 * happens after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E3E8' },
  tab: { flex: 1, height: 40 * ratioH, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: FONT.BOLD, fontSize: 13 },
  totals: { padding: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#888888' },
  value: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#1F2D3D', textAlign: 'right', flexShrink: 1 },
  routeValue: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#888888', textAlign: 'right', flexShrink: 1 },
  strong: { fontFamily: FONT.BOLD, color: '#000' },
  red: { color: '#E50037' },
  band: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#F2F3F5', paddingHorizontal: 16, paddingVertical: 8 },
  bandMonth: { fontFamily: FONT.BOLD, fontSize: 13, color: '#000' },
  bandRoutes: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#888888', textAlign: 'right' },
  storeHeader: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EAF6FD', paddingHorizontal: 16, paddingVertical: 8, marginTop: 1 },
  storeLeft: { flex: 1 },
  storeRight: { alignItems: 'flex-end', marginRight: 12 },
  // Darker than the other grey labels: it stands on light blue.
  storeLabel: { fontFamily: FONT.REGULAR, fontSize: 12, color: '#6D6D6D' },
  storeName: { fontFamily: FONT.BOLD, fontSize: 12, color: '#000' },
  arrow: { width: 16 * ratioW, height: 16 * ratioH },
  route: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  badge: { width: 23, height: 23, borderRadius: 12, backgroundColor: '#008BD2', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  badgeText: { color: '#fff', fontFamily: FONT.BOLD, fontSize: 15 },
  routeLines: { flex: 1 },
});
