import { StyleSheet } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { DEFAULT_FONT } from '../../core/theme';

// The plain white list of the picker and setting screens: one look for every row.
export const listRowStyles = stylesOnFirstUse({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EFEFEF',
  },
  label: { fontFamily: DEFAULT_FONT.REGULAR, fontSize: 15, color: '#1F2D3D' },
});
