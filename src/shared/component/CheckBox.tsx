/**
 * CheckBox: a box with a label at its right.
 *   checked, disabled (colours only: a disabled box still reports taps), text
 *   onCheck(next: boolean) gets the negation of `checked` on a tap of the box; the caller passes the new `checked`
 *   style (outer row), iconStyle (merged last over the box)
 */
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { kitIcons } from '../../assets/images/icons';
import { Control } from './Control';

export interface CheckBoxProps {
  checked?: boolean;
  disabled?: boolean;
  text?: string;
  onCheck?: (next: boolean) => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CheckBox({ checked = false, disabled = false, text, onCheck, style, iconStyle = {}, testID = 'check-box' }: CheckBoxProps) {
  const look = [
    styles.box,
    !disabled && !checked && styles.enabledUnticked,
    checked && styles.ticked,
    checked && disabled && styles.tickedDisabled,
    iconStyle,
  ];
  return (
    <View style={[styles.row, style]}>
      <Control
        testID={testID}
        role="checkbox"
        checked={checked}
        label={text}
        activeOpacity={1}
        style={look}
        onPress={() => onCheck?.(!checked)}
      >
        {/* Always drawn: white on an unticked white box, as designed. */}
        <Image source={{ uri: kitIcons['ios-checkmark'] }} style={styles.tick} />
      </Control>
      {text ? <Text style={styles.label}>{text}</Text> : null}
    </View>
  );
}

const styles = stylesOnFirstUse({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    borderColor: '#E4E6EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabledUnticked: { borderColor: '#D3DCE6' },
  ticked: { backgroundColor: '#008BD2' },
  tickedDisabled: { backgroundColor: '#BDBDBD' },
  tick: { width: 22, height: 22, tintColor: '#FFFFFF' },
  label: { marginLeft: 16, fontFamily: 'Cabin', fontSize: 13 },
});

export default CheckBox;
