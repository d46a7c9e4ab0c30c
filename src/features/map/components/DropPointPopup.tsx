/*
 * Shows a panel for one drop point over the map, with buttons that lead to directions, the order
 * and a phone call. The owner holds the shown state; the popup only asks to be hidden through
 * hidenIsShowPop. Receiver and order fields are read through optional chaining and turned into
 * text, so a record with gaps draws blanks instead of failing. Directions and order go out as
 * dispatched actions and close the popup, while a call leaves it open.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { convertMoney } from '../../../core/utils/country';
import { ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { navigate } from '../../../navigation/actions';
import callIcon from '../../../assets/images/icons/call.svg';
import gpsIcon from '../../../assets/images/icons/gps.svg';
import noteIcon from '../../../assets/images/icons/delivery-note.svg';
import pathIcon from '../../../assets/images/icons/path.svg';
import { FONT } from '../../../shared/component/kit';
import { GetTourDetail } from '../../home/actions';
import { distanceText } from '../../home/components/DropPointRow';
import { callPhone } from '../../home/launchers';
import type { DropPointRecord } from '../../home/types';
import { markerPictures, receiverPoint } from '../markers';

export interface DropPointPopupProps {
  data: DropPointRecord;
  isShow: boolean;
  /**
   * Typed to take only false: the popup can ask to be closed, never to be opened.
   */
  hidenIsShowPop: (shown: false) => void;
  dataPackage?: DropPointRecord[];
}

/**
 * Objects, booleans and null become an empty text, so a field of an unexpected type is not drawn
 * as "[object Object]".
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The price text, or nothing for a missing or zero total. */
export function priceText(total: unknown): string {
  // Numeric text counts as a number: '25000' becomes 25000, while 'abc' becomes NaN and is turned
  // away below.
  const value = Number(total);
  // convertMoney receives only finite, non-zero numbers. Both 0 and '0' give an empty text, but a
  // negative total is still formatted.
  return total === null || total === undefined || total === '' || !Number.isFinite(value) || value === 0 ? '' : convertMoney(value);
}

/** One drop point's receiver, total, address and note, with directions, order and call. */
export function DropPointPopup({ data, isShow, hidenIsShowPop }: DropPointPopupProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the popup is shown or not.
  if (!isShow) return null;

  // The record, its detail, the order and the receiver may each be absent; the texts drawn from
  // them are then empty.
  const order = data?.packageDetail?.orderOutlet;
  const receiver = order?.informationMobile;
  // Decides whether the note row is drawn at all. A numeric note of 0 becomes '0', which is
  // truthy, so it still shows.
  const note = textOf(order?.note);
  const hidenPopup = () => hidenIsShowPop(false);
  const onPressDirection = () => {
    // receiverPoint serves only as a test here; the whole record goes along as the route
    // parameter. Without a usable point there is no navigation, yet the popup still closes.
    if (receiverPoint(data)) dispatch(navigate('MapDirection', { params: { title: 'markertomap', data } }));
    hidenPopup();
  };
  const onPressOrderDetail = () => {
    // The request is keyed by packageId, and the popup closes straight after the dispatch without
    // waiting for a reply.
    dispatch(GetTourDetail.get({ packageId: data.packageId }));
    hidenPopup();
  };
  // Does not hide the popup, so the receiver's details stay on screen. The void drops the result,
  // so the press handler returns nothing.
  const handleCall = () => void callPhone(receiver?.receiverPhone);

  // The cover fills its parent, and the pressable area takes the height that the box leaves free,
  // so a tap outside the box closes the popup. The dialog is labelled with the receiver's name, or
  // with the map title when there is none.
  return (
    <View style={styles.cover} testID="drop-point-popup">
      <Pressable style={styles.above} onPress={hidenPopup} role="button" aria-label={t('login:close')} />
      <View style={styles.box} role="dialog" aria-label={textOf(receiver?.receiverName) || t('map:title')}>
        <View style={styles.row}>
          <Text style={styles.name}>{textOf(receiver?.receiverName)}</Text>
          <View style={styles.chip}>
            <Image source={{ uri: pathIcon }} style={styles.chipIcon} resizeMode="contain" />
            <Text style={styles.small}>{distanceText(data?.distanceTravelled)}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.text}>{textOf(receiver?.receiverPhone)}</Text>
          <Text style={styles.price}>{priceText(order?.totalPrice)}</Text>
        </View>
        <View style={styles.line}>
          <Image source={{ uri: markerPictures.marker3 }} style={styles.icon} resizeMode="contain" />
          <Text style={styles.text}>{textOf(receiver?.receiverAddress)}</Text>
        </View>
        {note ? (
          <View style={styles.line} testID="drop-point-popup-note">
            <Image source={{ uri: noteIcon }} style={styles.icon} resizeMode="contain" />
            <Text style={styles.text}>{note}</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <PopupButton icon={gpsIcon} label={t('map:seenway')} onPress={onPressDirection} />
          <PopupButton icon={noteIcon} label={t('map:seenOrder')} onPress={onPressOrderDetail} />
          <PopupButton icon={callIcon} label={t('map:call')} onPress={handleCall} />
        </View>
      </View>
    </View>
  );
}

/**
 * The icon is an address string, wrapped in { uri } for Image. The three buttons share the row's
 * width equally through flex: 1.
 */
function PopupButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const BLUE = '#008BD2';

/**
 * flexShrink on the name and text styles lets a long name or address wrap inside its row instead
 * of pushing the chip or price out of it.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  above: { flex: 1 },
  box: { backgroundColor: '#FFFFFF', padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { fontFamily: FONT.BOLD, fontSize: 15 * ratioW, color: '#1F2D3D', flexShrink: 1 },
  text: { fontFamily: FONT.REGULAR, fontSize: 13 * ratioW, color: '#43484B', flexShrink: 1 },
  small: { fontFamily: FONT.REGULAR, fontSize: 12 * ratioW, color: '#43484B' },
  price: { fontFamily: FONT.BOLD, fontSize: 14 * ratioW, color: '#E50037' },
  chip: { flexDirection: 'row', alignItems: 'center' },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  icon: { width: 18, height: 18, marginRight: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: BLUE, borderRadius: 6, paddingVertical: 8, marginHorizontal: 4 },
  buttonText: { fontFamily: FONT.SEMIBOLD, fontSize: 13 * ratioW, color: BLUE },
});
