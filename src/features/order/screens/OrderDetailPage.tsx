/*
 * Draws one package and lets the rider start its delivery or report an outcome with note, photos,
 * signature, changed quantities and counted returns. The package, its return lines and the busy
 * flags live in the home slice, while the choice, note and proof are state of the form. Drawing
 * uses the props, but tap handlers read the store again, leave the rules to the helpers of
 * ../detail and dispatch the result. Quantity taps pass through useQuantityEdits, and an outcome
 * cannot leave while such edits are waiting or unanswered.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';
import type { Action } from '../../../core/action';
import { getEndpoint } from '../../../core/config/settings';
import { DEFAULT_COLOR, DEFAULT_FONT } from '../../../core/theme';
import { ratioW } from '../../../core/utils/layout';
import { getLanguage, translate } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { Connect } from '../../../navigation/Connect';
import { canOpenURL, openURL } from '../../../platform/linking';
import { ChoiceGroup, Control, GlobalModalSetup, HomeHeader, PickImage } from '../../../shared/component';
import radioActive from '../../../assets/images/icons/radio-active.svg';
import radioInactive from '../../../assets/images/icons/radio-inactive.svg';
import minusIcon from '../../../assets/images/icons/btn-minus.svg';
import plusIcon from '../../../assets/images/icons/btn-add-product.svg';
import deliveryNoteIcon from '../../../assets/images/icons/delivery-note.svg';
import { SetOrderLineQuantities, SetProductReturns, UpdateEditOrder, UpdateStatusOrder } from '../../home/actions';
import type { HomeState } from '../../home/reducer';
import {
  STATUS_ORDER_DELIVERY as PACKAGE,
  type EditOrderRecord,
  type OrderLineRecord,
  type ProductReturnRecord,
  type StatusUpdateRecord,
} from '../../home/types';
import { constant } from '../constants';
import {
  DELIVERED,
  PARTIAL,
  deliveryNoteURL,
  hasProof,
  listOf,
  minusStep,
  modeOf,
  money,
  orderOf,
  outcomeRecord,
  plusStep,
  resetItems,
  returnInput,
  returnLineFails,
  type PhotoAnswer,
} from '../detail';
import { LIST_STATUS } from '../types';
import {
  BLUE,
  Band,
  BlockTitle,
  DeliveryInfo,
  GREY,
  ItemsSection,
  MapPicture,
  PaymentMethod,
  PriceDetail,
  ProductLine,
  ReturnsSection,
  StatusBlock,
  StoredProof,
  blockStyles,
  type ReturnSide,
} from './blocks';
import { SignaturePad, showImagePicker } from './proofInputs';
import { useQuantityEdits } from './useQuantityEdits';

type Dispatch = (action: Action) => unknown;

/**
 * The fields from the store are optional, because the page is also drawn before a package has been
 * loaded.
 */
export interface OrderDetailProps
  extends Partial<Pick<HomeState, 'tourOrderDetail' | 'productReturns' | 'updatingStatus' | 'pendingEdits' | 'startingPackage'>> {
  onUpdateStatusOrder: (record: StatusUpdateRecord) => unknown;
  onUpdateEditOrder: (record: EditOrderRecord) => unknown;
  dispatch: Dispatch;
}

/**
 * A null file marks the tile for adding. It stands first in the photo list, which moves the photos
 * to positions from 1.
 */
const ADD_TILE = { file: null };

/**
 * Takes a translation key, not a finished text. The holder is fetched on each call, so the alert
 * goes to the one set at that moment.
 */
const alert = (textKey: string) =>
  GlobalModalSetup.getGlobalModalHolder().alertMessage(translate('common:notification'), translate(textKey));

/**
 * The number has no meaning of its own; it only has to differ from the last one. Used as a React
 * key, it makes the return inputs be built again instead of updated.
 */
const newToken = () => Math.random();

