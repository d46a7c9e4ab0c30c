/*
 * Wraps one socket.io connection so that screens can send records, listen by event name and follow
 * the connection state. The socket appears only after the library has loaded, so listeners are
 * kept in a set and attached once it exists. Connection results and failed sends both flow into
 * authChange. After disconnect the client cannot be revived; a new connection needs a new
 * instance.
 */
import { BehaviorSubject, Observable } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { getEndpoint } from '../../core/config/settings';
import { log } from '../../core/utils/log';

type Connect = (address: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;
/** How the socket library is reached: loaded on first use, so the first screens do not carry it. */
export type ConnectLoader = () => Promise<Connect>;

const loadSocketLibrary: ConnectLoader = () => import('socket.io-client').then((m) => m.io);

export interface SendRecord {
  event: string;
  params: unknown;
}

/**
 * The app's one chat connection. `send` answers whether the event was emitted, so a screen can show a
 * message dropped while disconnected as not sent. Neither the token nor the address is ever logged.
 */
export class SocketChat {
  /**
   * Empty until the first result, then 'Connected' or 'Disconnected'. New subscribers get the
   * latest value at once.
   */
  readonly authChange = new BehaviorSubject<string>('');
  authed = false;
  handlingEvent: unknown[] = [];
  private connection: Socket | null = null;
  private closed = false;
  /**
   * Current subscriptions, kept because a screen may listen before the socket exists.
   */
  private readonly listeners = new Set<{ event: string; handler: (payload: unknown) => void }>();

  constructor(token: string, load: ConnectLoader = loadSocketLibrary, address: string = getEndpoint().CHAT) {
    load()
      .then((connect) => {
        // disconnect may have been called while the library was loading; without this check a
        // closed client would still connect.
        if (this.closed) return;
        const socket = connect(address, {
          reconnection: true,
          reconnectionDelay: 2000,
          forceNew: false,
          transports: ['websocket'],
          timeout: 2000,
          pingTimeout: 30000,
          transportOptions: { websocket: { extraHeaders: { authorization: token } } },
          query: { authorization: [token] },
        } as Partial<ManagerOptions & SocketOptions> & { pingTimeout: number });
        // Updates authed before publishing, so a subscriber that reads it sees the matching value.
        const report = () => {
          this.authed = socket.connected;
          this.authChange.next(socket.connected ? 'Connected' : 'Disconnected');
        };
        socket.on('connect', report);
        socket.on('connect_error', () => {
          console.info(`Connection Error${'~'.repeat(28)}`);
          report();
        });
        // Attaches what was registered during loading. The connection is set in the same
        // synchronous run, so no listener is missed or attached twice.
        for (const l of this.listeners) socket.on(l.event, l.handler);
        this.connection = socket;
      })
      .catch(() => {
        log('Socket failed');
        this.authChange.next('Disconnected');
      });
  }

  send({ event, params }: SendRecord): boolean {
    const socket = this.connection;
    try {
      // Thrown so that a missing connection and a failing emit share the catch below, which
      // publishes 'Disconnected' and answers false. Nothing is queued for later.
      if (!socket || !socket.connected) throw new Error('not connected');
      socket.emit(event, params);
      return true;
    } catch {
      log('Socket send failed', event);
      this.authChange.next('Disconnected');
      return false;
    }
  }

  /**
   * Registration happens on subscribing, not on calling listen, and each subscriber gets its own
   * handler.
   */
  listen({ event }: { event: string }): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const entry = { event, handler: (payload: unknown) => subscriber.next(payload) };
      this.listeners.add(entry);
      try {
        this.connection?.on(event, entry.handler);
      } catch {
        log('Socket failed', event);
        this.authChange.next('Disconnected');
        subscriber.complete();
      }
      // Removes exactly this subscriber's handler; others on the same event stay attached.
      return () => {
        this.listeners.delete(entry);
        this.connection?.off(event, entry.handler);
      };
    });
  }

  disconnect(): void {
    this.handlingEvent = [];
    // Set before the socket is closed, and it also covers the case where no socket exists yet. The
    // closed socket stays referenced, so a later send finds it unconnected and answers false.
    this.closed = true;
    this.connection?.disconnect();
    this.handlingEvent = [];
  }
}

/** The client held in the store, if the value is one. */
export function chatClientOf(value: unknown): SocketChat | null {
  return value instanceof SocketChat ? value : null;
}
