// What the order detail decides from the held package: its mode, the checks before an outcome
// goes out, and the records it sends. Kept apart from the screen so each rule is testable alone.
import { formatCurrency } from '../../core/utils/country';
import { STATUS_ORDER_DELIVERY as PACKAGE } from '../home/types';
import type {
  DropPointRecord,
  EditItemRecord,
  Identifier,
  OrderLineRecord,
  ProductReturnRecord,
  ReceiverRecord,
  StatusUpdateRecord,
} from '../home/types';
import { LIST_STATUS } from './types';

export const PARTIAL = LIST_STATUS[4];
export const DELIVERED = LIST_STATUS[0];

export type BottomControl = 'complete' | 'start' | 'none';

export interface DetailMode {
  /** The outcome choices and the note, photo and signature inputs. */
  outcomeForm: boolean;
  /** Photos and signature already stored with the package. */
  storedProof: boolean;
  statusBlock: boolean;
  control: BottomControl;
}

const hasNoStatus = (status: unknown) => status === null || status === undefined || status === '';

/** Which blocks and which control the package's status calls for. */
export function modeOf(status: unknown): DetailMode {
  if (status === PACKAGE.start) return { outcomeForm: true, storedProof: false, statusBlock: false, control: 'complete' };
  if (status === PACKAGE.pending) return { outcomeForm: false, storedProof: true, statusBlock: false, control: 'start' };
  if (hasNoStatus(status)) return { outcomeForm: false, storedProof: true, statusBlock: true, control: 'start' };
  if (status === PACKAGE.success) return { outcomeForm: false, storedProof: true, statusBlock: false, control: 'none' };
  // The outcomes, a cancellation and any code the app does not know: read-only with the status shown.
  return { outcomeForm: false, storedProof: true, statusBlock: true, control: 'none' };
}

export const orderOf = (detail: DropPointRecord | null | undefined) => detail?.packageDetail?.orderOutlet ?? undefined;

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []);

/** A money amount for display; a missing one shows as nothing rather than "NaN". */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? formatCurrency(n) : '';
}

/** Absent values show as empty text. */
export const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

// --- proof and outcome -------------------------------------------------------------------------

/** One photo as the picker handed it over: its base64 text is what travels. */
export interface PhotoAnswer {
  data?: string;
  [field: string]: unknown;
}

export const photoData = (photo: PhotoAnswer | null | undefined): string =>
  photo && typeof photo.data === 'string' ? photo.data : '';

/** Every outcome needs at least one photo or the customer's signature. */
export function hasProof(photos: readonly PhotoAnswer[], signature: string): boolean {
  return signature !== '' || photos.some((p) => photoData(p) !== '');
}

export interface OutcomeInput {
  packageId: Identifier;
  status: string;
  note: string;
  photos: readonly PhotoAnswer[];
  signature: string;
  productReturns: readonly ProductReturnRecord[];
}

export function outcomeRecord(input: OutcomeInput): StatusUpdateRecord {
  const record: StatusUpdateRecord = {
    packageId: input.packageId,
    status: input.status,
    note: input.note,
    image: input.photos.map(photoData).filter((d) => d !== ''),
    signature: input.signature,
  };
  // Returns travel only with a partial delivery; any other outcome leaves the field out.
  if (input.status === PARTIAL) record.editItems = input.productReturns.map((r) => ({ ...r }));
  return record;
}

// --- product returns ---------------------------------------------------------------------------