/**
 * What the rider enters belongs to one package. A tab that keeps an older detail open while another
 * tab loads a new one must not carry its photos, outcome or pending edits over: each package gets
 * a form of its own.
 */
export function OrderDetailPageComponent(props: OrderDetailProps) {
  // String() makes the ids 9001 and '9001' share one form. Without a detail the key is empty, so
  // the first package to arrive also starts with a new form.
  return <OrderDetailForm key={String(props.tourOrderDetail?.packageId ?? '')} {...props} />;
}

/**
 * The hooks all stand above the early return for a missing detail. React needs them to run in the
 * same order on each drawing, so a new hook belongs up there too.
 */
function OrderDetailForm({
  tourOrderDetail: detail,
  productReturns: heldReturns,
  updatingStatus = false,
  pendingEdits = 0,
  startingPackage,
  onUpdateStatusOrder,
  onUpdateEditOrder,
  dispatch,
}: OrderDetailProps) {
  const { t } = useTranslation();
  const store = useStore();
  const order = orderOf(detail);
  const lines = listOf<OrderLineRecord>(order?.productsSummary);
  const returns = listOf<ProductReturnRecord>(heldReturns);
  // A start on its way shows as the status it replaces: the outcome form waits for the server.
  const starting = !!detail && !!startingPackage && String(startingPackage.packageId) === String(detail.packageId);
  // For a package started from ASSIGNED, modeOf goes on receiving ASSIGNED until startingPackage
  // is cleared. The start button therefore stays where it is, and the outcome choices do not flash
  // up and vanish again if the start is refused.
  const mode = modeOf(starting ? startingPackage?.detailStatus : detail?.status);
  // Only a real true counts; a missing flag is treated as an order delivered whole.
  const partialOrder = order?.partial === true;

  // Screen state outlives the reloads that follow quantity edits; the order's flag picks the first choice only.
  const [status, setStatus] = useState(() => (partialOrder ? PARTIAL : DELIVERED));
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<PhotoAnswer[]>([]);
  const [signature, setSignature] = useState('');
  const [showSignature, setShowSignature] = useState(false);
  // Key of the returns section. newToken is passed and not called, so React uses it for the first
  // value only.
  const [change, setChange] = useState(newToken);

  // Taps read what is held now, not what the last drawing showed.
  const held = () => {
    // getState gives the result of earlier taps even if no drawing has happened since: two quick
    // minus taps on a quantity of 3 give 2 and then 1, where the props could give 2 twice.
    const home = (store.getState() as Record<string, any>)[constant.HomeStore] as HomeState | undefined;
    const current = home?.tourOrderDetail ?? null;
    return {
      detail: current,
      lines: listOf<OrderLineRecord>(orderOf(current)?.productsSummary),
      returns: listOf<ProductReturnRecord>(home?.productReturns),
      busy: home?.updatingStatus === true,
    };
  };

  // Edits go to the package this form was made for, also when they leave with the screen.
  const formPackage = useRef(detail?.packageId);
  // useRef takes its argument on the first drawing only, so the id stays that of the form's own
  // package after the store has moved on. The hook hands over a whole action; only the payload is
  // passed along, because onUpdateEditOrder wraps it again.
  const edits = useQuantityEdits(
    (action) => onUpdateEditOrder(action.payload as EditOrderRecord),
    () => formPackage.current,
  );

  // A reload brings the server's return lines: the inputs are drawn anew from them.
  const serverReturns = detail?.productReturns;
  // Starts with the list of the first drawing, so mounting does not count as a reload. After that
  // a different array counts as one, even if its contents are equal.
  const seenReturns = useRef(serverReturns);
  useEffect(() => {
    if (seenReturns.current === serverReturns) return;
    seenReturns.current = serverReturns;
    setChange(newToken());
  }, [serverReturns]);

  const choose = (code: string) => {
    // An order the server has marked partial can be closed only as partial, so the choice is
    // refused here as well as on the radio.
    if (partialOrder && code !== PARTIAL) return;
    setStatus(code);
  };

  // Shared end of minus and plus; next says what the tap may do. The last piece gives an alert,
  // and a tap at a bound ends quietly. A change from 2 to 1 is shown at once through the store,
  // while the item with quantity 1 is left to the edits hook to send.
  const step = (index: number, next: ReturnType<typeof minusStep>) => {
    if (next.kind === 'lastPiece') {
      alert('order:notEdit');
      return;
    }
    if (next.kind !== 'change') return;
    // The same index is valid here because nothing is dispatched between the caller's look at the
    // lines and this one.
    const line = held().lines[index];
    const item = { productOrderItemID: line.productOrderItemID, quantity: next.quantity };
    // The store changes before the edit is queued, so the next tap counts on from the new
    // quantity.
    dispatch(SetOrderLineQuantities.get([item]));
    setChange(newToken());
    edits.change(item);
  };
  const onMinus = (index: number) => step(index, minusStep(held().lines, index));
  const onPlus = (index: number) => step(index, plusStep(held().lines, index));
  // Hands over the items for all lines held now in one call. Unlike step, it dispatches no new
  // quantities itself.
  const onReset = () => edits.resetAll(resetItems(held().lines));

  const onReturnInput = (index: number, side: ReturnSide, text: string) => {
    const line = held().returns[index];
    // A reload may have shortened the list since the inputs were drawn; text for a line that is
    // gone is dropped.
    if (!line) return;
    // One typed text can change both sides: 7 as good on a line of 5 gives good 5 and bad 0.
    // rebuild is taken out here so that it does not reach the store; it asks for a new key,
    // because both inputs must then show values that were not typed.
    const { rebuild, ...values } = returnInput(line, side, text);
    dispatch(SetProductReturns.get([{ productOrderItemID: line.productOrderItemID, ...values }]));
    if (rebuild) setChange(newToken());
  };

  const addImage = () => {
    showImagePicker(
      { title: 'Select Image', storageOptions: { skipBackup: true, path: 'images' }, maxWidth: 400, maxHeight: 400 },
      (answer) => {
        // Cancelled, failed and empty answers leave the list alone, so each held photo has a data
        // string that is not empty.
        if (!answer || answer.didCancel || answer.error || typeof answer.data !== 'string' || answer.data === '') return;
        // The picker may answer after further drawings, so the photo is added to the latest list
        // and not to the one known when it was opened.
        setPhotos((list) => [...list, answer as PhotoAnswer]);
      },
    );
  };
  // The position includes the tile for adding. Removing position 2 from A, B, C drops index 1 and
  // leaves A and C.
  const removeImage = (position: number) => setPhotos((list) => list.filter((_, i) => i !== position - 1));

  // Complete is held back when partial is chosen but the server has not marked the order so, while
  // an outcome is being sent, while sent edits are unanswered, and while taps still wait to be
  // sent.
  const completeDisabled = (status === PARTIAL && !partialOrder) || updatingStatus || pendingEdits > 0 || edits.waiting;

  // The return lines are checked before the proof, so a wrong count is marked on its line even if
  // a photo is missing too. Nothing in the form is cleared on sending, which lets a refused
  // outcome be sent again as it stands.
  const onUpdateOrder = () => {
    const now = held();
    // One outcome at a time; edits still on their way would make the server's lines differ from these.
    if (!now.detail || now.busy || completeDisabled) return;
    let current = now.returns;
    if (status === PARTIAL && current.length > 0) {
      // isValidate is true for a line that fails: good 2 and bad 2 of 5 gives true, good 2 and bad
      // 3 gives false. Lines that pass are marked too, which takes away an error from an earlier
      // attempt.
      const marks = current.map((line) => ({ productOrderItemID: line.productOrderItemID, isValidate: returnLineFails(line) }));
      dispatch(SetProductReturns.get(marks));
      setChange(newToken());
      if (marks.some((m) => m.isValidate)) return;
      // Read again, because now.returns dates from before the marks and the record has to carry
      // them.
      current = held().returns;
    }
    // A photo or a signature is enough, and one of them is needed for a refused or unreachable
    // customer just as for a delivery.
    if (!hasProof(photos, signature)) {
      alert('order:validateSignatureOrPicture');
      return;
    }
    // The return lines are handed over whatever the status is; outcomeRecord leaves them out where
    // they do not belong, as with a refused order.
    onUpdateStatusOrder(
      outcomeRecord({ packageId: now.detail.packageId, status, note, photos, signature, productReturns: current }),
    );
  };

  const onPressDelivery = () => {
    const now = held();
    // busy comes from the store, so a second tap is stopped even before the button has been
    // redrawn as disabled.
    if (!now.detail || now.busy) return;
    onUpdateStatusOrder({ packageId: now.detail.packageId, status: PACKAGE.start });
  };

  // A missing address, a link that cannot be opened and a thrown error all end in the one alert at
  // the bottom. Only an openURL that succeeds returns before it.
  const onPressDeliveryNote = async () => {
    const core = (store.getState() as Record<string, any>).rootApp?.core;
    // The configured language wins. With || an empty setting also falls back to the language in
    // use.
    const language = core?.config?.language || getLanguage();
    const url = deliveryNoteURL(getEndpoint().HOST, order?.orderOutletID, language);
    try {
      if (url && (await canOpenURL(url))) {
        await openURL(url);
        return;
      }
    } catch {
      // reported below
    }
    alert('common:failed');
  };

  // Without a package only the header is drawn, so the rider can still go back.
  if (!detail) {
    return (
      <View style={styles.screen}>
        <HomeHeader title="order:detailTitle" showBackButton onPressBack={() => dispatch(back())} />
      </View>
    );
  }

  // Plus and minus appear only while an outcome can be given and partial is chosen. Otherwise
  // ItemsSection gets no renderLine from here.
  const editForm = mode.outcomeForm && status === PARTIAL;
  const renderEditLine = (line: OrderLineRecord, index: number) => {
    // A missing or unreadable quantity counts as 0, which shows a grey minus.
    const quantity = Number(line.quantity) || 0;
    const canLower = quantity > 0;
    // A missing orgQuantity becomes NaN, and a comparison with NaN is false, so the plus turns
    // grey. The colour is only a hint: the control can still be pressed, and plusStep decides what
    // happens.
    const canRaise = quantity < Number(line.orgQuantity);
    // The product name goes into both labels, so a screen reader can tell the minus of one line
    // from that of another.
    const name = line.productName ?? '';
    return (
      <ProductLine
        thumbnail={line.productThumbnail}
        name={line.productName}
        below={
          <View style={styles.stepper}>
            <Control label={`${name}: ${t('accessibility:less')}`} onPress={() => onMinus(index)} hitSlop={6}>
              <Image source={{ uri: minusIcon }} style={[styles.stepIcon, { tintColor: canLower ? BLUE : GREY }]} />
            </Control>
            <Text style={styles.stepValue} aria-live="polite">{` ${quantity} `}</Text>
            <Control label={`${name}: ${t('accessibility:more')}`} onPress={() => onPlus(index)} hitSlop={6}>
              <Image source={{ uri: plusIcon }} style={[styles.stepIcon, { tintColor: canRaise ? BLUE : GREY }]} />
            </Control>
          </View>
        }
        right={<Text style={blockStyles.value}>{money(line.price)}</Text>}
      />
    );
  };

  // Depends on the server's partial flag and not on the choice: picking partial delivery on an
  // unmarked order shows plus and minus but no reset.
  const resetButton =
    partialOrder && mode.outcomeForm ? (
      <Control style={styles.reset} onPress={onReset}>
        <Text style={styles.resetText}>{t('order:reset')}</Text>
      </Control>
    ) : null;

  // Looks at the package's own status and not at mode, which may rest on the status a running
  // start replaces. Outside transit the section gets no handler, and the return inputs cannot be
  // edited.
  const inputsEnabled = detail.status === PACKAGE.start;

  // The bar and the signature pad stand outside the ScrollView, so the total and the main button
  // stay in view while the sections scroll. The bands of the items and returns sit inside their
  // conditions, so an empty section leaves no double band. The entry form and the stored proof
  // exclude each other. The signature list holds either the signature or the tile for adding,
  // never both, so there is one signature at most.
  return (
    <View style={styles.screen}>
      <HomeHeader title="order:detailTitle" showBackButton onPressBack={() => dispatch(back())} />
      <ScrollView style={styles.scroll} testID="order-detail">
        <MapPicture receiver={order?.informationMobile} />
        {mode.outcomeForm ? (
          <>
            <Band />
            <View style={blockStyles.block}>
              <BlockTitle title="order:deliveryStatus" />
              <ChoiceGroup label={t('order:deliveryStatus')}>
                {LIST_STATUS.map((code) => {
                  // The partial choice itself is never disabled, so a partial order always has an
                  // outcome it can be closed with.
                  const disabled = partialOrder && code !== PARTIAL;
                  const chosen = status === code;
                  return (
                    <Control
                      key={code}
                      role="radio"
                      checked={chosen}
                      disabled={disabled}
                      label={t(`statusUpdate:${code}`)}
                      style={styles.choice}
                      onPress={() => choose(code)}
                    >
                      <Image source={{ uri: chosen ? radioActive : radioInactive }} style={styles.radio} />
                      <Text style={[styles.choiceText, disabled ? styles.greyText : null]}>{t(`statusUpdate:${code}`)}</Text>
                      {code === PARTIAL ? (
                        <Text style={styles.hint}>
                          {` ${t('statusUpdate:please')}`}
                          <Text style={styles.hintLink}>{t('statusUpdate:editQuantity')}</Text>
                        </Text>
                      ) : null}
                    </Control>
                  );
                })}
              </ChoiceGroup>
            </View>
          </>
        ) : null}
        {lines.length > 0 ? (
          <>
            <Band />
            <ItemsSection lines={lines} titleRight={resetButton} renderLine={editForm ? renderEditLine : undefined} />
          </>
        ) : null}
        {returns.length > 0 ? (
          <>
            <Band />
            <ReturnsSection key={change} returns={returns} onChange={inputsEnabled ? onReturnInput : undefined} />
          </>
        ) : null}
        <Band />
        <PriceDetail order={order} />
        {mode.outcomeForm ? (
          <>
            <Band />
            <View style={blockStyles.block}>
              <BlockTitle title="statusUpdate:note" />
              <TextInput
                testID="order-note"
                multiline
                numberOfLines={4}
                value={note}
                onChangeText={setNote}
                placeholder={t('statusUpdate:notePlaceholder')}
                aria-label={t('statusUpdate:note')}
                placeholderTextColor={DEFAULT_COLOR.PLACEHOLDER}
                style={styles.note}
              />
            </View>
            <Band />
            <View style={blockStyles.block}>
              <BlockTitle title="statusUpdate:imageTitle" />
              <PickImage
                testID="order-photos"
                data={[ADD_TILE, ...photos.map((file) => ({ file }))]}
                onPressAdd={addImage}
                remove={removeImage}
              />
            </View>
            <Band />
            <View style={blockStyles.block}>
              <BlockTitle title="statusUpdate:customerSign" />
              <PickImage
                testID="order-signature"
                addLabel={t('statusUpdate:customerSign')}
                data={signature ? [{ file: { data: signature } }] : [ADD_TILE]}
                onPressAdd={() => setShowSignature(true)}
                remove={() => setSignature('')}
              />
            </View>
          </>
        ) : mode.storedProof ? (
          <StoredProof images={detail.deliveryAckImages} signature={detail.signature} />
        ) : null}
        <Band />
        <DeliveryInfo order={order} />
        <Band />
        <PaymentMethod />
        {mode.statusBlock ? (
          <>
            <Band />
            <StatusBlock status={detail.status} deliveryNote={detail.deliveryNote} />
          </>
        ) : null}
        <Band />
      </ScrollView>
      <View style={styles.bar} testID="order-bar">
        <View style={styles.subtotal}>
          <Text style={blockStyles.label}>{t('order:subTotal')}</Text>
          <Text style={styles.subtotalValue}>{money(order?.totalPrice)}</Text>
        </View>
        <View style={styles.actions}>
          <Control role="link" label={t('accessibility:deliveryNote')} onPress={onPressDeliveryNote}>
            <Image source={{ uri: deliveryNoteIcon }} style={styles.noteIcon} />
          </Control>
          {mode.control === 'complete' ? (
            <Control
              disabled={completeDisabled}
              busy={updatingStatus}
              style={[styles.main, { backgroundColor: completeDisabled ? GREY : BLUE }]}
              onPress={onUpdateOrder}
            >
              <Text style={styles.mainText}>{t('statusUpdate:complete')}</Text>
            </Control>
          ) : mode.control === 'start' ? (
            <Control
              disabled={updatingStatus}
              busy={updatingStatus}
              style={[styles.main, { backgroundColor: BLUE }]}
              onPress={onPressDelivery}
            >
              <Text style={styles.mainText}>{t('home:statusStart')}</Text>
            </Control>
          ) : null}
        </View>
      </View>
      <SignaturePad
        isVisible={showSignature}
        title="order:signature"
        onPressClose={() => setShowSignature(false)}
        onSubmit={(base64) => {
          // Storing the text swaps the tile for adding for the signature picture. The pad does not
          // close on its own account here, so it is hidden in the same step.
          setSignature(base64);
          setShowSignature(false);
        }}
      />
    </View>
  );
}

