import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

export interface PickerItem {
  label: string;
  value: string;
}

export interface DropdownPickerProps {
  items: PickerItem[];
  selectedValue?: string;
  onValueChange?: (value: string, index: number) => void;
  enabled?: boolean;
  /** Its name, translated, as a screen reader reads it. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The system's dropdown list: on the web, a select element. */
export function DropdownPicker({ items, selectedValue, onValueChange, enabled = true, label, style, testID }: DropdownPickerProps) {
  const known = items.some((item) => item.value === selectedValue);
  return unstable_createElement(
    'select',
    {
      'data-testid': testID,
      'aria-label': label,
      value: known ? selectedValue : '',
      disabled: !enabled,
      onChange: (event: { target: { selectedIndex: number } }) => {
        // Entries may share a value; the index tells which one was picked.
        const index = event.target.selectedIndex - (known ? 0 : 1);
        const item = items[index];
        if (item) onValueChange?.(item.value, index);
      },
      style: [{ appearance: 'none', borderWidth: 0, margin: 0, padding: 0 }, style],
      children: [
        ...(known ? [] : [unstable_createElement('option', { key: '__none', value: '', disabled: true })]),
        ...items.map((item, i) => unstable_createElement('option', { key: `${i}`, value: item.value, children: item.label })),
      ],
    },
  );
}

export default DropdownPicker;
