/*
 * Holds open server-sent event streams grouped by device token and writes push messages to them. A
 * stream joins its token's set in listen and leaves it when the response closes; one timer writes
 * comment lines to all streams so that idle connections stay in use.
 */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notificationId: number | string;
  title: string;
  body: string;
  subtitle?: string;
  data: { targettype: string; targetid: string };
}

/** Stands in for the push service: each device token is a server-sent event stream. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
    }, 15_000);
    // Without unref the timer alone would keep the process running.
    this.keepAlive.unref();
  }

  listen(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': listening\n\n');
    const set = this.streams.get(token) ?? new Set();
    set.add(res);
    this.streams.set(token, set);
    res.on('close', () => {
      set.delete(res);
      // The set is compared as well, so a late close event cannot delete a newer set registered
      // under the same token.
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends one message to every stream of the token; gives the number of streams reached. */
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    // JSON escapes line breaks, so the message stays on one data line.
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
