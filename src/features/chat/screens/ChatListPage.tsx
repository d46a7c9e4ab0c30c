/*
 * Shows the rider's recent conversations and opens one when its row is pressed. While the store
 * holds a chat client, the list is requested at once and then every five seconds; the timer and
 * the pull to refresh feed one throttled subject, and each answer replaces the whole list. A press
 * sends a join request and waits: the confirmation navigates to the room, while ten seconds
 * without one end in an alert. Leaving the screen ends the polling, the listeners and a join still
 * waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { Subject, throttleTime, timer, takeUntil, type Subscription } from 'rxjs';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { createPrivateRoom } from '../../../core/utils/chat';
import { useTranslation } from '../../../i18n/react';
import { back, navigate } from '../../../navigation/actions';
import { CImage, Control, GlobalLoadingSetup, GlobalModalSetup, HomeHeader } from '../../../shared/component';
import avatarPicture from '../../../assets/images/pictures/avatar.svg';
import { chatClientOf } from '../socketChat';
import { listTime } from '../format';

/**
 * One entry of the server's list. Nothing checks the fields themselves, so they are all optional,
 * and the row converts or defaults the texts and the count before showing them.
 */
export interface ChatRoomRecord {
  userid?: number | string;
  room?: string;
  avatar?: string;
  fullname?: string;
  unread?: number;
  dataType?: string;
  content?: string;
  date?: number | string;
}

/** No confirmation of a join within this time: the wait ends and the rider is told. */
export const JOIN_TIMEOUT_MS = 10_000;

/**
 * Tells only that the entry is an object and not a list; its fields may still be missing or of
 * another type.
 */
const isRecord = (v: unknown): v is ChatRoomRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export function ChatListItem({ info, onPress }: { info: ChatRoomRecord; onPress: () => void; currentUserId?: unknown }) {
  const { t } = useTranslation();
  // A missing count becomes NaN, which is not above 0, so the row shows as read.
  const unread = Number(info.unread) > 0;
  // A picture's content is not readable text, so a fixed phrase stands in for it.
  const message = info.dataType === 'image' ? t('chatList:HasSentImage') : String(info.content ?? '');
  return (
    // Named by what it shows (peer, last message, time), as a sighted rider reads it.
    <Control style={styles.row} onPress={onPress}>
      <View style={styles.avatarRing}>
        <CImage style={styles.avatar} resizeMode="cover" source={info.avatar ? undefined : avatarPicture} url={info.avatar || undefined} />
      </View>
      <View style={styles.lines}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {String(info.fullname ?? '')}
          </Text>
          {unread ? <View testID="chat-unread" role="img" aria-label={t('accessibility:unread')} style={styles.dot} /> : null}
        </View>
        <Text style={[styles.message, unread ? null : styles.muted]} numberOfLines={1}>
          {message}
        </Text>
      </View>
      <Text style={styles.time}>{listTime(info.date)}</Text>
    </Control>
  );
}

