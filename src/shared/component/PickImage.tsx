/*
 * Draws a three-column grid of photos in which an item without a file becomes the add tile. Each
 * item is sorted into a kind by the fields it holds, and that kind picks the picture's source and
 * the removal callback, if there is one. The grid keeps no list of its own: presses are reported
 * to the caller, and the cells change when new data comes in.
 */
import { FlatList, Image, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { getStore } from '../../core/storeRef';
import { DEFAULT_TENANT_COLOR } from '../../core/theme';
import { DEVICE_WIDTH } from '../../core/utils/layout';
import removeIcon from '../../assets/images/icons/remove-red.svg';
import { useTranslation } from '../../i18n/react';
import { CImage } from './CImage';
import { Control } from './Control';

/** One cell of the grid; which fields it holds says what it is. */
export interface PhotoItem {
  file?: { data?: string; [field: string]: unknown } | null;
  outletAssetId?: unknown;
  productOutletAssetId?: unknown;
  loyaltyOutletGiftId?: unknown;
  url?: string;
  [field: string]: unknown;
}

export type PhotoKind = 'add' | 'stored' | 'server' | 'gift' | 'device';

/**
 * 0 and false are not empty; `{}` and `[]` are, while `{ data: '' }` is not, because it has a key.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (typeof value === 'object' && Object.keys(value).length === 0);
/**
 * Presence is enough: a field holding null or '' still counts, so a photo whose
 * productOutletAssetId is '' keeps the kind 'server'.
 */
const has = (item: PhotoItem, field: string) => item[field] !== undefined;

/**
 * The first match wins, so the order of the checks matters: an item with both outletAssetId and
 * productOutletAssetId is 'stored'.
 */
export function kindOf(item: PhotoItem): PhotoKind {
  // Tested before the ids, so a server or gift photo also needs a non-empty `file` to show as a
  // picture.
  if (isEmpty(item.file)) return 'add';
  if (has(item, 'outletAssetId')) return 'stored';
  if (has(item, 'productOutletAssetId')) return 'server';
  if (has(item, 'loyaltyOutletGiftId')) return 'gift';
  return 'device';
}

const base64Uri = (item: PhotoItem) => `data:image/gif;base64,${item.file?.data ?? ''}`;

export interface PickImageProps {
  data?: PhotoItem[];
  onPressAdd?: () => void;
  /**
   * The position counts every item in `data`: with an add tile in front, the first photo reports
   * 1.
   */
  remove?: (position: number) => void;
  removeLink?: (serverId: unknown, position: number) => void;
  /** Name of the add tile, translated, where a screen has more than one grid ("Add a picture" by default). */
  addLabel?: string;
  testID?: string;
}

/**
 * Three tiles and the padding of 5 on each side have to fit one row: at a width of 360 a tile is
 * 100 and three cells take 330. A change to numColumns needs a new divisor.
 */
const SIDE = DEVICE_WIDTH / 3.6;

export function PickImage({ data = [], onPressAdd, remove, removeLink, addLabel, testID = 'pick-image' }: PickImageProps) {
  const { t } = useTranslation();
  // Read at render without a subscription, so a new tenant colour shows at the next render. The
  // default is used while the store or a part of the path is absent.
  const primary = getStore()?.getState()?.rootApp?.core?.tenantColor?.primary ?? DEFAULT_TENANT_COLOR.primary;
  // A new array on each render gives the list a new `data` reference, so it redraws even if the
  // caller changed its own array in place.
  const items = [...data];

  const renderItem = ({ item, index }: { item: PhotoItem; index: number }) => {
    const kind = kindOf(item);
    // The grid adds no such tile by itself: the caller puts an item with an empty `file` where the
    // tile should stand.
    if (kind === 'add') {
      return (
        <View style={styles.cell}>
          <Control label={addLabel ?? t('accessibility:addPicture')} testID={`${testID}-add-${index}`} style={[styles.tile, styles.addTile]} onPress={onPressAdd}>
            <Text style={[styles.plus, { color: primary }]}>+</Text>
          </Control>
        </View>
      );
    }
    let picture;
    // Stays null where removal is not offered, as for gift photos, and then no button is drawn.
    let onRemove: (() => void) | null = null;
    switch (kind) {
      case 'stored':
        picture = <CImage source={{ uri: base64Uri(item) }} style={styles.tile} resizeMode="cover" />;
        onRemove = () => remove?.(index);
        break;
      case 'server':
        picture = <CImage url={item.url} style={styles.tile} resizeMode="cover" />;
        // Removal goes by id, so a photo with an empty id gets no button; an id of 0 is not empty
        // and gets one.
        if (!isEmpty(item.productOutletAssetId)) onRemove = () => removeLink?.(item.productOutletAssetId, index);
        break;
      case 'gift':
        picture = <CImage url={item.url} style={styles.tile} resizeMode="cover" />;
        break;
      default:
        picture = <Image source={{ uri: base64Uri(item) }} style={styles.tile} resizeMode="cover" />;
        onRemove = () => remove?.(index);
    }
    return (
      <View style={styles.cell} testID={`${testID}-${kind}-${index}`}>
        {picture}
        {onRemove ? (
          <Control label={`${t('accessibility:remove')} ${index + 1}`} testID={`${testID}-remove-${index}`} style={styles.remove} onPress={onRemove}>
            <Image source={{ uri: removeIcon }} style={styles.removeIcon} />
          </Control>
        ) : null}
      </View>
    );
  };

  return (
    <FlatList
      data={items}
      numColumns={3}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      style={styles.grid}
    />
  );
}

/**
 * With the cell's padding of 5, `right: 10` puts the remove button 5 inside the tile's right edge
 * and `top: 5` level with its top.
 */
const styles = stylesOnFirstUse({
  grid: { marginBottom: 10 },
  cell: { padding: 5, alignItems: 'flex-end' },
  tile: { width: SIDE, height: SIDE, borderRadius: 9, borderWidth: 1, borderColor: '#E4E6EA', overflow: 'hidden' },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 40, textAlign: 'center' },
  remove: { position: 'absolute', right: 10, top: 5 },
  removeIcon: { width: 25, height: 25 },
});

export default PickImage;
