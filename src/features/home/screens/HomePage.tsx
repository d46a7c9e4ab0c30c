/*
 * Draws a rider's tours as one flat list of cards and drop points, with paging, pull to refresh,
 * an online switch, a location prompt and a check-in dialog. The records live in the HomeStore
 * slice of Redux: the screen reads them through selectors and changes them by dispatching actions,
 * while dialog visibility stays in local state. On mount it requests the first page and hands the
 * header its texts and switch handler through navigation params. A check-in travels from a waiting
 * card through a ref to the dialog, then through a short timer to the store.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { getLocation } from '../../../core/utils/device';
import { DEVICE_HEIGHT, DEVICE_WIDTH, ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { navigate } from '../../../navigation/actions';
import type { Navigation } from '../../../navigation/context';
import { appStateLayer, type AppStateStatus } from '../../../platform/app-state';
import { canOpenURL, openURL } from '../../../platform/linking';
import { usePullToRefresh } from '../../../platform/refresh-control';
import { Alert, HeaderFilter, ModalRequiredScreen } from '../../../shared/component';
import { NoConnectionView } from '../../../shared/component/NoConnectionView';
import { FONT, tenantColorOf } from '../../../shared/component/kit';
import { CountUnReady } from '../../notification/actions';
import * as A from '../actions';
import { DropPointRow } from '../components/DropPointRow';
import { CheckInModal } from './CheckInModal';
import { RunningTourCard, WaitingTourCard } from '../components/TourCards';
import { TourList, tourListEntries, type TourListEntry } from '../components/TourList';
import type { HomeState } from '../reducer';
import { STATUS_DELIVERY, STATUS_ORDER_DELIVERY, type CheckInRecord, type DropPointRecord, type TourRecord } from '../types';

/** The check-in picture reaches the server this long after the dialog asked to be closed. */
export const CHECK_IN_HANDOVER_MS = 300;

type HomeSlice = Pick<HomeState, 'tours' | 'totalOrder' | 'orderNextPage' | 'refreshingOrder' | 'isLoadMoreOrder'>;

/** A further page is asked for only while some are missing and no page is loading. */
export function shouldLoadMore(home: HomeSlice): boolean {
  // With 10 tours loaded of 25 a further page may be asked for; at 25 of 25 the comparison fails
  // and reaching the end of the list sends nothing.
  return home.tours.length < home.totalOrder && !home.isLoadMoreOrder && !home.refreshingOrder;
}

/** Back in the foreground from the background (or inactive): the tour list reloads. */
export function returnsToForeground(last: string, next: string): boolean {
  // The sequence background, inactive, active gives true once, at its last step, because the
  // earlier step does not end in active. A repeated active gives false.
  return (last === 'inactive' || last === 'background') && next === 'active';
}

/**
 * Each branch is optional, so the selectors below must cope with a state in which the slice or the
 * core settings are absent.
 */
interface HomeRootState {
  HomeStore?: HomeState;
  rootApp?: { core?: { hasNetworkConnection?: boolean; tenantColor?: unknown; config?: { language?: string } } };
}

/**
 * One shared array rather than a new one per render: the list entries are memoised on the identity
 * of the tours, and a fresh empty array would rebuild them on each draw.
 */
const NO_TOURS: TourRecord[] = [];
const selectHome = (s: HomeRootState) => s.HomeStore;
/**
 * Only an explicit false counts as offline. While the flag is still undefined the screen behaves
 * as connected.
 */
const selectOnline = (s: HomeRootState) => s.rootApp?.core?.hasNetworkConnection !== false;
const selectLanguage = (s: HomeRootState) => s.rootApp?.core?.config?.language ?? '';
const selectTenantColor = (s: HomeRootState) => s.rootApp?.core?.tenantColor;

/**
 * Mount, return to the foreground and pull to refresh share this action, so all three start again
 * from page 1.
 */
const firstPage = () => A.GetListOrder.get({ page: 1 });

export interface HomePageProps {
  navigation?: Navigation;
}

