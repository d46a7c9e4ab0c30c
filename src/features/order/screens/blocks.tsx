// The blocks of an order detail. The live detail and the history's read-only one draw the same
// package, so they share these; what differs (inputs, controls, which blocks show) stays with them.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getSettings } from '../../../core/config/settings';
import { DEFAULT_COLOR, DEFAULT_FONT } from '../../../core/theme';
import { DEVICE_WIDTH, ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { CImage, CInput } from '../../../shared/component';
import defaultImage from '../../../assets/images/pictures/default-image.svg';
import mapPlaceholder from '../../../assets/images/pictures/map-placeholder.svg';
import type { DeliveryAckImage, OrderLineRecord, OrderRecord, ProductReturnRecord, ReceiverRecord } from '../../home/types';
import { listOf, money, staticMapURL, textOf } from '../detail';

/**
 * Also used outside this module: the status screen paints its send button BLUE when it can be
 * pressed and GREY when it cannot.
 */
export const BLUE = '#008BD2';
export const GREY = '#888888';
const LINE = '#E4E6EA';

/** The grey band between blocks. */
export function Band() {
  return <View style={styles.band} />;
}

/**
 * `title` is a translation key, not finished text, while `right` is drawn as the caller built it,
 * at the far end of the row.
 */
export function BlockTitle({ title, right }: { title: string; right?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} role="heading">
        {t(title)}
      </Text>
      {right}
    </View>
  );
}

/**
 * The static map of the receiver's point. Without a maps key, or without a point to show, a plain
 * picture stands in and nothing is asked of the map service.
 */
export function MapPicture({ receiver, apiKey }: { receiver?: ReceiverRecord | null; apiKey?: string }) {
  const settings = getSettings();
  // A key from the caller takes precedence over the one in settings. Only null or undefined falls
  // back, so an empty string is passed on as it is.
  const url = staticMapURL(receiver, settings.staticMapUrl, apiKey ?? settings.googleApiKey);
  return (
    <Image
      testID={url ? 'order-map' : 'order-map-placeholder'}
      source={{ uri: url ?? mapPlaceholder }}
      style={styles.map}
      resizeMode="cover"
    />
  );
}

interface ProductLineProps {
  thumbnail?: string;
  name?: string;
  /** Under the name: the quantity text, or the edit controls. */
  below: ReactNode;
  /**
   * Left out by the returns section, where the middle column then takes the freed width.
   */
  right?: ReactNode;
}

export function ProductLine({ thumbnail, name, below, right }: ProductLineProps) {
  return (
    <View style={styles.line}>
      <CImage url={thumbnail} style={styles.thumb} resizeMode="contain" />
      <View style={styles.lineMiddle}>
        <Text style={styles.lineName}>{textOf(name)}</Text>
        {below}
      </View>
      {right}
    </View>
  );
}

/**
 * The leading space and the X are part of the text, so callers add no separator of their own.
 */
export const quantityText = (quantity: unknown) => ` X${textOf(quantity)}`;

/**
 * Drawn above each line but the first, so three lines get two rules and a single line gets none.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/** The lines of the order; `renderLine` replaces the read form of a line (the edit form does). */
export function ItemsSection({
  lines,
  titleRight,
  renderLine,
}: {
  lines: readonly OrderLineRecord[];
  titleRight?: ReactNode;
  /**
   * Replaces only the ProductLine; the wrapper, its key and the rule above it stay with the
   * section. `index` is the position in `lines`.
   */
  renderLine?: (line: OrderLineRecord, index: number) => ReactNode;
}) {
  // The index is part of the key because ids may repeat or be missing: two lines without an id
  // become "undefined-0" and "undefined-1". The cost is that a line which moves gets a new key and
  // is mounted again, losing any state held inside it.
  return (
    <View style={styles.block} testID="order-items">
      <BlockTitle title="order:itemsInfo" right={titleRight} />
      {lines.map((line, i) => (
        <View key={`${String(line.productOrderItemID)}-${i}`}>
          {i > 0 ? <Rule /> : null}
          {renderLine ? (
            renderLine(line, i)
          ) : (
            <ProductLine
              thumbnail={line.productThumbnail}
              name={line.productName}
              below={<Text style={styles.grey}>{quantityText(line.quantity)}</Text>}
              right={<Text style={styles.amount}>{money(line.price)}</Text>}
            />
          )}
        </View>
      ))}
    </View>
  );
}

export type ReturnSide = 'good' | 'bad';

/**
 * Only finite numbers become text, so 0 shows as "0", while NaN, undefined and even the string "5"
 * give an empty input that shows its placeholder.
 */
const inputText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * The goods that come back, each split into good and bad. Read-only unless `onChange` is given;
 * each input keeps what was typed until the section is drawn anew (a new `key` from the caller).
 */