/** A typed return quantity: empty counts 0, a whole number of 0 or more as itself, anything else NaN. */
export function readQuantity(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export interface ReturnChange {
  goodQuantity?: number | null;
  badQuantity?: number | null;
  /** The two inputs must be drawn again from the held values. */
  rebuild: boolean;
}

/** The effect of typing `text` into one of a return line's two inputs. */
export function returnInput(line: ProductReturnRecord, side: 'good' | 'bad', text: string): ReturnChange {
  const value = readQuantity(text);
  const quantity = Number(line.quantity);
  if (value >= quantity) {
    // All of it on this side: the other side is what is left, which is nothing.
    return side === 'good'
      ? { goodQuantity: quantity, badQuantity: 0, rebuild: true }
      : { badQuantity: quantity, goodQuantity: 0, rebuild: true };
  }
  return side === 'good' ? { goodQuantity: value, rebuild: false } : { badQuantity: value, rebuild: false };
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** A return line fails when a side is unset, not a whole number of 0 or more, or the two miss its quantity. */
export function returnLineFails(line: ProductReturnRecord): boolean {
  const { goodQuantity: good, badQuantity: bad } = line;
  const missing = good === null || good === undefined || (good as unknown) === '' || bad === null || bad === undefined || (bad as unknown) === '';
  if (missing) return true;
  if (!isWhole(good) || !isWhole(bad)) return true;
  return good + bad !== Number(line.quantity);
}

// --- quantity edits ----------------------------------------------------------------------------

export type LineStep = { kind: 'change'; quantity: number } | { kind: 'lastPiece' } | { kind: 'none' };

const quantityOf = (line: OrderLineRecord) => (Number.isFinite(Number(line.quantity)) ? Number(line.quantity) : 0);

/** Minus on line `at`: one piece of one product always stays in the order. */
export function minusStep(lines: readonly OrderLineRecord[], at: number): LineStep {
  const line = lines[at];
  if (!line) return { kind: 'none' };
  const quantity = quantityOf(line);
  const atZero = lines.filter((l) => quantityOf(l) === 0).length;
  if (quantity === 1 && atZero === lines.length - 1) return { kind: 'lastPiece' };
  return quantity > 0 ? { kind: 'change', quantity: quantity - 1 } : { kind: 'none' };
}

export function plusStep(lines: readonly OrderLineRecord[], at: number): LineStep {
  const line = lines[at];
  if (!line) return { kind: 'none' };
  const quantity = quantityOf(line);
  const ordered = Number(line.orgQuantity);
  return Number.isFinite(ordered) && quantity < ordered ? { kind: 'change', quantity: quantity + 1 } : { kind: 'none' };
}

/** Every line back to its ordered quantity, in the order of the lines. */
export function resetItems(lines: readonly OrderLineRecord[]): EditItemRecord[] {
  return lines
    .filter((l) => Number.isFinite(Number(l.orgQuantity)))
    .map((l) => ({ productOrderItemID: l.productOrderItemID, quantity: Number(l.orgQuantity) }));
}

// --- addresses ---------------------------------------------------------------------------------

const numberText = (n: number): string => {
  const plain = String(n);
  // Exponent form is no position text a map service reads.
  return /e/i.test(plain) ? n.toFixed(20).replace(/\.?0+$/, '') : plain;
};

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The static map picture of the receiver's point, or null when no picture may be asked for:
 * no key, or a point that is not two finite numbers.
 */
export function staticMapURL(receiver: ReceiverRecord | null | undefined, base: string, key: string): string | null {
  const lat = receiver?.receiverLat;
  const lng = receiver?.receiverLng;
  if (!key || !base || !isCoordinate(lat) || !isCoordinate(lng)) return null;
  const point = `${numberText(lat)},${numberText(lng)}`;
  return (
    `${base}/maps/api/staticmap?center=${point}&zoom=17&size=600x400` +
    `&markers=size:mid|color:pink|${point}&maptype=roadmap&key=${encodeURIComponent(key)}`
  );
}

/**
 * The delivery-note page of an order on the platform host, or null when none can be built there:
 * the id and language are encoded, and the address must stay on that host over http(s).
 */
export function deliveryNoteURL(host: string, orderOutletID: unknown, language: unknown): string | null {
  if (orderOutletID === null || orderOutletID === undefined || orderOutletID === '') return null;
  let origin: URL;
  try {
    origin = new URL(host);
  } catch {
    return null;
  }
  const url = `${host.replace(/\/+$/, '')}/public/order/${encodeURIComponent(String(orderOutletID))}/review.html?lang=${encodeURIComponent(textOf(language))}`;
  try {
    const parsed = new URL(url);
    if (!/^https?:$/.test(parsed.protocol) || parsed.host !== origin.host) return null;
  } catch {
    return null;
  }
  return url;
}
