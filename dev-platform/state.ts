import { randomBytes } from 'node:crypto';
import {
  buildDemoRiders, buildTour, COUNTRIES, DEFAULT_SMS_CODE, IdSource, onHome, OUTCOMES, type DropPointPlan,
} from './fixtures';
import { sniffImageType } from './pictures';
import type { ChatMessage, NotificationRecord, Rider, Tour } from './types';

/** A refusal the app reads from the reply body: {status, message}, sent with HTTP 200. */
export class Refusal extends Error {
  constructor(public readonly status: number, message: string) {
    super(message);
  }
}

/** A refusal of the strict switch: what the app's own rules forbid it to send. The journal marks it. */
export class StrictRefusal extends Refusal {
  constructor(message: string) {
    super(400, message);
  }
}

export interface Session {
  userId: number;
  tenantId: number | null;
}

export type SmsFlowName = 'forgot' | 'signup';

interface SmsFlow {
  /** Normalised phone -> when its code was sent. */
  sent: Map<string, number>;
  /** The phone last verified with the code; step 3 has no phone of its own. */
  verified: { phone: string; code: string } | null;
}

export interface WorldOptions {
  smsCode?: string;
  smsCodeTtlMs?: number;
  /** Refuse what the app's own rules forbid it to send (on by default); a reset restores this. */
  strict?: boolean;
}

/** Dialling prefix followed by the national number without leading zeros. */
export function normalisePhone(userName: string): string {
  const text = userName.trim();
  const prefixes = COUNTRIES.map((c) => c.postCode).sort((a, b) => b.length - a.length);
  const prefix = prefixes.find((p) => text.startsWith(p));
  if (!prefix) return text;
  return prefix + text.slice(prefix.length).replace(/^0+/, '');
}

export function phoneOf(postCode: string, phoneNumber: string): string {
  return postCode.trim() + phoneNumber.trim().replace(/^0+/, '');
}

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The platform's data, changed as the app acts; `reset` brings back the demo set. */
export class World {
  ids = new IdSource();
  riders: Rider[] = [];
  chat: ChatMessage[] = [];
  chatRead = new Map<string, number>();
  sessions = new Map<string, Session>();
  pictures = new Map<string, { type: string; bytes: Buffer }>();
  smsCode: string;
  smsCodeTtlMs: number;
  strict: boolean;
  sms: Record<SmsFlowName, SmsFlow> = { forgot: { sent: new Map(), verified: null }, signup: { sent: new Map(), verified: null } };
  private readonly options: WorldOptions;

  constructor(options: WorldOptions = {}) {
    this.options = options;
    this.smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
    this.smsCodeTtlMs = options.smsCodeTtlMs ?? 10 * 60 * 1000;
    this.strict = options.strict ?? true;
    this.reset();
  }

  reset(): void {
    this.ids = new IdSource();
    const demo = buildDemoRiders(this.ids);
    this.riders = demo.riders;
    this.chat = demo.chat;
    this.chatRead = demo.chatRead;
    this.sessions.clear();
    this.pictures.clear();
    this.smsCode = this.options.smsCode ?? DEFAULT_SMS_CODE;
    this.smsCodeTtlMs = this.options.smsCodeTtlMs ?? 10 * 60 * 1000;
    this.strict = this.options.strict ?? true;
    this.sms = { forgot: { sent: new Map(), verified: null }, signup: { sent: new Map(), verified: null } };
  }

  riderByUserName(userName: string): Rider | undefined {
    const wanted = normalisePhone(userName);
    return this.riders.find((r) => r.userName === wanted);
  }

  riderById(userId: number | string): Rider | undefined {
    return this.riders.find((r) => String(r.userId) === String(userId));
  }

  /** A rider named by user id or sign-in name; the single-tenant demo rider when none is given. */
  findRider(ref: unknown): Rider {
    if (ref === undefined || ref === null || ref === '') return this.riders[0];
    const rider = typeof ref === 'number' || /^\d+$/.test(String(ref))
      ? this.riderById(String(ref))
      : this.riderByUserName(String(ref));
    if (!rider) throw new Refusal(404, `Unknown rider ${String(ref)}`);
    return rider;
  }

  openSession(rider: Rider, tenantId: number | null): string {
    // Never digits only: the app's storage would turn such a token into a number.
    const token = `st-rider-${rider.userId}-${randomBytes(8).toString('hex')}`;
    this.sessions.set(token, { userId: rider.userId, tenantId });
    return token;
  }

