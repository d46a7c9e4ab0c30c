/**
 * PickAvatar: a vertical list of pictures, each with its caption, and an add row.
 *   data          items: a server image has `outletAssetId` and its path or address in `data`;
 *                 any other item is a device image with base64 in `file.data`; `decscription` is the caption
 *   onPressAdd()  from the add row
 *   remove(position) for a device image, removeLink(outletAssetId, position) for a server image
 *   onChangeCaption(position, text) on each caption edit; the caller's items are never written to
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Text, View, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { kitIcons } from '../../assets/images/icons';
import { DEVICE_WIDTH } from '../../core/utils/layout';
import { useTranslation } from '../../i18n/react';
import { CImage } from './CImage';
import { CTextInput } from './CTextInput';
import { Control } from './Control';

/**
 * The identity of an item matters: typed captions are kept per object, so when the caller swaps an
 * item for a copy, the draft no longer applies and the copy's own `decscription` shows.
 */
export interface AvatarItem {
  outletAssetId?: unknown;
  /**
   * Read for server images only; anything but a string is handed on as null.
   */
  data?: unknown;
  /**
   * Read for device images; a missing record gives a data address with nothing after the comma
   * instead of an error.
   */
  file?: { data?: string; [field: string]: unknown } | null;
  decscription?: string;
  [field: string]: unknown;
}

export interface PickAvatarProps {
  data?: AvatarItem[];
  onPressAdd?: () => void;
  remove?: (position: number) => void;
  removeLink?: (serverId: unknown, position: number) => void;
  onChangeCaption?: (position: number, text: string) => void;
}

/**
 * Compares with undefined and null rather than testing for truth, so an id of 0 or '' still counts
 * as a server image and is removed through removeLink.
 */
const isServerImage = (item: AvatarItem) => item.outletAssetId !== undefined && item.outletAssetId !== null;

/**
 * The gradient darkens towards the bottom, where the white caption lies, so the text stands out on
 * a light picture.
 */
const shade = {
  backgroundImage: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
} as ViewStyle;

/**
 * Each row is drawn from the caller's item plus the drafts kept here. Removing and adding are only
 * reported, so rows come and go when the caller passes new data.
 */
export function PickAvatar({ data = [], onPressAdd, remove, removeLink, onChangeCaption }: PickAvatarProps) {
  const { t } = useTranslation();
  // Captions typed here show at once over their picture, without touching the caller's items.
  const drafts = useRef(new WeakMap<object, string>());
  // Writing to the drafts ref causes no render, so this counter does. It is also the list's
  // extraData, without which the list could skip redrawing its rows, as `data` itself has not
  // changed.
  const [edits, setEdits] = useState(0);

  // The callbacks get `index` as it is, counted from zero; only the visible number adds one.
  const renderItem = ({ item, index }: { item: AvatarItem; index: number }) => {
    // `??` lets an empty draft stand: after the user clears the caption "Shop", the draft '' shows
    // and "Shop" does not come back. A draft also outranks a `decscription` changed later on the
    // same object.
    const caption = drafts.current.get(item) ?? item.decscription ?? '';
    const server = isServerImage(item);
    // Shown above the picture and reused in the label of the remove button, so each button has a
    // name of its own.
    const number = `${t('profile:nunberImage')} ${index + 1}`;
    // The shade covers the whole picture but takes no touches, and the remove button comes after
    // it, so the button is drawn on top.
    return (
      <View testID={`pick-avatar-${index}`}>
        <Text style={styles.label}>{number}</Text>
        <View style={styles.pictureBox}>
          {server ? (
            <CImage url={typeof item.data === 'string' ? item.data : null} style={styles.picture} resizeMode="cover" />
          ) : (
            <Image source={{ uri: `data:image/gif;base64,${item.file?.data ?? ''}` }} style={styles.picture} resizeMode="cover" />
          )}
          <View style={[styles.shade, shade]} pointerEvents="none">
            <Text style={styles.caption} numberOfLines={2}>
              {caption}
            </Text>
          </View>
          <Control
            label={`${t('accessibility:remove')} ${number}`}
            testID={`pick-avatar-remove-${index}`}
            style={styles.remove}
            onPress={() => (server ? removeLink?.(item.outletAssetId, index) : remove?.(index))}
          >
            <Image source={{ uri: kitIcons['md-close'] }} style={styles.removeIcon} />
          </Control>
        </View>
        <Text style={styles.label}>{t('profile:description')}</Text>
        <CTextInput
          value={caption}
          placeholder={t('profile:description')}
          textColor="black"
          backgroundColor="white"
          style={styles.field}
          testID={`pick-avatar-caption-${index}`}
          onChangeText={(text) => {
            // Stored before the counter moves, so the next render finds it. The map holds its keys
            // weakly, so a draft can be freed together with an item the caller has dropped.
            drafts.current.set(item, text);
            setEdits((n) => n + 1);
            onChangeCaption?.(index, text);
          }}
        />
      </View>
    );
  };

  // Scrolling is off, which leaves it to whatever holds this component. Rows are keyed by
  // position: once the first of three items is removed, the second is drawn by the first row's
  // existing views, so state kept inside a row component stays with the position and not with the
  // item.
  return (
    <View>
      <FlatList
        data={data}
        extraData={edits}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        style={styles.list}
        scrollEnabled={false}
      />
      <Control label={t('profile:addImage')} style={styles.add} onPress={onPressAdd} testID="pick-avatar-add">
        <Text style={styles.plus}>+</Text>
        <Text style={styles.addText}>{t('profile:addImage')}</Text>
      </Control>
    </View>
  );
}

/**
 * The picture box is half the device width high, 200 at a width of 400, and clips the picture to
 * its rounded corners.
 */
const styles = stylesOnFirstUse({
  list: { marginBottom: 10 },
  label: { width: '100%', color: '#1F2D3D', fontFamily: 'Cabin', fontSize: 13, marginTop: 15, marginBottom: 5 },
  pictureBox: { width: '100%', height: DEVICE_WIDTH / 2, borderRadius: 9, borderWidth: 1, borderColor: '#E4E6EA', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  caption: { color: '#FFFFFF', fontFamily: 'Cabin', fontSize: 14, paddingVertical: 10, paddingHorizontal: 15 },
  remove: { position: 'absolute', right: 15, top: 10 },
  removeIcon: { width: 25, height: 25, tintColor: 'red' },
  field: { height: 48, width: '100%', borderWidth: 1, borderColor: '#E4E6EA', borderRadius: 9 },
  add: { flexDirection: 'row', alignItems: 'center' },
  plus: { color: '#008BD2', fontFamily: 'Cabin', fontSize: 30 },
  addText: { color: '#008BD2', fontFamily: 'Cabin', fontSize: 16, marginLeft: 10 },
});

export default PickAvatar;