export function ReturnsSection({
  returns,
  onChange,
}: {
  returns: readonly ProductReturnRecord[];
  /**
   * Receives the text exactly as typed, with the line's position in `returns`; parsing and range
   * checks are left to the caller.
   */
  onChange?: (index: number, side: ReturnSide, text: string) => void;
}) {
  const { t } = useTranslation();
  // The presence of the callback is the whole switch: without it the inputs are disabled, and the
  // optional call in onChangeText does nothing.
  const editable = !!onChange;
  return (
    <View style={styles.block} testID="order-returns">
      <BlockTitle title="order:productReturn" />
      {returns.map((line, i) => {
        // These labels serve three times: above the input, as its placeholder and, joined with the
        // product name, as its accessible name. The product name is what tells apart the good
        // inputs of two different products.
        const good = `${t('order:goodQuantity')}:`;
        const bad = `${t('order:badQuantity')}:`;
        // The quantity error appears when the line's isValidate is truthy. The flag is only read
        // here, so whoever owns `returns` has to set and clear it.
        return (
          <View key={`${String(line.productOrderItemID)}-${i}`} testID={`order-return-${i}`}>
            {i > 0 ? <Rule /> : null}
            <ProductLine
              thumbnail={line.productThumbnail}
              name={line.productName}
              below={<Text style={styles.grey}>{quantityText(line.quantity)}</Text>}
            />
            <View style={styles.returnInputs}>
              {(
                [
                  ['good', good, line.goodQuantity],
                  ['bad', bad, line.badQuantity],
                ] as const
              ).map(([side, label, value]) => (
                <View key={side} style={styles.returnInput}>
                  <Text style={styles.label}>{label}</Text>
                  <CInput
                    value={inputText(value)}
                    placeholder={label}
                    aria-label={`${label} ${textOf(line.productName)}`}
                    keyboardType="phone-pad"
                    disabled={!editable}
                    onChangeText={(text: string) => onChange?.(i, side, text)}
                  />
                </View>
              ))}
            </View>
            {line.isValidate ? (
              <Text style={styles.error} role="alert">
                {t('order:quantityError')}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Puts a minus before amounts above zero only. 500 gives "-" followed by money(500), whereas 0, a
 * negative number or a value that is no number goes to money() unchanged, so no "-0" and no
 * doubled sign arises here.
 */
const discount = (value: unknown) => (Number(value) > 0 ? `-${money(value)}` : money(value));

export function PriceDetail({ order }: { order?: OrderRecord }) {
  const { t } = useTranslation();
  // Each row is label, value and an optional extra style that is laid over the normal value style,
  // here red for the two discounts. The label doubles as the React key, so two rows must not
  // translate to the same text.
  const rows: [string, string, object?][] = [
    [t('order:originalPrice'), money(order?.totalOriginalPrice)],
    [t('order:promotionDiscountPrice'), discount(order?.totalPromotionDiscountPrice), styles.red],
    [t('order:storeDiscountPrice'), discount(order?.totalStoreDiscountPrice), styles.red],
    [`${t('order:deliveryCharge')}:`, money(order?.deliveryPrice)],
  ];
  // The total is the order's own totalPrice, not a sum of the rows above, so a change to the rows
  // does not alter it.
  return (
    <View style={styles.block} testID="order-price">
      {rows.map(([label, value, look]) => (
        <View key={label} style={styles.priceRow}>
          <Text style={styles.priceLabel}>{label}</Text>
          <Text style={[styles.priceValue, look]}>{value}</Text>
        </View>
      ))}
      <View style={styles.priceRow}>
        <Text style={styles.total}>{`${t('order:totalPrice')}:`}</Text>
        <Text style={styles.total}>{money(order?.totalPrice)}</Text>
      </View>
    </View>
  );
}

/** Photos and signature stored with the package, each block after a band, only when present. */
export function StoredProof({ images, signature }: { images?: readonly DeliveryAckImage[] | null; signature?: string | null }) {
  // Photos are counted by entry, not by usable picture: an entry whose image is empty or not a
  // string still takes a tile and shows the default picture. One good and one empty entry
  // therefore draw two tiles.
  const photos = listOf<DeliveryAckImage>(images);
  // The two blocks are independent, and each brings its own band, so a package with neither adds
  // no stray band to the page.
  return (
    <>
      {photos.length > 0 ? (
        <>
          <Band />
          <View style={styles.block} testID="order-stored-photos">
            <BlockTitle title="statusUpdate:imageTitle" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {photos.map((photo, i) =>
                typeof photo.image === 'string' && photo.image ? (
                  <CImage key={i} url={photo.image} style={styles.proof} resizeMode="cover" />
                ) : (
                  <CImage key={i} source={defaultImage} style={styles.proof} resizeMode="contain" />
                ),
              )}
            </ScrollView>
          </View>
        </>
      ) : null}
      {signature ? (
        <>
          <Band />
          <View style={styles.block} testID="order-stored-signature">
            <BlockTitle title="statusUpdate:customerSign" />
            <CImage url={signature} style={styles.proof} resizeMode="contain" />
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * `below` is left out only when undefined; an empty string still draws its second line and takes
 * up height.
 */
function InfoRow({ label, value, below }: { label: string; value: string; below?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.label, styles.infoLabel]}>{label}</Text>
      <View style={styles.infoValue}>
        <Text style={styles.value}>{value}</Text>
        {below !== undefined ? <Text style={styles.grey}>{below}</Text> : null}
      </View>
    </View>
  );
}

export function DeliveryInfo({ order }: { order?: OrderRecord }) {
  const { t } = useTranslation();
  // Two different people: customerInformation fills the row labelled with order:order,
  // informationMobile the receiver and address rows. Either may be missing, as the reads are
  // optional and pass undefined on to textOf.
  const customer = order?.customerInformation;
  const receiver = order?.informationMobile;
  // Only a note that is exactly the empty string drops its row; a null or missing note keeps the
  // row and goes through textOf.
  return (
    <View style={styles.block} testID="order-delivery">
      <BlockTitle title="order:inforDelivery" />
      <InfoRow
        label={`${t('order:order')}:`}
        value={textOf(customer?.fullName)}
        below={`(${textOf(customer?.postCode)}) ${textOf(customer?.phoneNumber)}`}
      />
      <InfoRow label={`${t('order:receive')}:`} value={textOf(receiver?.receiverName)} below={textOf(receiver?.receiverPhone)} />
      <InfoRow label={`${t('order:addressDelivery')}:`} value={textOf(receiver?.receiverAddress)} />
      {order?.note === '' ? null : <InfoRow label={`${t('order:note')}:`} value={textOf(order?.note)} />}
    </View>
  );
}

/**
 * Takes no order, so the text is the same for each package.
 */
export function PaymentMethod() {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <BlockTitle title="order:paymentMethod" />
      <Text style={styles.grey}>{t('order:cod')}</Text>
    </View>
  );
}

/**
 * Both values come in as unknown and are checked here: anything but a non-empty string is left
 * out, while the title stays. The status code is translated under the statusUpdate keys, the same
 * ones that label the rows of the status screen, so a new code needs its text there.
 */
export function StatusBlock({ status, deliveryNote }: { status?: unknown; deliveryNote?: unknown }) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID="order-status">
      <BlockTitle title="order:statusOrder" />
      {typeof status === 'string' && status !== '' ? <Text style={styles.grey}>{t(`statusUpdate:${status}`)}</Text> : null}
      {typeof deliveryNote === 'string' && deliveryNote !== '' ? (
        <InfoRow label={`${t('order:note')}:`} value={deliveryNote} />
      ) : null}
    </View>
  );
}

/**
 * A little over a quarter of the width. On a 360-wide screen it is 100, so three tiles and two
 * gaps of 10 take 320 of the 328 left inside the block's padding, and a fourth has to be scrolled
 * to.
 */
const PROOF_SIDE = DEVICE_WIDTH / 3.6;

/**
 * Exported for screens that build blocks of their own; the status screen wraps its sections in
 * `block`. Changing an entry here therefore reaches beyond this module.
 */
export const blockStyles = StyleSheet.create({
  band: { height: 16, backgroundColor: '#F2F3F5' },
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 16, color: DEFAULT_COLOR.BLACK_2 },
  label: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 14, color: DEFAULT_COLOR.BLACK_2 },
  value: { fontFamily: DEFAULT_FONT.MEDIUM, fontSize: 14, color: DEFAULT_COLOR.BLACK_2 },
  grey: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 14, color: GREY },
});

/**
 * Spreads the shared styles in, so an entry below with the same name would override one for this
 * module only. returnInput follows from the block's padding: at a width of 360 each input is 156,
 * two make 312, and 16 of the 328 available remain as the gap between them.
 */
const styles = StyleSheet.create({
  ...blockStyles,
  map: { width: DEVICE_WIDTH, height: DEVICE_WIDTH / 2 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  thumb: { width: 50 * ratioW, height: 50 * ratioW },
  lineMiddle: { flex: 1, marginHorizontal: 10 },
  lineName: { fontFamily: DEFAULT_FONT.MEDIUM, fontSize: 14, color: DEFAULT_COLOR.BLACK_2, marginBottom: 4 },
  amount: { fontFamily: DEFAULT_FONT.MEDIUM, fontSize: 14, color: DEFAULT_COLOR.BLACK_2 },
  rule: { height: 1, backgroundColor: LINE },
  returnInputs: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 10 },
  returnInput: { width: DEVICE_WIDTH / 2 - 24 },
  error: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 13, color: DEFAULT_COLOR.RED_1, paddingBottom: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  priceLabel: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 14, color: DEFAULT_COLOR.BLACK_3 },
  priceValue: { fontFamily: DEFAULT_FONT.MEDIUM, fontSize: 14, color: DEFAULT_COLOR.BLACK_2 },
  red: { color: DEFAULT_COLOR.RED_1 },
  total: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 17, color: DEFAULT_COLOR.BLACK_2 },
  strip: { gap: 10 },
  proof: { width: PROOF_SIDE, height: PROOF_SIDE, borderRadius: 9, borderWidth: 1, borderColor: LINE, overflow: 'hidden' },
  infoRow: { flexDirection: 'row', paddingVertical: 6 },
  infoLabel: { flex: 0.4 },
  infoValue: { flex: 1 },
});
