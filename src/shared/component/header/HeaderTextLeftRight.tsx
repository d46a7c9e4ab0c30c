/*
 * Draws a header on a fixed blue gradient with a title between two text buttons. Texts come in as
 * translation keys and are translated before they reach SideButton, which chooses between a real
 * control and a bare tap area. Presses go directly to the caller's handlers, and no state is kept.
 */
import { Pressable, StatusBar, Text } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { useTranslation } from '../../../i18n/react';
import { Control } from '../Control';
import { ratioW } from '../kit';
import { Gradient } from './Gradient';
import { HeaderBar } from './HeaderBar';

export { isIphoneX, ifIphoneX } from './device';

export interface HeaderTextLeftRightProps {
  title?: string;
  /**
   * Leaving the text out removes the label but not the action: onPressLeft still fires from the
   * empty area.
   */
  textLeft?: string;
  onPressLeft?: () => void;
  textRight?: string;
  onPressRight?: () => void;
}

/**
 * Empty keys are tested before t is called, so SideButton gets an empty string and not the
 * translation of an empty key.
 */
export function HeaderTextLeftRight({ title = '', textLeft = '', onPressLeft, textRight = '', onPressRight }: HeaderTextLeftRightProps) {
  const { t } = useTranslation();
  return (
    <Gradient testID="header-text-left-right" start="#4BACDE" end="#008BD2">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <HeaderBar
        left={
          <SideButton testID="header-left-text" text={textLeft ? t(textLeft) : ''} style={styles.left} onPress={onPressLeft} />
        }
        center={title ? <Text role="heading" style={styles.title}>{t(title)}</Text> : null}
        right={
          <SideButton testID="header-right-text" text={textRight ? t(textRight) : ''} style={styles.right} onPress={onPressRight} />
        }
      />
    </Gradient>
  );
}

/** A side text button; without a text it keeps its tap area but is no control to announce. */
function SideButton({ testID, text, style, onPress }: { testID: string; text: string; style: object; onPress?: () => void }) {
  if (!text) return <Pressable testID={testID} style={style} onPress={onPress} tabIndex={-1} />;
  return (
    <Control testID={testID} style={style} onPress={onPress}>
      <Text style={styles.side}>{text}</Text>
    </Control>
  );
}

/**
 * The side paddings mirror each other: each button's tap area grows towards the centre, while its
 * text stays at the outer edge.
 */
const styles = stylesOnFirstUse({
  left: { paddingBottom: 10, paddingRight: 10 },
  right: { paddingBottom: 10, paddingLeft: 10 },
  side: { color: '#fff', fontSize: 15 * ratioW },
  title: { paddingTop: 5, fontFamily: 'Cabin', fontSize: 19 * ratioW, color: '#fff', textAlign: 'center' },
});

export default HeaderTextLeftRight;
