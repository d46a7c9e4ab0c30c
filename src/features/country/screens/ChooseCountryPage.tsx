/*
 * Shows the countries from the store as a radio list and lets the rider pick one. Taps change
 * local state, and the header arrow dispatches that state to the store and then navigates back. A
 * missing or malformed list is drawn as an empty one.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { SelectCountry } from '../../../core/actions';
import type { RootState } from '../../../core/reducers';
import { ratioW } from '../../../core/utils/layout';
import { back } from '../../../navigation/actions';
import { CImage, ChoiceGroup, Control, HomeHeader } from '../../../shared/component';
import { useTranslation } from '../../../i18n/react';
import checkBlue from '../../../assets/images/icons/check-blue.svg';
import { constant } from '../../login/constants';
import type { CountryRecord } from '../../login/types';
import { listRowStyles } from '../../../shared/component/listRowStyles';

/**
 * A single shared array, so the list receives the same reference on each render while no countries
 * are loaded.
 */
const NO_COUNTRIES: CountryRecord[] = [];

/** The country picker: the choice is kept only when the rider leaves by the header's arrow. */
export function ChangeLanguageComponent() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const core = useSelector((s: RootState) => (s as any)[constant.RootKey]?.core) as Record<string, any> | undefined;
  const countries: CountryRecord[] = Array.isArray(core?.countries) ? core.countries : NO_COUNTRIES;
  // The stored code is read on the first render only; a later change in the store does not move
  // the check mark.
  const [selectCountry, setSelectCountry] = useState(core?.selectCountry);

  const changeSelection = (code: string) => setSelectCountry(code);
  // Stores the choice before going back. It runs even when nothing was tapped, and then dispatches
  // the code the screen started with.
  const handleChangeLanguage = () => {
    dispatch(SelectCountry.get(selectCountry));
    dispatch(back());
  };

  // Draws one row. The comparison with the local code drives both the radio state and the check
  // icon, so the two cannot disagree.
  const renderCountryItem = (item: CountryRecord) => (
    <Control testID={`country-${item.code}`} role="radio" checked={item.code === selectCountry} style={styles.row} onPress={() => changeSelection(item.code)}>
      <CImage url={item.flag} style={styles.flag} />
      <Text style={styles.name}>{item.name}</Text>
      {item.code === selectCountry ? <Image testID={`country-${item.code}-check`} source={{ uri: checkBlue }} style={styles.check} /> : null}
    </Control>
  );

  // A tap leaves the data array unchanged, so extraData tells the list that its rows also depend
  // on the selection. Keys include the index, so two records with the same code still get distinct
  // keys, such as VN-0 and VN-3.
  return (
    <View style={styles.screen}>
      <HomeHeader title="more:country" showBackButton onPressBack={handleChangeLanguage} />
      <ChoiceGroup label={t('more:country')} style={styles.list}>
        <FlatList
          data={countries}
          extraData={selectCountry}
          keyExtractor={(item, index) => `${item.code}-${index}`}
          renderItem={({ item }) => renderCountryItem(item)}
        />
      </ChoiceGroup>
    </View>
  );
}

/**
 * A second name for the same component, not a wrapper around it.
 */
export const ChangeLanguagePage = ChangeLanguageComponent;
export default ChangeLanguageComponent;

/**
 * Defined below the component, which works because the styles are read while rendering, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  screen: listRowStyles.screen,
  row: listRowStyles.row,
  flag: { width: 24, height: 16 },
  name: { ...listRowStyles.label, flex: 1, marginLeft: 12 },
  check: { width: 20 * ratioW, height: 20 * ratioW },
  list: { flex: 1 },
});
