/**
 * FilterTabBar: a horizontal row of filter chips.
 *   data                list of { id, code, name }; each label is the translation of "order:" + name
 *   callBackChooseItem  (code) => void on a tap; the tapped chip becomes the selected one
 * The selected code starts as the empty text, so a chip whose code is "" starts selected.
 */
import { useState } from 'react';
import { FlatList, Text } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { useTranslation } from '../../i18n/react';
import { Control } from './Control';
import { ratioW } from './kit';

export interface FilterTabItem {
  id: string | number;
  code: string;
  name: string;
}

export interface FilterTabBarProps {
  data: FilterTabItem[];
  callBackChooseItem?: (code: string) => void;
}

export function FilterTabBar({ data, callBackChooseItem }: FilterTabBarProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState('');
  return (
    <FlatList
      horizontal
      role="tablist"
      data={data}
      keyExtractor={(item) => String(item.id)}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      extraData={selected}
      renderItem={({ item }) => {
        const chosen = item.code === selected;
        const label = t(`order:${item.name}`);
        return (
          <Control
            role="tab"
            selected={chosen}
            style={[styles.chip, chosen && styles.chosen]}
            onPress={() => {
              setSelected(item.code);
              callBackChooseItem?.(item.code);
            }}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
          </Control>
        );
      }}
    />
  );
}

const styles = stylesOnFirstUse({
  list: { backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 10 },
  chip: {
    marginVertical: 16,
    marginHorizontal: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: '#D3DCE6',
    borderRadius: 5,
  },
  chosen: { backgroundColor: '#008BD2' },
  label: { fontFamily: 'Cabin-Regular', fontSize: 14 * ratioW, color: '#1F2D3D' },
  chosenLabel: { color: '#FFFFFF' },
});

export default FilterTabBar;