interface HomeEntryProps {
  entry: TourListEntry;
  receivable: boolean;
  onCheckIn: (tour: TourRecord) => void;
  onCancel: (tour: TourRecord) => void;
  onIncome: (tourId: TourRecord['tourId']) => void;
  onStartDropPoint: (dropPoint: DropPointRecord) => void;
  onDetail: (packageId: DropPointRecord['packageId']) => void;
}

/** A tour's card or one of its drop points; drawn again only when its record or handlers change. */
const HomeEntry = memo(function HomeEntry({ entry, receivable, onCheckIn, onCancel, onIncome, onStartDropPoint, onDetail }: HomeEntryProps) {
  // Both kinds of entry carry their tour, so a drop point takes its enabled state from the tour it
  // belongs to, not from its own status.
  const running = entry.tour?.status === STATUS_DELIVERY.confirm;
  if (entry.kind === 'tour') {
    return running ? (
      <RunningTourCard data={entry.tour} enable onGetIncome={onIncome} />
    ) : (
      <WaitingTourCard data={entry.tour} isChangeStatus={receivable} onUpdatePackageStatus={onCheckIn} onCancelTour={onCancel} />
    );
  }
  // The position in the entry counts from 0 and the row's order from 1, so the point at 0 is
  // passed as 1. The last point of a tour gets no separator.
  return (
    <DropPointRow
      data={entry.point}
      item={entry.tour}
      itemOrder={entry.at + 1}
      separateLine={!entry.last}
      enable={running}
      onUpdateDeliveryStatus={onStartDropPoint}
      onGetDetai={onDetail}
    />
  );
});

