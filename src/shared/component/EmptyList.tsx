/*
 * Renders a centred icon over one translated line; it holds no state, so what shows depends on the
 * translation hook and on the caller's style, which is applied last.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import errorOutline from '../../assets/images/icons/error-outline.svg';
import { useTranslation } from '../../i18n/react';
import { FONT, ratioW } from './kit';

export interface EmptyListProps {
  style?: StyleProp<ViewStyle>;
}

/** The grey notice a screen shows when it has nothing to list. */
export function EmptyList({ style }: EmptyListProps) {
  const { t } = useTranslation();
  return (
    <View testID="empty-list" style={[styles.box, style]}>
      <Image source={{ uri: errorOutline }} style={styles.icon} aria-hidden />
      <Text style={styles.text}>{t('common:EmptyList')}</Text>
    </View>
  );
}

/**
 * These styles are built when the module loads, so ratioW is read at that moment.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60 },
  text: { fontFamily: FONT.REGULAR, fontSize: 15 * ratioW, color: '#888888', marginTop: 8 },
});
