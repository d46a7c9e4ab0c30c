// Form rows of the rider's own record, shared by the registration and the profile forms.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../i18n/react';
import { DropdownPicker } from '../../platform/picker';
import { FONT } from '../component/kit';
import { regionsOf, wardAfterProvinceChange, wardsOf, type PlaceRecord, type WardMetadata } from './rules';

/** A field message: a translation key, and a text shown after its translation. */
export interface FieldMessage {
  /**
   * Looked up through `t`, just as a message given as a bare string is.
   */
  key: string;
  /**
   * Joined on untranslated and without a space, so '( 1-50kg)' follows the translated text
   * directly; left out, nothing is added.
   */
  suffix?: string;
}

/**
 * Turns the accepted message shapes into one string. No message, an empty string included, gives
 * '', which `FormRow` takes as the sign to draw no error line.
 */
export function messageText(t: (key: string) => string, message: FieldMessage | string | undefined | null): string {
  if (!message) return '';
  if (typeof message === 'string') return t(message);
  return `${t(message.key)}${message.suffix ?? ''}`;
}

/** A labelled row with its error line. */
export function FormRow({ label, error, children, testID }: { label: string; error?: FieldMessage | string | null; children: ReactNode; testID?: string }) {
  const { t } = useTranslation();
  const text = messageText(t, error);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{t(label)}</Text>
      {children}
      {text ? (
        <Text style={styles.error} testID={testID && `${testID}-error`}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Item values and the selected value both go through here, so a ward held as 21 and one held as
 * '21' select the same item. A missing id becomes '', while 0 stays '0'.
 */
const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/** What a province choice leaves: the province, its wards, and the ward if it lies among them. */
export function chooseProvince(wards: WardMetadata | null | undefined, regionId: unknown, ward: unknown) {
  // The new list has to come first, because the ward is judged against it. With ward 11 of
  // province 1 and a change to province 2, whose only ward is 21, the result is that list and ward
  // ''.
  const listWard = wardsOf(wards, regionId);
  return { province: regionId, listWard, ward: wardAfterProvinceChange(ward, listWard) };
}

/**
 * The parent owns these values: the pickers draw `listWard` as given and don't work it out from
 * `province`, so the two must be kept in step.
 */
export interface ProvinceWardProps {
  wards: WardMetadata | null | undefined;
  province: unknown;
  ward: unknown;
  listWard: PlaceRecord[];
  /**
   * Gets the three values together, to be stored together; keeping an old `listWard` beside a new
   * `province` would offer wards of the wrong province.
   */
  onChange(next: { province: unknown; ward: unknown; listWard: PlaceRecord[] }): void;
  provinceError?: FieldMessage | string | null;
  wardError?: FieldMessage | string | null;
  /**
   * Prefix of the rows' ids: 'rider' gives 'rider-province', 'rider-province-picker' and, when an
   * error shows, 'rider-province-error'.
   */
  testID?: string;
}

/** Province and ward pickers: a new province lists its own wards and clears a ward of another. */
export function ProvinceWardPickers({ wards, province, ward, listWard, onChange, provinceError, wardError, testID = 'rider' }: ProvinceWardProps) {
  // The picker's index is looked up in this array, so `regionItems` must keep its order and
  // length. That lookup hands on the id in its original type rather than the item's text. An index
  // outside the array gives null, which leaves no wards and clears the ward.
  const regions = regionsOf(wards);
  const regionItems = regions.map((r) => ({ label: typeof r.name === 'string' ? r.name : '', value: idText(r.regionId) }));
  // Matched to `listWard` by index in the same way. A record without a text name keeps its place
  // under an empty label, as dropping it would shift the later choices.
  const wardItems = listWard.map((c) => ({ label: typeof c.name === 'string' ? c.name : '', value: idText(c.cityId) }));
  const { t } = useTranslation();
  return (
    <>
      <FormRow label="signup:province" error={provinceError} testID={`${testID}-province`}>
        <DropdownPicker
          testID={`${testID}-province-picker`}
          label={t('signup:province')}
          items={regionItems}
          selectedValue={idText(province)}
          onValueChange={(_value, index) => onChange(chooseProvince(wards, regions[index]?.regionId ?? null, ward))}
          style={styles.picker}
        />
      </FormRow>
      <FormRow label="signup:ward" error={wardError} testID={`${testID}-ward`}>
        <DropdownPicker
          testID={`${testID}-ward-picker`}
          label={t('signup:ward')}
          items={wardItems}
          selectedValue={idText(ward)}
          onValueChange={(_value, index) => onChange({ province, listWard, ward: listWard[index]?.cityId ?? '' })}
          style={styles.picker}
        />
      </FormRow>
    </>
  );
}

export const riderFormStyles = StyleSheet.create({
  picker: { height: 48, borderRadius: 6, borderWidth: 1, borderColor: '#DADDE2', paddingHorizontal: 12, backgroundColor: '#fff', fontFamily: FONT.REGULAR, fontSize: 14 },
});

/**
 * Reads `riderFormStyles.picker` while the module loads, so it has to stay below that declaration.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 16 },
  label: { fontFamily: FONT.MEDIUM, fontSize: 14, color: '#1F2D3D', marginBottom: 8 },
  error: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#E50037', marginTop: 4 },
  picker: riderFormStyles.picker,
});
