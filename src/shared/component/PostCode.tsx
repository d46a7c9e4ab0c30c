import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { CountryRecord } from '../../core/records';
import { useTranslation } from '../../i18n/react';
import { DropdownPicker } from '../../platform/picker';
import chevronDown from '../../assets/images/icons/chevron-down.svg';
import { Box, Label } from './Box';
import { Picture } from './CImage';

export interface PostCodeProps {
  listCountry?: CountryRecord[] | null;
  selectedValue?: string;
  onValueChange?: (postCode: string) => void;
  enabled?: boolean;
  /** The name of the prefix list, translated. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The dialling prefix: the chosen country's flag and prefix over the system dropdown. */
export function PostCode({ listCountry, selectedValue, onValueChange, enabled = true, label, style, testID }: PostCodeProps) {
  const { t } = useTranslation();
  const countries = Array.isArray(listCountry) ? listCountry : [];
  const shown = countries.find((c) => c.postCode === selectedValue);
  return (
    <Box style={[styles.box, style]}>
      <Box style={styles.flagCell}>
        {shown ? <Picture testID={testID && `${testID}-flag`} url={shown.flag} style={styles.flag} /> : null}
      </Box>
      <Box style={styles.codeCell}>
        <Label testID={testID && `${testID}-shown`} style={styles.code}>
          {shown?.postCode ?? ''}
        </Label>
      </Box>
      <Box style={styles.chevronCell}>
        <Picture source={chevronDown} style={styles.chevron} />
      </Box>
      <DropdownPicker
        testID={testID}
        items={countries.map((c) => ({ label: c.postCode, value: c.postCode }))}
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange?.(value)}
        enabled={enabled}
        label={label ?? t('accessibility:phonePrefix')}
        style={styles.picker}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  // The list lies over the whole box, out of the row's flow.
  box: { position: 'relative', flexDirection: 'row', alignItems: 'center' },
  flagCell: { flex: 4, paddingLeft: 10 },
  flag: { width: 24, height: 16 },
  codeCell: { flex: 4 },
  code: { fontSize: 15, textAlign: 'left', paddingLeft: 5, fontFamily: 'Cabin-Regular', color: '#1F2D3D' },
  chevronCell: { flex: 2, alignItems: 'center' },
  chevron: { width: 18, height: 18 },
  // Unseen, but a list without a face of the page's own costs a system font lookup in the first layout.
  picker: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, width: '100%', height: '100%', fontFamily: 'Cabin-Regular' },
});

export default PostCode;
