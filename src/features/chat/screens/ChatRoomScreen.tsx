/*
 * Shows one private conversation and sends texts and pictures into it. With a chat client, an
 * effect listens for arrivals, the history and send confirmations, then asks for the history and
 * reports the room as read every two seconds. All of them update one `messages` state, kept newest
 * first because the inverted list draws its first entry at the bottom. What the rider sends is
 * added straight away, and its flags decide which delivery mark the bubble shows.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import dayjs from 'dayjs';
import { Subject, take, takeUntil, timer } from 'rxjs';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { getEndpoint } from '../../../core/config/settings';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { CImage, Control, HomeHeader, showImagePicker } from '../../../shared/component';
import defaultImage from '../../../assets/images/pictures/default-image.svg';
import cameraIcon from '../../../assets/images/icons/camera-alt.svg';
import { chatClientOf } from '../socketChat';
import { fromServer, newestFirst, nextMessageId, type RoomInfo, type ShownMessage } from '../messages';

/**
 * Both props are optional: the room can come directly or through the route's parameters.
 */
export interface ChatRoomProps {
  /** The room to show; the navigator hands it as the route's `roomInfo`. */
  roomInfo?: RoomInfo | null;
  navigation?: { getParam?: <T>(name: string, fallback?: T) => T };
}

/**
 * Must equal the author id `fromServer` gives to messages that are not the peer's; the bubble's
 * side, colour and mark depend on the match.
 */
const RIDER = 1;

/**
 * Draws one message on its author's side. The long press is handled by the parent, because opening
 * one message's detail closes the others'.
 */
function Bubble({ message, onLongPress }: { message: ShownMessage; onLongPress: () => void }) {
  const { t } = useTranslation();
  const own = message.user._id === RIDER;
  // Failure is tested first, so it wins over the other flags; a message neither failed nor sent is
  // still waiting.
  const mark = message.failed ? '!' : message.sent ? '✓' : '…';
  const markName = message.failed ? t('common:failed') : message.sent ? t('accessibility:sent') : t('accessibility:pending');
  // An empty `image` still means a picture: `fromServer` sets it when the address is neither web
  // nor inline, and the default picture is drawn. Only an undefined `image` makes a text bubble.
  return (
    <View style={[styles.bubbleRow, own ? styles.right : styles.left]}>
      {/* Named by what it holds: its text, or the picture's name, with the delivery mark. */}
      <Pressable
        testID="chat-bubble"
        onLongPress={onLongPress}
        style={[styles.bubble, own ? (message.showDetail ? styles.ownDark : styles.own) : styles.peer]}
      >
        {message.image !== undefined ? (
          <View role="img" aria-label={t('chatList:HasSentImage')}>
            <CImage source={message.image || defaultImage} style={styles.picture} resizeMode="cover" />
          </View>
        ) : null}
        {message.text && message.image === undefined ? (
          <Text style={[styles.text, own ? styles.ownText : null]}>{message.text}</Text>
        ) : null}
        {/* The mark shows with the detail a long press opens; a message that never left always shows it. */}
        {own && (message.showDetail || message.failed) ? (
          <Text testID="chat-mark" role="img" aria-label={markName} style={[styles.mark, message.failed ? styles.failed : null]}>
            {mark}
          </Text>
        ) : null}
      </Pressable>
      {message.showDetail ? <Text style={styles.time}>{dayjs(message.createdAt).format('HH:mm DD/MM/YYYY')}</Text> : null}
    </View>
  );
}

