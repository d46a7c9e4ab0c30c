import { Pressable, StatusBar, StyleSheet, Text } from 'react-native';
import { useTranslation } from '../../../i18n/react';
import { ratioW } from '../kit';
import { Gradient } from './Gradient';
import { HeaderBar } from './HeaderBar';

export { isIphoneX, ifIphoneX } from './device';

export interface HeaderTextLeftRightProps {
  title?: string;
  textLeft?: string;
  onPressLeft?: () => void;
  textRight?: string;
  onPressRight?: () => void;
}

export function HeaderTextLeftRight({ title = '', textLeft = '', onPressLeft, textRight = '', onPressRight }: HeaderTextLeftRightProps) {
  const { t } = useTranslation();
  return (
    <Gradient testID="header-text-left-right" start="#4BACDE" end="#008BD2">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <HeaderBar
        left={
          <Pressable testID="header-left-text" style={styles.left} onPress={onPressLeft}>
            <Text style={styles.side}>{textLeft ? t(textLeft) : ''}</Text>
          </Pressable>
        }
        center={title ? <Text style={styles.title}>{t(title)}</Text> : null}
        right={
          <Pressable testID="header-right-text" style={styles.right} onPress={onPressRight}>
            <Text style={styles.side}>{textRight ? t(textRight) : ''}</Text>
          </Pressable>
        }
      />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  left: { paddingBottom: 10, paddingRight: 10 },
  right: { paddingBottom: 10, paddingLeft: 10 },
  side: { color: '#fff', fontSize: 15 * ratioW },
  title: { paddingTop: 5, fontFamily: 'Cabin', fontSize: 19 * ratioW, color: '#fff', textAlign: 'center' },
});

export default HeaderTextLeftRight;
