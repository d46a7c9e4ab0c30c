/*
 * Lists the stores a rider can register with, under one or two headings, and requests the schedule
 * of the one that is tapped. The stores come from the HomeStore slice and arrive page by page:
 * mounting and pulling down ask for page 1, reaching the end asks for nextPageStore. Sectioning,
 * the paging rule and the request record are plain functions outside the component, so they can be
 * used without rendering it.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import arrowRight from '../../../assets/images/icons/arrow-right.svg';
import type { Action } from '../../../core/action';
import { DEFAULT_FONT } from '../../../core/theme';
import { ratioW } from '../../../core/utils/layout';
import { translate } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import type { Navigation } from '../../../navigation/context';
import { usePullToRefresh } from '../../../platform/refresh-control';
import { CImage, HomeHeader } from '../../../shared/component';
import { useTenantColor } from '../../../shared/component/header/useTenantColor';
import * as A from '../actions';
import type { HomeState } from '../reducer';
import type { ScheduleRequestRecord, StoreRecord } from '../types';

/**
 * The title is a translation key, not finished text; the section header translates it while
 * drawing.
 */
export interface StoreSection {
  title: string;
  data: StoreRecord[];
}

/** Delivered stores first, when there are any; the full list always (delivered ones again). */
export function storeSections(stores: readonly StoreRecord[]): StoreSection[] {
  // Null and non-object entries are dropped first, because the next filter and the rows read
  // fields from each store.
  const list = stores.filter((s) => s && typeof s === 'object');
  // Only a literal true counts as delivered. For stores A, B and C with B delivered, the result is
  // a section with B followed by one with A, B and C, so four rows are drawn for three stores.
  const delivered = list.filter((s) => s.delivered === true);
  const all = { title: 'storeSchedule:storeList', data: list };
  return delivered.length > 0 ? [{ title: 'storeSchedule:deliveredStore', data: delivered }, all] : [all];
}

type StorePaging = Pick<HomeState, 'listStores' | 'totalStores' | 'isLoadMoreStore' | 'refreshingStores'>;

export function shouldLoadMoreStores(home: StorePaging): boolean {
  // With 20 stores loaded of 45 the next page may load; at 45 of 45 it may not. The count is taken
  // from the stored list, so delivered stores drawn twice do not distort it.
  return home.listStores.length < home.totalStores && !home.isLoadMoreStore && !home.refreshingStores;
}

/** What a store row asks the grid to open with. */
export function scheduleRequest(store: StoreRecord, isMore: boolean): ScheduleRequestRecord {
  // Unlike the section titles, these texts are translated right here, so the record carries them
  // in the language that is current at the tap.
  return {
    title: translate('storeSchedule:registerWorkPeriod'),
    belowTitle: translate('storeSchedule:workPeriodList'),
    outletId: store.outletId,
    isMore,
  };
}

/**
 * Lets ids and names arrive as text or number: 7 becomes "7" and 0 becomes "0", while null,
 * undefined and objects become an empty string instead of being printed.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const NO_STORES: StoreRecord[] = [];

export interface StoreRegisterProps {
  navigation?: Navigation;
}

/** The stores a rider may serve; a tap opens the week grid of that store. */
export function StoreRegisterComponent({ navigation }: StoreRegisterProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const home = useSelector((s: { HomeStore?: HomeState }) => s.HomeStore);
  const { primary } = useTenantColor();
  const stores = Array.isArray(home?.listStores) ? home.listStores : NO_STORES;
  // The presence of the param decides, not its value: more set to false or null still gives true,
  // and only a missing one gives false.
  const isMore = navigation?.state?.params?.more !== undefined;

  const refresh = useCallback(() => dispatch(A.GetStoreListRequest.get({ page: 1 })), [dispatch]);
  // The callback depends on dispatch alone and keeps its identity, so the first page is requested
  // on mount and not after each redraw.
  useEffect(() => {
    refresh();
  }, [refresh]);
  const pull = usePullToRefresh(!!home?.refreshingStores, refresh, primary, t('accessibility:loading'));

  const loadMore = () => {
    // Takes the guarded list for the length check, so a slice without a proper array counts as 0
    // loaded stores.
    if (home && shouldLoadMoreStores({ ...home, listStores: stores })) dispatch(A.LoadMoreStores.get({ page: home.nextPageStore }));
  };
  const choose = (store: StoreRecord) => {
    // The grid is built for the store named first.
    dispatch(A.SetOutletId.get(store.outletId));
    dispatch(A.GetUserWorkScheduleAndNavigate.get(scheduleRequest(store, isMore)));
  };

  // Row keys join the id with the position, so stores with a missing or repeated id in one section
  // still differ: id 7 at position 2 gives "7-2", no id at position 0 gives "-0". The footer
  // spinner belongs to further pages only; a refresh shows through the pull indicator.
  return (
    <View style={styles.screen}>
      <HomeHeader title="storeSchedule:registerTitle" showBackButton onPressBack={() => dispatch(back())} />
      <View style={styles.screen} testID="store-register" {...pull.containerProps}>
        {pull.indicator}
        <SectionList
          testID="store-list"
          {...pull.scrollProps}
          sections={storeSections(stores)}
          keyExtractor={(store, at) => `${textOf(store.outletId)}-${at}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <Text role="heading" style={styles.sectionTitle}>
              {t(section.title)}
            </Text>
          )}
          renderItem={({ item }) => (
            <Pressable role="button" style={styles.row} onPress={() => choose(item)}>
              <CImage url={typeof item.image === 'string' ? item.image : undefined} style={styles.picture} resizeMode="cover" />
              <View style={styles.texts}>
                <Text style={styles.appName}>{t('storeSchedule:appName')}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {textOf(item.outletName)}
                </Text>
                <Text style={styles.address}>{textOf(item.address)}</Text>
              </View>
              <Image source={{ uri: arrowRight }} style={styles.arrow} />
            </Pressable>
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          ListFooterComponent={home?.isLoadMoreStore ? <ActivityIndicator size={24} color="#000" style={styles.more} /> : null}
        />
      </View>
    </View>
  );
}

export const StoreRegisterPage = StoreRegisterComponent;
export default StoreRegisterPage;

/**
 * The picture's radius of 23 is half its side of 46, which makes it a circle; both scale with
 * ratioW and must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16 * ratioW, paddingBottom: 16 * ratioW },
  sectionTitle: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 19 * ratioW, color: '#1F2D3D', marginTop: 16 * ratioW },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9 * ratioW,
    borderWidth: 1,
    borderColor: '#E4E6EA',
    padding: 8 * ratioW,
    marginTop: 16 * ratioW,
  },
  picture: { width: 46 * ratioW, height: 46 * ratioW, borderRadius: 23 * ratioW, marginRight: 8 * ratioW },
  texts: { flex: 1 },
  appName: { fontSize: 8 * ratioW, color: '#0C4F9F' },
  name: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 15 * ratioW, color: '#0C4F9F' },
  address: { fontSize: 10 * ratioW, color: '#888888' },
  arrow: { width: 24 * ratioW, height: 24 * ratioW },
  more: { marginVertical: 30 * ratioW },
});