  session(token: string | undefined | null): (Session & { rider: Rider }) | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    const rider = session && this.riderById(session.userId);
    return session && rider ? { ...session, rider } : null;
  }

  /** A new rider with no tours yet, who can sign in at once. */
  addRider(fields: { userId: number; userName: string; password: string; fullName: string; tenantIds: number[] }): Rider {
    const country = COUNTRIES.find((c) => fields.userName.startsWith(c.postCode)) ?? COUNTRIES[0];
    const rider: Rider = {
      userId: fields.userId,
      userName: normalisePhone(fields.userName),
      password: fields.password,
      tenantIds: fields.tenantIds,
      refusingTenantIds: [],
      profile: {
        fullName: fields.fullName, userName: normalisePhone(fields.userName), avatar: '', vehicleType: 'BIKE',
        country: { postCode: country.postCode, code: country.code, countryId: country.countryId },
        socialSecurityID: '', address: '', city: { cityId: 0 }, region: { regionId: 0 }, vehicleNo: '', vehicleImages: [],
        capacity: 0, imageSSIFront: null, imageSSIBack: null,
      },
      online: false,
      tours: [],
      notifications: [],
      calendar: [],
      deviceTokens: new Set(),
      chatPeers: [2001],
    };
    this.riders.push(rider);
    return rider;
  }

  /** The base64 body of an uploaded picture; strict, the app must send it bare, as its picker gives it. */
  pictureBody(base64: string): string {
    if (this.strict && /^data:/i.test(base64)) throw new StrictRefusal('A picture must be bare base64 text, without a "data:" prefix');
    if (this.strict && /[\r\n]/.test(base64)) throw new StrictRefusal('A picture must be base64 text without line breaks');
    const body = base64.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
    if (body === '' || !BASE64.test(body)) throw new Refusal(400, 'A picture must be base64 text');
    return body;
  }

  /** Keeps an uploaded base64 picture and gives back the repository path it is served under. */
  storePicture(pathStem: string, base64: string): string {
    const bytes = Buffer.from(this.pictureBody(base64), 'base64');
    const type = sniffImageType(bytes);
    const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }[type] ?? 'bin';
    const path = `${pathStem}-${this.ids.take('picture')}.${ext}`;
    this.pictures.set(path, { type, bytes });
    return path;
  }

  tour(rider: Rider, tourId: unknown): Tour {
    const tour = rider.tours.find((t) => String(t.tourId) === String(tourId));
    if (!tour) throw new Refusal(404, `Tour ${String(tourId)} not found`);
    return tour;
  }

  dropPoint(rider: Rider, packageId: unknown) {
    for (const tour of rider.tours) {
      const dropPoint = tour.dropOffOrders.find((d) => String(d.packageId) === String(packageId));
      if (dropPoint) return { tour, dropPoint };
    }
    throw new Refusal(404, `Package ${String(packageId)} not found`);
  }

  /** A new waiting tour for the rider, with its unread "DELIVERY_ASSIGN" notification. */
  assignTour(rider: Rider): { tour: Tour; notification: NotificationRecord } {
    const tour = buildTour(this.ids, rider.tours.length + 30, 'WAITING_FOR_DELIVERY', [
      { status: 'ASSIGNED' }, { status: 'ASSIGNED', returns: true },
    ]);
    rider.tours.unshift(tour);
    const notification: NotificationRecord = {
      notificationID: this.ids.take('notification'),
      title: 'New tour',
      message: `Tour ${tour.tourId} was assigned to you`,
      sentDate: Date.now(),
      status: 2,
      targetType: 'DELIVERY_ASSIGN',
      targetId: tour.tourId,
    };
    rider.notifications.unshift(notification);
    return { tour, notification };
  }

  /** Replaces the rider's current tours with `tours` tours of `dropPoints` drop points each. */
  seed(rider: Rider, tours: number, dropPoints: number): void {
    const past = rider.tours.filter((t) => !onHome(t));
    const plans: DropPointPlan[] = Array.from({ length: dropPoints }, (_, k) => ({
      status: k % 4 === 3 ? OUTCOMES[k % OUTCOMES.length] : 'ASSIGNED',
      lines: 1 + (k % 3),
    }));
    const seeded = Array.from({ length: tours }, (_, i) =>
      buildTour(this.ids, i, i % 3 === 0 ? 'WAITING_FOR_DELIVERY' : 'IN_PROGRESS', i % 3 === 0 ? plans.map(() => ({ status: 'ASSIGNED' })) : plans));
    rider.tours = [...seeded, ...past];
  }
}
