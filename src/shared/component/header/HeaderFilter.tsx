/*
 * Draws a gradient header in the tenant's colours with a title and a labelled switch. The switch
 * is controlled by the parent: a tap reports the wanted value through onFilter, and the thumb
 * follows once the parent passes a new `notify`. No copy of the value is kept here, so the two
 * cannot drift apart.
 */
import { StatusBar, Switch, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../../core/utils/styles';
import { useTranslation } from '../../../i18n/react';
import { FONT, ratioW } from '../kit';
import { ifIphoneX } from './device';
import { Gradient } from './Gradient';
import { useTenantColor } from './useTenantColor';

export interface HeaderFilterProps {
  title?: string;
  textButton?: string;
  notify?: boolean;
  /**
   * Receives the value asked for, not the current one: with `notify` true a tap sends false, and
   * with it missing a tap sends true.
   */
  onFilter?: (next: boolean) => void;
}

/** The Home header: a title and the rider's online switch, which moves only when `notify` does. */
export function HeaderFilter({ title = 'title', textButton = 'filter', notify, onFilter }: HeaderFilterProps) {
  const { t } = useTranslation();
  const colors = useTenantColor();
  // A missing `notify` counts as off, which gives the switch a real boolean from its first render.
  const on = !!notify;
  return (
    <Gradient testID="header-filter" start={colors.header.backgroundStart} end={colors.header.backgroundEnd} style={{ paddingTop: ifIphoneX() ? 5 : 25 }}>
      <StatusBar barStyle="light-content" />
      <View style={styles.bar}>
        <Text role="heading" style={[styles.text, styles.title]}>{t(title)}</Text>
        <View style={styles.right}>
          <Text style={styles.text}>{t(textButton)}</Text>
          <View style={styles.switchBox}>
            <Switch
              testID="header-filter-switch"
              aria-label={t(textButton)}
              value={on}
              onValueChange={() => onFilter?.(!notify)}
              thumbColor={on ? colors.primary : '#6D6D6D'}
              trackColor={{ false: '#C4C4C4', true: '#FFFFFF' }}
              ios_backgroundColor="#C4C4C4"
              style={styles.switch}
            />
          </View>
        </View>
      </View>
    </Gradient>
  );
}

/**
 * The scale shrinks only the drawing of the switch, not its place in the layout; the fixed 55 wide
 * box holds it to the right edge.
 */
const styles = stylesOnFirstUse({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingBottom: 15 },
  title: { marginLeft: 6 },
  text: { fontFamily: FONT.SEMIBOLD, fontSize: 15 * ratioW, color: '#fff' },
  right: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  switchBox: { width: 55, alignItems: 'flex-end' },
  switch: { transform: [{ scale: 0.8 }] },
});

export default HeaderFilter;
