/*
 * Draws the home header in one of two forms from the same parts: a gradient bar in the tenant's
 * colours, or a transparent row laid over the screen's content. The back button, the title and the
 * notification bell are built first and used by both forms, while the right-hand picture belongs
 * to the gradient form alone. The unread count comes from the parent and changes both the badge
 * and the bell's spoken label.
 */
import { Image, StatusBar, Text, View, type ImageSourcePropType } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { useTranslation } from '../../../i18n/react';
import { Control } from '../Control';
import { FONT, ratioW } from '../kit';
import { Gradient } from './Gradient';
import { HEADER_SLOT, HeaderBar } from './HeaderBar';
import { Icon } from './Icon';
import { useTenantColor } from './useTenantColor';
import { ifIphoneX } from './device';

export interface HomeHeaderProps {
  title?: string;
  showBackButton?: boolean;
  onPressBack?: () => void;
  /** A picture: its imported address or an image source. */
  iconRight?: ImageSourcePropType | string | null;
  onPressIconRight?: () => void;
  /** The right picture button's name, translated. */
  iconRightLabel?: string;
  /**
   * The bell appears only when this is set; a count in numNoti does not bring it up by itself.
   */
  showNoti?: boolean;
  onPressNoti?: () => void;
  numNoti?: number;
  /**
   * Chooses the overlay form, in which iconRight is not drawn.
   */
  transparent?: boolean;
}

export function HomeHeader({
  title = 'title',
  showBackButton = false,
  onPressBack,
  iconRight = null,
  onPressIconRight,
  iconRightLabel,
  showNoti = false,
  onPressNoti,
  numNoti = 0,
  transparent = false,
}: HomeHeaderProps) {
  const { t } = useTranslation();
  // Read before the branch on `transparent`, although only the gradient form uses the colours:
  // hooks must run in the same order in each render, even if the prop changes.
  const colors = useTenantColor();

  const left = showBackButton ? (
    <Control testID="header-back" label={t('accessibility:back')} style={styles.slotButton} onPress={onPressBack}>
      <Icon name="chevron-back" size={30 * ratioW} color="#fff" />
    </Control>
  ) : null;
  const center = (
    <Text role="heading" style={styles.title} numberOfLines={1}>
      {t(title)}
    </Text>
  );
  // A count of 3 draws a badge with 3 and adds the number and the unread word to the label, so the
  // count is spoken as well as seen. At 0 both are left out.
  const bell = showNoti ? (
    <Control
      testID="header-bell"
      label={numNoti > 0 ? `${t('accessibility:notifications')}, ${numNoti} ${t('accessibility:unread')}` : t('accessibility:notifications')}
      style={styles.slotButton}
      onPress={onPressNoti}
    >
      <Icon name="ios-notifications" size={30 * ratioW} color="#fff" />
      {numNoti > 0 ? (
        <View testID="header-bell-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{numNoti}</Text>
        </View>
      ) : null}
    </Control>
  ) : null;

  // The overlay is positioned absolutely and takes no room in the layout, so the content starts
  // beneath it and must leave space for it.
  if (transparent) {
    return (
      <View testID="home-header" style={styles.overlay}>
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        <HeaderBar left={left} center={center} right={bell} style={styles.bar} />
      </View>
    );
  }

  // With both the picture and the bell this slot is two buttons, 88 wide, against 44 on the left,
  // so the title sits left of the middle.
  const right = (
    <>
      {iconRight !== null && iconRight !== undefined ? (
        <Control testID="header-icon-right" label={iconRightLabel} style={styles.slotButton} onPress={onPressIconRight}>
          <Image source={typeof iconRight === 'string' ? { uri: iconRight } : iconRight} resizeMode="contain" style={styles.rightPicture} />
        </Control>
      ) : null}
      {bell}
    </>
  );
  return (
    <Gradient testID="home-header" start={colors.header.backgroundStart} end={colors.header.backgroundEnd} style={{ paddingTop: ifIphoneX() ? 5 : 25 }}>
      <StatusBar barStyle="light-content" />
      <HeaderBar left={left} center={center} right={right} style={styles.bar} />
    </Gradient>
  );
}

/**
 * The badge's least width equals its height and its radius is half of that, so one digit gives a
 * circle and a longer number stretches it into a pill.
 */
const styles = stylesOnFirstUse({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, backgroundColor: 'transparent' },
  bar: { paddingBottom: 15 },
  slotButton: { width: HEADER_SLOT, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT.SEMIBOLD, fontSize: 19 * ratioW, color: '#fff', textAlign: 'center' },
  rightPicture: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    left: 20,
    top: 0,
    height: 20 * ratioW,
    minWidth: 20 * ratioW,
    borderRadius: 10 * ratioW,
    backgroundColor: '#E5007D',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 10 * ratioW, textAlign: 'center' },
});

export default HomeHeader;
