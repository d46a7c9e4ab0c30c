/*
 * Shows the rider's past tours as a flat list of tour cards and drop-point rows. Mounting, pulling
 * down and retrying after a lost connection all ask for page 1, and reaching the end of the list
 * asks for the next page if the guard allows it. The page keeps no list of its own: replies go
 * through the history reducer and come back by selector. Pressing a row or a card dispatches a
 * request for that package or that tour's income.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { usePullToRefresh } from '../../../platform/refresh-control';
import { EmptyListView, HomeHeader } from '../../../shared/component';
import { NoConnectionView } from '../../../shared/component/NoConnectionView';
import { useTenantColor } from '../../../shared/component/header/useTenantColor';
import { GetTourIncome } from '../../home/actions';
import { DropPointRow, HISTORY_DROP_POINT_ROW } from '../../home/components/DropPointRow';
import { HISTORY_RUNNING_CARD, RunningTourCard } from '../../home/components/TourCards';
import { TourList, tourListEntries, type TourListEntry } from '../../home/components/TourList';
import type { DropPointRecord, TourRecord } from '../../home/types';
import * as A from '../actions';
import type { HistoryState } from '../reducer';

type Paging = Pick<HistoryState, 'tours' | 'totalOrder' | 'refreshingOrder' | 'isLoadMoreOrder'>;

/** A further page is asked for only while some are missing and no page is loading. */
export function shouldLoadMoreHistory(history: Paging): boolean {
  // With 10 tours held of 12 this gives true; with 12 of 12, or while either flag is up, false. A
  // reload blocks too, because it is about to replace the list being extended.
  return history.tours.length < history.totalOrder && !history.isLoadMoreOrder && !history.refreshingOrder;
}

interface HistoryRootState {
  HistoryStore?: HistoryState;
  rootApp?: { core?: { hasNetworkConnection?: boolean; config?: { language?: string } } };
}

/**
 * One shared array, so that the fallback keeps its identity between renders and the entries memo
 * below is not recomputed each time.
 */
const NO_TOURS: TourRecord[] = [];
const selectHistory = (s: HistoryRootState) => s.HistoryStore;
/**
 * Just an explicit false counts as offline; a state not known yet is treated as connected, so the
 * no-connection view does not flash at start.
 */
const selectOnline = (s: HistoryRootState) => s.rootApp?.core?.hasNetworkConnection !== false;
const selectLanguage = (s: HistoryRootState) => s.rootApp?.core?.config?.language ?? '';

const firstPage = () => A.GetTourHistory.get({ fetch: 'History', page: 1 });

interface HistoryEntryProps {
  entry: TourListEntry;
  onIncome: (tourId: TourRecord['tourId']) => void;
  onDetail: (packageId: DropPointRecord['packageId']) => void;
}

/**
 * The memo pays off because the callbacks passed in are stable and the entries are rebuilt only
 * with the tours. An inline callback would make each row render again.
 */
const HistoryEntry = memo(function HistoryEntry({ entry, onIncome, onDetail }: HistoryEntryProps) {
  if (entry.kind === 'tour') {
    // The cast to an empty record keeps the card drawable when the entry has no tour.
    return <RunningTourCard data={entry.tour ?? ({} as TourRecord)} enable onGetIncome={onIncome} variant={HISTORY_RUNNING_CARD} />;
  }
  return (
    <DropPointRow
      data={entry.point}
      item={entry.tour}
      itemOrder={entry.at + 1}
      separateLine={!entry.last}
      onGetDetai={onDetail}
      variant={HISTORY_DROP_POINT_ROW}
    />
  );
});

/** The rider's past tours, page by page, each with its drop points. */
export function HomePageComponent() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const history = useSelector(selectHistory);
  const connected = useSelector(selectOnline);
  const language = useSelector(selectLanguage);
  const { primary } = useTenantColor();
  const { t } = useTranslation();
  const tours = Array.isArray(history?.tours) ? history.tours : NO_TOURS;

  // The dispatch function keeps its identity for a given store, so this runs on mount and not on
  // later renders.
  useEffect(() => {
    dispatch(firstPage());
  }, [dispatch]);

  const refresh = useCallback(() => dispatch(firstPage()), [dispatch]);
  // The spinner follows the store flag, which drops on success and on failure alike.
  const pull = usePullToRefresh(!!history?.refreshingOrder, refresh, primary, t('accessibility:loading'));

  const loadMore = () => {
    // The checked list replaces the one in the slice, so the guard can read its length even if the
    // slice holds no array.
    if (history && shouldLoadMoreHistory({ ...history, tours })) {
      // The payload takes the number before the reducer advances it: with orderNextPage at 2, page
      // 2 is asked for and 3 is stored.
      dispatch(A.LoadMoreTourHistory.get({ fetch: 'History', page: history.orderNextPage }));
    }
  };
  const openDetail = useCallback((packageId: DropPointRecord['packageId']) => dispatch(A.GetTourDetail.get({ packageId })), [dispatch]);
  const openIncome = useCallback((tourId: TourRecord['tourId']) => dispatch(GetTourIncome.get({ deliveryRouteId: tourId })), [dispatch]);

  const entries = useMemo(() => tourListEntries(tours), [tours]);
  const renderEntry = useCallback(
    (entry: TourListEntry) => <HistoryEntry entry={entry} onIncome={openIncome} onDetail={openDetail} />,
    [openIncome, openDetail],
  );

  let body;
  // Tested first, so a lost connection hides tours that are already held; they show again once it
  // returns.
  if (!connected) {
    body = <NoConnectionView onPressReload={refresh} />;
  } else if (tours.length === 0) {
    // The empty notice sits in a scroll view so that pulling down still works without tours.
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView {...pull.scrollProps} contentContainerStyle={styles.emptyContent}>
          <EmptyListView style={styles.emptyPanel} />
        </ScrollView>
      </View>
    );
  } else {
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <TourList
          testID="history-tours"
          {...pull.scrollProps}
          entries={entries}
          renderEntry={renderEntry}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
        />
      </View>
    );
  }

  // The language as key remounts the body when the language changes, so memoised rows are drawn
  // anew. The header lies outside it, and the page 1 request belongs to this component, so neither
  // is repeated.
  return (
    <View style={styles.fill}>
      <HomeHeader title="history:title" />
      <View key={language} style={styles.fill}>
        {body}
      </View>
    </View>
  );
}

export const HomePage = HomePageComponent;
export default HomePage;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyPanel: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT - 100, flex: 0 },
});