/**
 * Connects the page to the two named parts of the store. The component receives callbacks that
 * take plain records, and the wrapping into actions happens here.
 */
export const OrderPage = Connect([constant.HomeStore, constant.StoreKey], (dispatch: Dispatch) => ({
  dispatch,
  onUpdateStatusOrder: (record: StatusUpdateRecord) => dispatch(UpdateStatusOrder.get(record)),
  onUpdateEditOrder: (record: EditOrderRecord) => dispatch(UpdateEditOrder.get(record)),
}))(OrderDetailPageComponent);

export default OrderPage;

/**
 * The styles may stand below the components because they are read only during drawing, when the
 * whole module has been run. The note icon and the main button share the height 48 * ratioW, so
 * they stay level in the bar; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 16 },
  radio: { width: 20 * ratioW, height: 20 * ratioW, marginRight: 10 },
  choiceText: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 15, color: DEFAULT_COLOR.BLACK_2 },
  greyText: { color: GREY },
  hint: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 13, color: DEFAULT_COLOR.BLACK_3 },
  hintLink: { color: BLUE, textDecorationLine: 'underline' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepIcon: { width: 25, height: 25 },
  stepValue: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 15, color: DEFAULT_COLOR.BLACK_2, minWidth: 28, textAlign: 'center' },
  reset: { backgroundColor: BLUE, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  resetText: { fontFamily: DEFAULT_FONT.MEDIUM, fontSize: 13, color: '#fff' },
  note: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: '#D3DCE6',
    borderRadius: 9,
    padding: 10,
    fontFamily: DEFAULT_FONT.REGULAR,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  bar: { borderTopWidth: 1, borderTopColor: '#E4E6EA', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: '#fff' },
  subtotal: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  subtotalValue: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 16, color: DEFAULT_COLOR.BLACK_2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noteIcon: { width: 48 * ratioW, height: 48 * ratioW },
  main: { flex: 1, height: 48 * ratioW, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  mainText: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 16, color: '#fff' },
});