export function ChatRoomComponent({ roomInfo, navigation }: ChatRoomProps) {
  // The prop wins over the route's parameter, and the empty object means later code can read
  // fields without checking the room itself, though each field may be undefined.
  const room: RoomInfo = roomInfo ?? navigation?.getParam?.<RoomInfo | null>('roomInfo', null) ?? {};
  const dispatch = useDispatch<Dispatch<Action>>();
  const { t } = useTranslation();
  const socket = useSelector((s: RootState) => chatClientOf(s.rootApp?.core?.socket));
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  const [draft, setDraft] = useState('');
  const roomRef = useRef(room);
  // Refreshed on each render so that the effect and `sendText` read the latest room. Were `room` a
  // dependency of the effect, a new but equal object would subscribe and fetch the history again.
  roomRef.current = room;

  useEffect(() => {
    if (!socket) return undefined;
    const info = roomRef.current;
    const avatar = `${getEndpoint().HOST}/repository${info.outletAvatar ?? ''}`;
    const read = { room: info.roomId, type: 'private' };
    const stop = new Subject<void>();
    socket
      .listen({ event: 'chat:msgArrival' })
      .pipe(takeUntil(stop))
      .subscribe((value) => {
        // The event is not tied to one room, so messages for others are dropped here. The
        // comparison is strict: a room id of another type would not match.
        if (!value || (value as { room?: unknown }).room !== info.roomId) return;
        const shown = fromServer(value, info, avatar);
        // Updates from the held list, since this callback outlives the render it was made in and
        // would otherwise write back an old one.
        if (shown) setMessages((held) => newestFirst([...held, shown]));
      });
    // Only the first answer is taken. `fromServer` gives each record a fresh id, so a second
    // history would show every message twice, with nothing to tell the copies apart.
    socket
      .listen({ event: 'chat:getChatHistory' })
      .pipe(take(1), takeUntil(stop))
      .subscribe((value) => {
        if (!Array.isArray(value) || value.length === 0) return;
        // Messages from the history have already reached the server, so the rider's own show as
        // sent.
        const shown = value
          .map((record) => fromServer(record, info, avatar))
          .filter((m): m is ShownMessage => m !== null)
          .map((m) => ({ ...m, pending: false, received: false, sent: true }));
        // Merged rather than replaced: an arrival or a message just sent may be in the list before
        // the history comes.
        setMessages((held) => newestFirst([...held, ...shown]));
      });
    // A confirmation can't be matched to a message, as each one goes out with the same
    // `clientMsgId`. It therefore marks all held messages except the failed ones.
    socket
      .listen({ event: 'chat:sendMsgSuccess' })
      .pipe(takeUntil(stop))
      .subscribe((value) => {
        if (!value) return;
        // Every message that left the phone counts as sent; one that never left stays marked.
        setMessages((held) =>
          newestFirst(held.map((m) => (m.failed ? m : { ...m, pending: false, received: false, sent: true }))),
        );
      });
    // The first report goes out after 2 seconds, then one every 2 seconds while the room is open.
    timer(2000, 2000)
      .pipe(takeUntil(stop))
      .subscribe(() => socket.send({ event: 'chat:read', params: read }));
    // Asked for only after the listeners are in place, so the answer can't slip past them.
    socket.send({ event: 'chat:getChatHistory', params: info.roomId });
    return () => {
      // A last report on leaving covers what arrived since the latest tick.
      socket.send({ event: 'chat:read', params: read });
      stop.next();
      stop.complete();
    };
  }, [socket]);

  // Sends each message and puts it in the list without waiting for the server. For a picture,
  // `text` carries the data address that goes out as the content.
  const sendText = (outgoing: ShownMessage[], kind: 'text' | 'image' = 'text') => {
    const info = roomRef.current;
    const shown = outgoing.map((m) => {
      const emitted = socket
        ? socket.send({
            event: 'chat:sendMsg',
            params: {
              room: info.roomId,
              dataType: kind,
              type: 'private',
              clientMsgId: 2,
              receiver: String(info.userId ?? ''),
              content: m.text,
            },
          })
        : false;
      // The data address has been sent by now, so a picture's text is emptied and `image` alone is
      // kept for showing. With a client, a send that returns false marks the message failed; with
      // no client it stays pending.
      return {
        ...m,
        text: kind === 'text' ? m.text : '',
        pending: true,
        sent: false,
        received: false,
        failed: socket ? !emitted : false,
      };
    });
    // Goes in front because the list is newest first; reversing puts the last of several messages
    // at the very front.
    setMessages((held) => [...shown.reverse(), ...held]);
  };

  const onSend = () => {
    const text = draft;
    // A draft of blanks is neither sent nor cleared. Other text goes out as typed, outer spaces
    // included.
    if (!text.trim()) return;
    setDraft('');
    sendText([{ _id: nextMessageId(), text, createdAt: new Date(), user: { _id: RIDER }, showDetail: false }]);
  };

  const onPicture = () => {
    showImagePicker({ title: 'Select Image', allowsEditing: true } as never, (answer) => {
      // Cancelling, an error or an answer without data leaves the conversation untouched.
      if (!answer || answer.didCancel || answer.error || !answer.data) return;
      const uri = `data:image/png;base64,${answer.data}`;
      // The same address goes in twice: `text` is what gets sent, `image` is what the bubble
      // draws.
      sendText([{ _id: nextMessageId(), text: uri, image: uri, createdAt: new Date(), user: { _id: RIDER }, showDetail: false }], 'image');
    });
  };

  // Opens one message's detail and closes any other; a long press on the open one leaves it open.
  const showDetail = (id: string) => setMessages((held) => held.map((m) => ({ ...m, showDetail: m._id === id })));

  // The send button appears once the draft holds any character.
  return (
    <View style={styles.screen}>
      <HomeHeader title={room.fullname ?? ''} showBackButton onPressBack={() => dispatch(back())} />
      <FlatList
        inverted
        style={styles.list}
        data={messages}
        keyExtractor={(m) => m._id}
        renderItem={({ item }) => <Bubble message={item} onLongPress={() => showDetail(item._id)} />}
      />
      <View style={styles.composer}>
        <Control label={t('chatList:HasSentImage')} style={styles.camera} onPress={onPicture}>
          <CImage source={cameraIcon} style={styles.cameraIcon} />
        </Control>
        <View style={styles.divider} />
        <TextInput
          aria-label={t('more:chat')}
          style={styles.input}
          value={draft}
          onChangeText={setDraft}
          onSubmitEditing={onSend}
          numberOfLines={1}
        />
        {draft ? (
          <Control style={styles.send} onPress={onSend}>
            <Text style={styles.sendText}>{t('accessibility:send')}</Text>
          </Control>
        ) : null}
      </View>
    </View>
  );
}

