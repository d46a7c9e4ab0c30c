/*
 * Draws a tinted icon above one translated line, centred in a padded box. The box sets no flex of
 * its own, so it fills the height of its parent only if the caller's style asks for that.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { useTranslation } from '../../i18n/react';
import { CImage } from './CImage';
import { FONT } from './kit';
import errorOutline from '../../assets/images/icons/error-outline.svg';

/** The empty view of a list: the outlined warning sign above "The current list is empty". */
export function EmptyListView({ style, testID = 'empty-list' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const { t } = useTranslation();
  // The caller's style comes last, so it wins wherever both set the same key.
  return (
    <View testID={testID} style={[styles.box, style]}>
      <CImage source={errorOutline} style={styles.icon} tintColor="#A0A4A8" />
      <Text style={styles.text}>{t('common:EmptyList')}</Text>
    </View>
  );
}

const styles = stylesOnFirstUse({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  icon: { width: 60, height: 60 },
  text: { fontFamily: FONT.REGULAR, fontSize: 15, color: '#43484B', marginTop: 8, textAlign: 'center' },
});
