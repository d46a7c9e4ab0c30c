/**
 * HeaderProduct: the tenant gradient header with a search field.
 *   showBackButton, onPressBack; placeholder, editable (of the search field); onChange(text) on every change
 *   iconRightOne + onPressFilter, iconRightTwo + onPressMore: picture buttons, left out when the picture is null
 */
import { Image, Platform, StatusBar, type ImageSourcePropType } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { useTranslation } from '../../../i18n/react';
import { Control } from '../Control';
import { ratioW } from '../kit';
import { InputSearch } from '../InputSearch';
import { Gradient } from './Gradient';
import { HEADER_SLOT, HeaderBar } from './HeaderBar';
import { Icon } from './Icon';
import { useTenantColor } from './useTenantColor';
import { ifIphoneX } from './device';

/**
 * A string is taken as an image address, anything else as a ready image source. Null and undefined
 * both mean that there is no picture and so no button.
 */
type Picture = ImageSourcePropType | string | null | undefined;

export interface HeaderProductProps {
  showBackButton?: boolean;
  onPressBack?: () => void;
  placeholder?: string;
  /**
   * Passed on to the search field as it is; when left out, the field's own default applies.
   */
  editable?: boolean;
  onChange?: (text: string) => void;
  iconRightOne?: Picture;
  onPressFilter?: () => void;
  iconRightTwo?: Picture;
  onPressMore?: () => void;
}

/**
 * Image does not take a bare string as its source, so an address is wrapped as { uri }.
 * NonNullable makes callers rule out a missing picture first.
 */
const sourceOf = (picture: NonNullable<Picture>) => (typeof picture === 'string' ? { uri: picture } : picture);

export function HeaderProduct({
  showBackButton,
  onPressBack,
  placeholder,
  editable,
  onChange,
  iconRightOne,
  onPressFilter,
  iconRightTwo,
  onPressMore,
}: HeaderProductProps) {
  const colors = useTenantColor();
  const { t } = useTranslation();
  // Builds either right-hand button. The test is for null and undefined, not for falsy values, so
  // an empty string still yields a button. The name becomes the control's label, because a picture
  // has no text to announce.
  const pictureButton = (picture: Picture, onPress: (() => void) | undefined, name: string, testID: string) =>
    picture === null || picture === undefined ? null : (
      <Control label={name} style={styles.slot} onPress={onPress} testID={testID}>
        <Image source={sourceOf(picture)} style={styles.picture} resizeMode="contain" />
      </Control>
    );
  // The side slots take their width first and the search field gets the rest: in a row 360 wide
  // with two picture buttons, 44 on the left and 88 on the right leave 228 for the centre. The
  // status bar style is set on iOS only and left as it was elsewhere.
  return (
    <Gradient
      testID="header-product"
      start={colors.header.backgroundStart}
      end={colors.header.backgroundEnd}
      style={{ paddingTop: ifIphoneX() ? 0 : 25 }}
    >
      {Platform.OS === 'ios' ? <StatusBar barStyle="light-content" /> : null}
      <HeaderBar
        style={styles.bar}
        left={
          showBackButton ? (
            <Control label={t('accessibility:back')} testID="header-back" style={styles.slot} onPress={onPressBack}>
              <Icon name="ios-arrow-back" size={30 * ratioW} color="#fff" />
            </Control>
          ) : null
        }
        center={
          <InputSearch
            placeholder={placeholder}
            editable={editable}
            keyboardType="default"
            iconColor="#888888"
            style={styles.search}
            onChangeText={(text) => onChange?.(text)}
          />
        }
        right={
          <>
            {pictureButton(iconRightOne, onPressFilter, t('accessibility:filter'), 'header-product-filter')}
            {pictureButton(iconRightTwo, onPressMore, t('accessibility:menu'), 'header-product-more')}
          </>
        }
      />
    </Gradient>
  );
}

/**
 * HeaderBar centres what lies in its middle slot, so the search style needs alignSelf 'stretch' to
 * fill the width instead of shrinking to its content.
 */
const styles = stylesOnFirstUse({
  bar: { paddingBottom: Platform.OS === 'ios' ? 15 : 10 },
  slot: { width: HEADER_SLOT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24 },
  search: { height: 40, borderWidth: 1, borderColor: '#dfe0e1', borderRadius: 9, marginHorizontal: 10, alignSelf: 'stretch' },
});

export default HeaderProduct;
