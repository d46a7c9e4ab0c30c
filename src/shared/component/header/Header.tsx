/*
 * Draws a plain white header with an optional back button, title and right-hand text button,
 * placed in the three slots of HeaderBar. It keeps no state: the props decide which slots are
 * filled, and presses go straight to the caller's handlers. Texts are passed as translation keys
 * and translated here.
 */
import { StatusBar, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { useTranslation } from '../../../i18n/react';
import { Control } from '../Control';
import { ratioW } from '../kit';
import { HEADER_SLOT, HeaderBar } from './HeaderBar';
import { Icon } from './Icon';

export interface HeaderProps {
  title?: string;
  /**
   * Showing the button and handling it are separate: without onPressBack the arrow is still drawn.
   */
  showBackButton?: boolean;
  /** Icon of the left button; empty for the back arrow. */
  icon?: string;
  onPressBack?: () => void;
  /**
   * An empty text leaves the button out, even when onPressRight is given.
   */
  textRight?: string;
  onPressRight?: () => void;
}

/** The white header of the sign-in steps. */
export function Header({ title = '', showBackButton = false, icon = '', onPressBack, textRight = '', onPressRight }: HeaderProps) {
  const { t } = useTranslation();
  // Uses || because the default value of `icon` is itself an empty string; ?? would let it through
  // and no arrow name would be set.
  const iconName = icon || 'ios-arrow-back';
  return (
    <View testID="header" style={styles.area}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <HeaderBar
        left={
          showBackButton ? (
            <Control testID="header-back" label={t('accessibility:back')} style={styles.slotButton} onPress={onPressBack}>
              <Icon name={iconName} size={30 * ratioW} color="#43484B" />
            </Control>
          ) : null
        }
        center={title ? <Text role="heading" style={styles.title}>{t(title)}</Text> : null}
        right={
          textRight ? (
            <Control testID="header-right" style={styles.rightButton} onPress={onPressRight}>
              <Text style={styles.rightText}>{t(textRight)}</Text>
            </Control>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The back button takes the full HEADER_SLOT width, so it fills the left slot exactly and does not
 * push the title aside.
 */
const styles = stylesOnFirstUse({
  area: { backgroundColor: '#fff' },
  slotButton: { width: HEADER_SLOT, alignItems: 'center', justifyContent: 'center' },
  title: { paddingTop: 5, fontFamily: 'Cabin', fontWeight: 'bold', fontSize: 17 * ratioW, color: '#1F2D3D', textAlign: 'center' },
  rightButton: { paddingBottom: 10, paddingRight: 10 },
  rightText: { color: '#008BD2' },
});

export default Header;