/** The rider's tours with their drop points, the online switch and the check-in. */
export function HomePageComponent({ navigation }: HomePageProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const home = useSelector(selectHome);
  const connected = useSelector(selectOnline);
  const language = useSelector(selectLanguage);
  const rawColor = useSelector(selectTenantColor);
  // The helper expects the shape of the root state, so the selected colour is wrapped back into
  // it. Selecting just the raw value keeps unrelated changes of the core settings from redrawing
  // the screen.
  const primary = tenantColorOf({ rootApp: { core: { tenantColor: rawColor } } }).primary;
  const tours = Array.isArray(home?.tours) ? home.tours : NO_TOURS;

  const [confirmOffline, setConfirmOffline] = useState(false);
  const [locationPrompt, setLocationPrompt] = useState(false);
  const [checkingIn, setCheckingIn] = useState(false);
  // Held in a ref because nothing drawn depends on it; it must outlive the closing of the dialog,
  // since the check-in handler reads it.
  const checkInTour = useRef<TourRecord | null>(null);
  // The count itself is never read. Each call changes it, and that change is what forces a new
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The ref lets setParams keep one identity while still reaching the newest navigation prop. If
  // setParams changed with that prop, the mount effect that depends on it would run again and
  // repeat its requests. Without a navigation prop the call does nothing.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const setParams = useCallback((params: Record<string, unknown>) => navigationRef.current?.setParams(params), []);

  // Only a failure matters here: it raises the prompt, and a position that does arrive is ignored.
  const checkLocation = useCallback(() => {
    getLocation().subscribe({ error: () => setLocationPrompt(true) });
  }, []);

  // The switch moves at once in both directions, but the two differ after that. Turning on sends
  // Active immediately and tests the location; turning off sends nothing yet and waits for the
  // answer to the confirmation dialog.
  const onFilter = useCallback(
    (on: boolean) => {
      setParams({ notify: on });
      if (on) {
        dispatch(A.UpdateOnlineStatus.get({ status: 'Active' }));
        checkLocation();
      } else {
        setConfirmOffline(true);
      }
    },
    [dispatch, setParams, checkLocation],
  );
  // The header keeps the handler it was given on mount; it always reaches the current one.
  const onFilterRef = useRef(onFilter);
  onFilterRef.current = onFilter;

  // Keeps the value of the first render, with a missing one counted as online. Later changes of
  // isOnline in the store do not reach the header through this ref.
  const isOnlineOnMount = useRef(home?.isOnline !== false);
  // Both dependencies keep their identity, so this runs on mount and not on ordinary redraws. The
  // value returned by addListener becomes the effect's cleanup, which ends the subscription when
  // the screen goes away.
  useEffect(() => {
    dispatch(A.GetStoreProfile.get());
    setParams({
      textButton: 'home:working',
      title: 'home:status',
      onFilter: (on: boolean) => onFilterRef.current(on),
      notify: isOnlineOnMount.current,
    });
    dispatch(firstPage());
    dispatch(CountUnReady.get());
    const appState = appStateLayer.get();
    let last: AppStateStatus | string = appState.current();
    return appState.addListener((next) => {
      if (returnsToForeground(last, next)) dispatch(firstPage());
      // Stored after the comparison: set earlier, it would equal the next state and a return to
      // the foreground would never be recognised.
      last = next;
    });
  }, [dispatch, setParams]);

  // The tour is stored before the dialog opens, so a picture confirmed there finds the tour it
  // belongs to.
  const receive = useCallback((tour: TourRecord) => {
    checkInTour.current = tour;
    setCheckingIn(true);
  }, []);

  // The hand-over timers belong to the screen, not to the dialog that is gone by then: only
  // leaving Home drops a picture on its way.
  const handovers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is never replaced, only filled and emptied, so this captured reference is the same
    // one the check-in handler adds its timers to.
    const pending = handovers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onCheckin = useCallback(
    (picture: string) => {
      // The tour is read now rather than inside the timer, so opening a check-in for another tour
      // during the delay cannot redirect this picture. Without a tour the dialog still closes, but
      // nothing is sent.
      const tour = checkInTour.current;
      setCheckingIn(false);
      if (!tour) return;
      const timer = setTimeout(() => {
        // A timer that has fired takes itself out, which leaves only pending ones for the cleanup
        // to cancel.
        handovers.current.delete(timer);
        const record: CheckInRecord = { deliveryRouteId: tour.tourId, status: STATUS_DELIVERY.confirm, imageCheckIn: picture };
        dispatch(A.UpdatePackagePickedUp.get(record));
      }, CHECK_IN_HANDOVER_MS);
      handovers.current.add(timer);
    },
    [dispatch],
  );

  const refresh = useCallback(() => dispatch(firstPage()), [dispatch]);
  const pull = usePullToRefresh(!!home?.refreshingOrder, refresh, primary, t('accessibility:loading'));

  const loadMore = () => {
    // The guarded tours array replaces the one in the slice, so the length check works even when
    // the stored value is not an array.
    if (home && shouldLoadMore({ ...home, tours })) dispatch(A.LoadMoreOrder.get({ page: home.orderNextPage }));
  };

  const startDropPoint = useCallback(
    (dropPoint: DropPointRecord) => {
      // Just a pending drop point can be started; a call for one in another status is dropped
      // without a request.
      if (dropPoint.status !== STATUS_ORDER_DELIVERY.pending) return;
      dispatch(A.UpdateStatusOrder.get({ packageId: dropPoint.packageId, status: STATUS_ORDER_DELIVERY.start }));
    },
    [dispatch],
  );
  const openDetail = useCallback((packageId: DropPointRecord['packageId']) => dispatch(A.GetTourDetail.get({ packageId })), [dispatch]);
  const openIncome = useCallback((tourId: TourRecord['tourId']) => dispatch(A.GetTourIncome.get({ deliveryRouteId: tourId })), [dispatch]);
  const cancelTour = useCallback((tour: TourRecord) => dispatch(A.CancelTourRequest.get({ tourId: tour.tourId })), [dispatch]);

  // Looks at the first tour alone. When that one is confirmed, the waiting cards after it get
  // isChangeStatus as false.
  const receivable = tours[0]?.status !== STATUS_DELIVERY.confirm;
  const entries = useMemo(() => tourListEntries(tours), [tours]);
  // The handlers are memoised, so in practice this function changes only when receivable flips.
  // Passing an inline handler here would defeat the memo on the entries and redraw each of them
  // with the screen.
  const renderEntry = useCallback(
    (entry: TourListEntry) => (
      <HomeEntry
        entry={entry}
        receivable={receivable}
        onCheckIn={receive}
        onCancel={cancelTour}
        onIncome={openIncome}
        onStartDropPoint={startDropPoint}
        onDetail={openDetail}
      />
    ),
    [receivable, receive, cancelTour, openIncome, startDropPoint, openDetail],
  );

  // The connection is tested first, so going offline hides tours that are already loaded. The
  // empty panel sits in a scroll view with the same pull props as the list, which lets a rider
  // without tours still refresh.
  let body;
  if (!connected) {
    body = <NoConnectionView onPressReload={redraw} />;
  } else if (tours.length === 0) {
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView {...pull.scrollProps} contentContainerStyle={styles.emptyContent}>
          <View style={styles.emptyPanel}>
            <Text style={styles.emptyText}>{t('home:pleaseRegisterSchedule')}</Text>
            <Pressable role="button" style={[styles.registerButton, { borderColor: primary }]} onPress={() => dispatch(navigate('StoreRegister'))}>
              <Text style={[styles.registerText, { color: primary }]}>{t('home:register')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    );
  } else {
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <TourList
          testID="home-tours"
          {...pull.scrollProps}
          entries={entries}
          extraData={home?.reLoad}
          renderEntry={renderEntry}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
        />
      </View>
    );
  }

  // The language serves as the key of the body, so switching it mounts the whole body anew and the
  // memoised entries pick up the new texts too; their local state is lost with it. The dialogs
  // stand outside that view and keep theirs.
  return (
    <View style={styles.fill}>
      <View key={language} style={styles.fill}>
        {body}
      </View>
      <Alert
        isShow={confirmOffline}
        title={t('home:alert')}
        content={t('home:areYouSure')}
        btnLeftTitle={t('home:no')}
        onPressBtnLeft={() => {
          // Answering no moves the switch back to on; no status was sent, so nothing has to be
          // undone on the server.
          setParams({ notify: true });
          setConfirmOffline(false);
        }}
        btnRightTitle={t('home:yes')}
        btnRightStyle={styles.bold}
        onPressBtnRight={() => {
          // This answer is the point where Inactive is sent; the switch already reads off by then.
          dispatch(A.UpdateOnlineStatus.get({ status: 'Inactive' }));
          setConfirmOffline(false);
        }}
        close={() => {}}
      />
      <ModalRequiredScreen
        isShow={locationPrompt}
        content={t('notify:settingLocation')}
        closeModal={() => {
          // The location is tried again before any settings are opened, and the prompt closes only
          // once a position arrives.
          getLocation().subscribe({
            next: () => setLocationPrompt(false),
            // The browser has no settings page to open; the prompt stays for another try.
            error: () => void canOpenURL('app-settings:').then((can) => (can ? openURL('app-settings:') : undefined)),
          });
        }}
      />
      {checkingIn ? <CheckInModal isVisible onClose={() => setCheckingIn(false)} onCheckin={onCheckin} /> : null}
    </View>
  );
}

type HeaderParams = { title?: string; textButton?: string; notify?: boolean; onFilter?: (on: boolean) => void };

// Evaluated outside the component, so params are its only link to the screen. Until the mount
// effect has set them, the defaults give the same two text keys and the switch has no handler.
HomePageComponent.navigationOptions = ({ navigation }: { navigation: Navigation }) => {
  const params = (navigation.state.params ?? {}) as HeaderParams;
  return {
    header: <HeaderFilter title={params.title ?? 'home:status'} textButton={params.textButton ?? 'home:working'} notify={params.notify} onFilter={params.onFilter} />,
  };
};

export const HomePage = HomePageComponent;
export default HomePage;

/**
 * Font sizes scale with ratioW, while paddings, margins and borders here stay fixed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyPanel: {
    width: DEVICE_WIDTH,
    height: DEVICE_HEIGHT - 100,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontFamily: FONT.MEDIUM, fontSize: 15 * ratioW, color: '#43484B', marginBottom: 16 },
  registerButton: { borderWidth: 1, borderRadius: 9, paddingHorizontal: 40, paddingVertical: 10 },
  registerText: { fontFamily: FONT.SEMIBOLD, fontSize: 15 * ratioW },
  bold: { fontWeight: 'bold' },
});