export default ChatRoomComponent;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F5F8' },
  list: { flex: 1 },
  bubbleRow: { marginHorizontal: 10, marginVertical: 4, maxWidth: '80%' },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexDirection: 'row', alignItems: 'flex-end' },
  peer: { backgroundColor: '#fff' },
  own: { backgroundColor: '#008BD2' },
  ownDark: { backgroundColor: '#0C4F9F' },
  text: { fontFamily: 'Cabin-Regular', fontSize: 15, color: '#1D1E2C', flexShrink: 1 },
  ownText: { color: '#fff' },
  picture: { width: 160, height: 160, borderRadius: 10 },
  mark: { color: '#fff', fontSize: 12, marginLeft: 6 },
  failed: { color: '#FFD2D2', fontWeight: 'bold' },
  // Dark enough to read on the room's grey.
  time: { fontFamily: 'Cabin-Regular', fontSize: 11, color: '#4A4B4D', marginTop: 2 },
  composer: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 8, minHeight: 50 },
  camera: { padding: 8 },
  cameraIcon: { width: 24, height: 24 },
  divider: { width: 1, height: 24, backgroundColor: '#D8DEE8', marginHorizontal: 4 },
  input: { flex: 1, height: 40, fontFamily: 'Cabin-Regular', fontSize: 15, paddingHorizontal: 8 },
  send: { paddingHorizontal: 12, paddingVertical: 8 },
  sendText: { fontFamily: 'Cabin-SemiBold', fontSize: 15, color: '#008BD2' },
});
