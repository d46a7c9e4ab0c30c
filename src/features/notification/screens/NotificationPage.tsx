/*
 * Shows the rider's notifications with pull to refresh and loading of further pages. Mounting,
 * pulling and reaching the end each dispatch a page request, and the rows are drawn from the
 * NotificationStore slice, which the reducer fills from the replies. A tap on a row or on the
 * header icon only dispatches too, so rows change colour once the matching success action has
 * updated the slice. The component keeps no state of its own for the list or the paging.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { formatDate } from '../../../core/utils/date';
import { DEVICE_HEIGHT } from '../../../core/utils/layout';
import { serviceIcons } from '../../../assets/images/icons';
import { useTranslation } from '../../../i18n/react';
import { usePullToRefresh } from '../../../platform/refresh-control';
import { CImage, EmptyListView, HomeHeader } from '../../../shared/component';
import { FONT, tenantColorOf } from '../../../shared/component/kit';
import { GetNotificationRequest, GetTourNotify, MarkAllAsReadRequest, MarkAsReadRequest } from '../actions';
import { NotifyStatus, NotifyType, PAGE_SIZE } from '../constants';
import { initialNotificationState } from '../reducer';
import type { NotificationRecord, NotificationState } from '../types';

/** The sent time as the rider reads it; nothing rather than "Invalid Date" for a value the server garbled. */
export function sentText(sentDate: unknown): string {
  if (typeof sentDate !== 'number' && typeof sentDate !== 'string') return '';
  // NaN and the infinities are numbers to typeof, so they need a check of their own.
  if (typeof sentDate === 'number' && !Number.isFinite(sentDate)) return '';
  const text = formatDate(sentDate);
  // Text that cannot be read as a date passes both checks above, so the formatter's result is
  // checked as well.
  return text === 'Invalid Date' ? '' : text;
}

/** More to fetch: fewer listed than the server holds. */
export const hasMore = (slice: NotificationState) => slice.listNotify.length < slice.totalNoti;

function NotificationRow({ item, onPress }: { item: NotificationRecord; onPress: (item: NotificationRecord) => void }) {
  // A status code other than UNREAD, even an unknown one, is drawn as read.
  const unread = item.status === NotifyStatus.UNREAD;
  // The declared type is not enforced on server data, and React throws when an object is rendered
  // as text, so a title or message that is no string becomes empty.
  const title = typeof item.title === 'string' ? item.title : '';
  const message = typeof item.message === 'string' ? item.message : '';
  return (
    <Pressable
      testID={`notification-${String(item.notificationID)}`}
      role="button"
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: unread ? '#F2F3F5' : '#FFF' }]}
    >
      <View style={styles.iconColumn}>
        <CImage source={serviceIcons.notify_order} style={styles.icon} tintColor="#008BD2" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.date}>{sentText(item.sentDate)}</Text>
      </View>
    </Pressable>
  );
}

export function NotificationPageComponent() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // While the root state holds no such slice, the screen works from the reducer's initial state:
  // an empty list with nothing more to load.
  const slice = useSelector((s: RootState) => (s as any).NotificationStore as NotificationState | undefined) ?? initialNotificationState;
  const primary = useSelector((s: RootState) => tenantColorOf(s as any).primary);

  useEffect(() => {
    // Runs once per mount, because dispatch keeps its identity as long as the store is the same.
    dispatch(GetNotificationRequest.get({ maxResult: PAGE_SIZE, offset: 0 }));
  }, [dispatch]);

  // Asks for one page from the top, however many pages are listed at the moment.
  const refresh = useCallback(() => dispatch(GetNotificationRequest.get({ maxResult: PAGE_SIZE, offset: 0, appendMode: false })), [dispatch]);
  const pull = usePullToRefresh(slice.refreshing, refresh, primary, t('accessibility:loading'));

  const loadMore = () => {
    // The list can report its end when everything is already shown. With 14 listed of 14, hasMore
    // is false and no request goes out.
    if (!hasMore(slice)) return;
    // The held offset is where the last loaded page begins, so the next page starts maxResult
    // further on. With pages of 10, a first page at offset 0 leads to a request for offset 10, and
    // 20 listed at offset 10 leads to one for offset 20.
    dispatch(GetNotificationRequest.get({ maxResult: slice.maxResult, offset: slice.offset + slice.maxResult, appendMode: true }));
  };
  const markAsReadAll = () => dispatch(MarkAllAsReadRequest.get());
  const viewDetail = useCallback(
    (item: NotificationRecord) => {
      // The two checks are independent: an unread tour assignment is marked read and opened, a
      // read one is only opened. The row itself turns white when MarkAsReadSuccess brings this id
      // back to the reducer.
      if (item.status === NotifyStatus.UNREAD) dispatch(MarkAsReadRequest.get({ id: item.notificationID }));
      if (item.targetType === NotifyType.DELIVERY_ASSIGN) dispatch(GetTourNotify.get({ tourId: item.targetId }));
    },
    [dispatch],
  );

  // An empty list swaps the FlatList for a ScrollView. Both receive pull.scrollProps, so the rider
  // can still pull to refresh when nothing is listed.
  const list = slice.listNotify;
  return (
    <View style={styles.screen}>
      <HomeHeader title="notify:title" iconRight={serviceIcons.readAll} iconRightLabel={t('accessibility:readAll')} onPressIconRight={markAsReadAll} />
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        {list.length > 0 ? (
          <FlatList
            testID="notification-list"
            {...pull.scrollProps}
            style={styles.list}
            showsVerticalScrollIndicator={false}
            data={list}
            keyExtractor={(item, at) => (item && item.notificationID !== undefined ? String(item.notificationID) : `at-${at}`)}
            renderItem={({ item }) => <NotificationRow item={item} onPress={viewDetail} />}
            onEndReached={loadMore}
            onEndReachedThreshold={0.2}
          />
        ) : (
          <ScrollView {...pull.scrollProps} testID="notification-empty">
            <EmptyListView style={styles.empty} />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

export const NotificationPage = NotificationPageComponent;
export default NotificationPageComponent;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', paddingVertical: 12, paddingRight: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E3E8' },
  iconColumn: { width: 46, alignItems: 'center' },
  icon: { width: 30, height: 30 },
  texts: { flex: 1 },
  title: { fontFamily: FONT.SEMIBOLD, fontSize: 15, lineHeight: 16, color: '#1F2D3D' },
  message: { fontFamily: FONT.REGULAR, fontSize: 15, lineHeight: 20, color: '#43484B', marginTop: 4 },
  date: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#888888', marginTop: 4 },
  empty: { height: DEVICE_HEIGHT - 100 },
});
