import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import radioActive from '../../../assets/images/icons/radio-active.svg';
import radioInactive from '../../../assets/images/icons/radio-inactive.svg';
import { DEFAULT_FONT } from '../../../core/theme';

export interface RadioMarkProps {
  checked: boolean;
  text?: string;
  onCheck?: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /** Name for a screen reader when the mark has no text beside it in the same row. */
  label?: string;
}

/** Which option is in force; tappable only when `onCheck` is given. */
export function RadioMark({ checked, text, onCheck, style, label }: RadioMarkProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label ?? text}
      disabled={!onCheck}
      style={[styles.row, style]}
      onPress={() => onCheck?.(!checked)}
    >
      <Image source={{ uri: checked ? radioActive : radioInactive }} style={styles.mark} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 24, height: 24 },
  text: { marginLeft: 10, fontFamily: DEFAULT_FONT.REGULAR, fontSize: 14 },
});
