/*
 * Lets the rider record how a delivery ended: one status code, a note and photos, sent together in
 * a single UpdateStatusOrder action. Mounting asks the server for its reason codes, which come
 * back through the store rather than to this component. The same radio group shows first the fixed
 * STATUS rows and then, once the uncompleted row is picked, those reasons. Status, note and photos
 * live in local state until the button is pressed, while the store's updatingStatus flag blocks a
 * second send.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { DEFAULT_COLOR, DEFAULT_FONT } from '../../../core/theme';
import { ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { ChoiceGroup, Control, HomeHeader, PickImage } from '../../../shared/component';
import radioActive from '../../../assets/images/icons/radio-active.svg';
import radioInactive from '../../../assets/images/icons/radio-inactive.svg';
import { UpdateStatusOrder } from '../../home/actions';
import type { Identifier } from '../../home/types';
import { GetOrderStatus } from '../actions';
import { photoData, type PhotoAnswer } from '../detail';
import { DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY, STATUS } from '../types';
import { BLUE, Band, BlockTitle, GREY, blockStyles } from './blocks';
import { showImagePicker } from './proofInputs';

/**
 * Taken by position, so the order of STATUS matters: its second entry has to stay the row that
 * opens the reasons.
 */
const UNCOMPLETED = STATUS[1];
/** Chosen before the rider picks a row; it matches none. */
const NOTHING_CHOSEN = 'SUCCESS';

export interface StatusUpdateProps {
  params?: { packageId?: Identifier } | null;
  navigation?: { getParam?: <T>(name: string, fallback?: T) => T };
}

/**
 * One shared array for the missing case: useSelector compares results by reference, and a fresh []
 * on each run would look like a change and force extra renders.
 */
const NO_REASONS: string[] = [];

export function StatusUpdateComponent({ params: given, navigation }: StatusUpdateProps) {
  // Params passed as a prop win; the navigation param is read only when they are null or
  // undefined. With neither, packageId is undefined and the button stays disabled.
  const params = given ?? navigation?.getParam?.<StatusUpdateProps['params']>('params', null);
  const packageId = params?.packageId;
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const reasons = useSelector((s: Record<string, any>) => (Array.isArray(s.OrderStore?.orderStatus) ? s.OrderStore.orderStatus : NO_REASONS)) as string[];
  const sending = useSelector((s: Record<string, any>) => s.HomeStore?.updatingStatus === true);

  const [status, setStatus] = useState(NOTHING_CHOSEN);
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<PhotoAnswer[]>([]);
  // Kept as state rather than derived from status, because picking a reason must leave the reasons
  // on show although status is then no longer the group code.
  const [statusList, setStatusList] = useState<readonly string[]>(STATUS);

  useEffect(() => {
    dispatch(GetOrderStatus.get());
  }, [dispatch]);

  // Picking the uncompleted row sets status to the group code and swaps the list. Picking
  // CUSTOMER_REFUSE_ORDER after that matches neither branch, so only status changes and the
  // reasons stay listed with that row checked.
  const choose = (code: string) => {
    setStatus(code);
    // The uncompleted row opens the server's reasons as they stand now.
    if (code === UNCOMPLETED) setStatusList(reasons);
    else if (STATUS.includes(code)) setStatusList(STATUS);
  };

  const addImage = () => {
    showImagePicker({ title: 'Select Image', storageOptions: { skipBackup: true, path: 'images' } }, (answer) => {
      // A cancelled, failed or empty answer leaves the list as it was.
      if (!answer || answer.didCancel || answer.error || photoData(answer as PhotoAnswer) === '') return;
      // The updater form appends to the list as it is when the picker answers, which may be
      // several renders after the tap.
      setPhotos((list) => [...list, answer as PhotoAnswer]);
    });
  };

  // A group row is no outcome: the server would record the bare "SUCCESS" or the group.
  const disabled = status === NOTHING_CHOSEN || status === UNCOMPLETED || packageId === undefined || packageId === null || sending;

  const onUpdateOrder = () => {
    // Repeats the button's own condition, so a press that still gets through sends nothing. Past
    // this point packageId is neither null nor undefined, which the cast below relies on; an id of
    // 0 passes.
    if (disabled) return;
    dispatch(
      UpdateStatusOrder.get({ packageId: packageId as Identifier, status, note, image: photos.map(photoData).filter((d) => d !== '') }),
    );
  };

  // PickImage gets a leading entry with a null file as its add tile, so its positions run one
  // ahead of photos: removing position 1 drops photos[0]. Changing that entry means changing the
  // subtraction in remove too.
  return (
    <View style={styles.screen}>
      <HomeHeader title="statusUpdate:title" showBackButton onPressBack={() => dispatch(back())} />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={blockStyles.block}>
          <BlockTitle title="statusUpdate:orderStatus" />
          <ChoiceGroup label={t('statusUpdate:orderStatus')}>
            {statusList.map((code) => {
              const label = t(`statusUpdate:${code}`);
              // The code is the React key, so the codes within one list have to be distinct.
              return (
                <Control key={code} role="radio" checked={status === code} label={label} style={styles.choice} onPress={() => choose(code)}>
                  <View style={styles.choiceRow}>
                    <Image source={{ uri: status === code ? radioActive : radioInactive }} style={styles.radio} />
                    <Text style={styles.choiceText}>{label}</Text>
                  </View>
                  {code === DELIVERY_ORDER_STATUS_PARTIAL_DELIVERY ? (
                    <Text style={styles.hint}>
                      {t('statusUpdate:please')}
                      <Text style={styles.hintLink}>{t('statusUpdate:editQuantity')}</Text>
                    </Text>
                  ) : null}
                </Control>
              );
            })}
          </ChoiceGroup>
        </View>
        <Band />
        <View style={blockStyles.block}>
          <BlockTitle title="statusUpdate:note" />
          <TextInput
            multiline
            numberOfLines={4}
            value={note}
            onChangeText={setNote}
            aria-label={t('statusUpdate:note')}
            style={styles.note}
          />
        </View>
        <Band />
        <View style={blockStyles.block}>
          <BlockTitle title="statusUpdate:imageTitle" />
          <PickImage
            testID="status-photos"
            data={[{ file: null }, ...photos.map((file) => ({ file }))]}
            onPressAdd={addImage}
            remove={(position) => setPhotos((list) => list.filter((_, i) => i !== position - 1))}
          />
        </View>
        <Control
          disabled={disabled}
          busy={sending}
          style={[styles.complete, { backgroundColor: disabled ? GREY : BLUE }]}
          onPress={onUpdateOrder}
        >
          <Text style={styles.completeText}>{t('statusUpdate:complete')}</Text>
        </Control>
      </ScrollView>
    </View>
  );
}

export const StatusUpdatePage = StatusUpdateComponent;
export default StatusUpdatePage;

/**
 * The hint's left margin repeats the radio's width plus its right margin (20 * ratioW + 10), which
 * lines the hint up with the label above it; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  choice: { marginTop: 16 },
  choiceRow: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 20 * ratioW, height: 20 * ratioW, marginRight: 10 },
  choiceText: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 15, color: DEFAULT_COLOR.BLACK_2 },
  hint: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 13, color: DEFAULT_COLOR.BLACK_3, marginLeft: 20 * ratioW + 10, marginTop: 4 },
  hintLink: { color: BLUE, textDecorationLine: 'underline' },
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
  complete: { margin: 16, height: 48 * ratioW, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  completeText: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 16, color: '#fff' },
});