export function ChatListComponent() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const { t } = useTranslation();
  const socket = useSelector((s: RootState) => chatClientOf(s.rootApp?.core?.socket));
  const userId = useSelector((s: RootState) => s.rootApp?.core?.userId);
  const [rooms, setRooms] = useState<ChatRoomRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref so that the timer, the pull and the throttled subscription share one subject
  // across renders and effect runs.
  const refresh = useRef(new Subject<boolean>());
  const mounted = useRef(true);
  const joinWait = useRef<Subscription | null>(null);

  useEffect(() => {
    // The cleanup below also runs when the client or the user changes, so the flag has to be
    // raised again on each run.
    mounted.current = true;
    if (!socket) return undefined;
    const stop = new Subject<void>();
    // The first request passes and those in the next 3 seconds are dropped. After a poll at 5 s, a
    // pull at 6 s sends nothing and shows no spinner; a pull at 9 s passes, and the poll at 10 s
    // is then the one dropped.
    refresh.current.pipe(throttleTime(3000), takeUntil(stop)).subscribe((flag) => {
      socket.send({ event: 'chat:getRecentChats', params: String(userId ?? '') });
      // True for a pull, false for a poll, so background polling shows no spinner.
      setRefreshing(flag);
    });
    // Subscribed before the timer starts, so the first answer finds a listener.
    socket
      .listen({ event: 'chat:getRecentChats' })
      .pipe(takeUntil(stop))
      .subscribe((list) => {
        // An answer that is no list empties the screen, while a bad entry within a list is merely
        // left out.
        setRooms(Array.isArray(list) ? list.filter(isRecord) : []);
        setRefreshing(false);
      });
    // The first tick comes right after this effect rather than 5 seconds later.
    timer(0, 5000)
      .pipe(takeUntil(stop))
      .subscribe(() => refresh.current.next(false));
    return () => {
      mounted.current = false;
      // Ends the three streams above together; the subject in the ref stays open for the next run.
      stop.next();
      stop.complete();
    };
  }, [socket, userId]);

  // A join still waiting when the rider leaves ends with the screen: a late confirmation opens nothing.
  useEffect(() => () => joinWait.current?.unsubscribe(), []);

  const fetchList = useCallback(() => {
    if (!socket) {
      // Without a client no answer will come to take the spinner down.
      setRefreshing(false);
      return;
    }
    refresh.current.next(true);
  }, [socket]);

  // Sends the join request, then lets the confirmation and the timeout race; whichever comes first
  // calls `done`, which cancels the other.
  const joinChat = (record: ChatRoomRecord) => {
    if (!socket) return;
    const loading = GlobalLoadingSetup.getLoading();
    loading.isVisible();
    socket.send({ event: 'chat:joinRoom', params: createPrivateRoom(userId, record.userid) });
    // A second press replaces the first wait, so one confirmation can't open two rooms.
    joinWait.current?.unsubscribe();
    const done = () => {
      joinWait.current?.unsubscribe();
      joinWait.current = null;
      loading.isHide();
    };
    const confirmed = socket.listen({ event: 'chat:joinRoomSuccess' }).subscribe(() => {
      done();
      if (!mounted.current) return;
      // The room is described from the pressed row, not from the server's confirmation; the room
      // screen reads it back as the route's `roomInfo`.
      dispatch(
        navigate('ChatRoom', {
          roomInfo: { userId: record.userid, roomId: record.room, outletAvatar: record.avatar, fullname: record.fullname },
        }),
      );
    });
    const expired = timer(JOIN_TIMEOUT_MS).subscribe(() => {
      done();
      GlobalModalSetup.getGlobalModalHolder().alertMessage(t('common:notification'), t('common:failed'));
    });
    // Ties the timer to the listener, so one unsubscribe ends both: a confirmation after 3 s
    // cancels the alert due at 10 s, and after the alert a late confirmation navigates nowhere.
    confirmed.add(expired);
    joinWait.current = confirmed;
  };

  // The index in the row key keeps rows apart when the room is missing or appears twice.
  return (
    <View style={styles.screen}>
      <HomeHeader title="more:chat" showBackButton onPressBack={() => dispatch(back())} />
      <FlatList
        data={rooms}
        keyExtractor={(item, index) => `${String(item.room ?? '')}-${index}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={fetchList} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => <ChatListItem info={item} currentUserId={userId} onPress={() => joinChat(item)} />}
        ListEmptyComponent={<Text style={styles.empty}>No recent conversation</Text>}
      />
    </View>
  );
}

/**
 * A second name for this same list, not for the screen of a single room.
 */
export const ChatRoomPage = ChatListComponent;
export default ChatListComponent;

/**
 * The 65-point ring around the 60-point picture leaves a rim of 2.5 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatarRing: { width: 65, height: 65, borderRadius: 32.5, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF1F5' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  lines: { flex: 1, marginHorizontal: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: 'Cabin-SemiBold', fontSize: 16, color: '#1D1E2C', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#008BD2', marginLeft: 6 },
  message: { fontFamily: 'Cabin-Regular', fontSize: 14, color: '#1D1E2C', marginTop: 4 },
  muted: { color: '#707683' },
  time: { fontFamily: 'Cabin-Regular', fontSize: 12, color: '#707683' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8DEE8', marginLeft: 16 },
  empty: { textAlign: 'center', marginTop: 20, fontFamily: 'Cabin-Regular', fontSize: 15, color: '#707683' },
});
