export interface PrivateRoomRecord {
  room: string;
  type: 'private';
  limit: 2;
}

/** The room two users share; the number is symmetric in its two ids, so both peers land in it. */
export function createPrivateRoom(first: unknown, second: unknown): PrivateRoomRecord {
  const a = Number(first);
  const b = Number(second);
  const n = a * b + Math.trunc((Math.abs(a - b) - 1) ** 2 / 4);
  return { room: `private-${n}`, type: 'private', limit: 2 };
}
