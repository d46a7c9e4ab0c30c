import { Text, View } from 'react-native';
import type { ComponentType } from 'react';
import { stylesOnFirstUse } from '../core/utils/styles';

/** Stands in for a screen that is not built yet: it shows its route name. */
export function placeholderScreen(routeName: string): ComponentType<any> {
  function Placeholder() {
    return (
      <View testID={`placeholder-${routeName}`} style={styles.page}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, color: '#43484B' },
});
