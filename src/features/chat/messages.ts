import { chatTime, safePicture } from './format';

export interface ShownMessage {
  _id: string;
  text: string;
  image?: string;
  createdAt: Date;
  user: { _id: number | string; avatar?: string };
  pending?: boolean;
  sent?: boolean;
  received?: boolean;
  /** Set when the rider sent it while disconnected: it never left the phone. */
  failed?: boolean;
  showDetail: boolean;
}

export interface RoomInfo {
  userId?: number | string;
  roomId?: string;
  outletAvatar?: string;
  fullname?: string;
}

// One counter for every room for the whole run, so ids never repeat across visits.
let lastId = Date.now();
export function nextMessageId(): string {
  lastId += 1;
  return String(lastId);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A server message as the view shows it. History and arrivals share the author rule: the peer's id makes it
 * the peer's, anything else is the rider's own (user 1), so the rider's echoed messages never show as the peer's.
 */
export function fromServer(record: unknown, room: RoomInfo, avatar: string): ShownMessage | null {
  if (!isRecord(record)) return null;
  const fromPeer = record.userId !== undefined && record.userId !== null && Number(record.userId) === Number(room.userId);
  const isText = record.dataType === 'text';
  const content = typeof record.content === 'string' ? record.content : '';
  const message: ShownMessage = {
    _id: nextMessageId(),
    text: isText ? content : '',
    createdAt: new Date(chatTime(record.date) ?? Date.now()),
    user: { _id: fromPeer ? (room.userId as number | string) : 1, avatar },
    showDetail: false,
  };
  if (!isText) {
    const picture = safePicture(content);
    if (picture) message.image = picture;
    else message.image = '';
  }
  return message;
}

/** Newest first; equal times keep their order. */
export function newestFirst(messages: ShownMessage[]): ShownMessage[] {
  return messages
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.createdAt.getTime() - a.m.createdAt.getTime() || a.i - b.i)
    .map(({ m }) => m);
}
