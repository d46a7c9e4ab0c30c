/*
 * Shows the tenants offered after sign-in as a grid and dispatches the chosen one together with
 * the sign-in credentials. The list comes from the store, the credentials from the route, and the
 * choice lives in local state until Continue is pressed. Pressing a tile stores both its id, which
 * drives the highlight and the button, and its full record, which becomes part of the SelectTenant
 * action. The screen does not navigate onward itself; it only dispatches.
 */
import { useState } from 'react';
import { Dimensions, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { ratioH, ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { CImage, ChoiceGroup, Control } from '../../../shared/component';
import backArrow from '../../../assets/images/icons/back-arrow-black.svg';
import { SelectTenant } from '../../login/actions';
import { APP_TYPE } from '../../login/constants';
import type { LoginCredentials, TenantRecord } from '../../login/types';

const BLUE = '#008BD2';

/**
 * The tile holds no state: it compares its own id with selectedId, where '' stands for no choice
 * yet.
 */
export interface TenantTileProps {
  id: TenantRecord['tenantId'];
  name: string;
  image: string;
  selectedId: TenantRecord['tenantId'] | '';
  onPress: () => void;
}

/**
 * Sizes derive from a quarter of the window, matching the four columns of the list. With a window
 * 400 wide and ratioW 1, the cell is 100, the box 68 and the logo 44, which leaves 12 around the
 * logo.
 */
export function TenantTile({ id, name, image, selectedId, onPress }: TenantTileProps) {
  const width = Dimensions.get('window').width;
  // Strict comparison, so the number 2 and the text "2" would not match. The first test keeps the
  // no-choice marker from ever counting as a match.
  const chosen = selectedId !== '' && selectedId === id;
  const box = width / 4 - 32 * ratioW;
  const logo = width / 4 - 56 * ratioW;
  return (
    <Control testID={`tenant-${id}`} role="radio" checked={chosen} activeOpacity={1} onPress={onPress} style={[styles.cell, { width: width / 4 }]}>
      <View style={[styles.box, { width: box, height: box }, chosen && styles.boxChosen]}>
        <CImage url={image} style={{ width: logo, height: logo }} />
      </View>
      <Text testID={`tenant-${id}-name`} style={[styles.name, chosen && styles.nameChosen]} numberOfLines={2}>
        {name}
      </Text>
    </Control>
  );
}

export interface SelectTenantPageProps {
  /** The route's parameters: the credentials of the sign-in that offered the tenants. */
  params?: Partial<LoginCredentials> | null;
  /**
   * Read only when params is null or undefined.
   */
  navigation?: { state?: { params?: Partial<LoginCredentials> } };
}

/**
 * One shared array, so that renders without a list hand FlatList the same reference and not a
 * fresh empty array each time.
 */
const NO_TENANTS: TenantRecord[] = [];

export function SelectTenantPage({ params: given, navigation }: SelectTenantPageProps) {
  // Held in memory by the navigation state only: never stored, logged or put in an address.
  const params = given ?? navigation?.state?.params;
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // Undefined when any step of the path is absent, and the cast leaves the shape unchecked, hence
  // the Array.isArray test before the list is used.
  const tenants = useSelector((s: RootState) => (s.rootApp as any)?.core?.tenants) as TenantRecord[] | undefined;
  // This and selectedTenant describe the same choice and must change together; otherwise the
  // highlighted tile and the tenant sent could differ.
  const [selectedId, setSelectedId] = useState<TenantRecord['tenantId'] | ''>('');
  const [selectedTenant, setSelectedTenant] = useState<TenantRecord | null>(null);

  // Leaves the choice in place after dispatching, so a refused attempt can be repeated with
  // another press.
  const setTenant = () => {
    if (!selectedTenant) return;
    // Missing credentials become empty texts and a missing app type becomes APP_TYPE, so the
    // payload has no undefined fields even without route parameters.
    dispatch(
      SelectTenant.get({
        userName: params?.userName ?? '',
        password: params?.password ?? '',
        appType: params?.appType ?? APP_TYPE,
        selectedTenant,
      }),
    );
  };
  const enabled = selectedId !== '';

  return (
    <View style={styles.screen}>
      <Control testID="tenant-back" label={t('accessibility:back')} style={styles.back} onPress={() => dispatch(back())}>
        <Image source={{ uri: backArrow }} style={styles.backIcon} />
      </Control>
      <Text role="heading" style={styles.title} numberOfLines={2}>
        {t('login:selectTenant')}
      </Text>
      <Text style={styles.description} numberOfLines={2}>
        {t('login:tenantDescription')}
      </Text>
      <ChoiceGroup label={t('login:selectTenant')} style={styles.grid}>
        <FlatList
          data={Array.isArray(tenants) ? tenants : NO_TENANTS}
          numColumns={4}
          keyExtractor={(item) => String(item.tenantId)}
          extraData={selectedId}
          renderItem={({ item }) => (
            <TenantTile
              id={item.tenantId}
              name={item.tenantName}
              image={item.icon}
              selectedId={selectedId}
              onPress={() => {
                // Both updates run in one press handler, so React renders them together.
                setSelectedId(item.tenantId);
                setSelectedTenant(item);
              }}
            />
          )}
        />
      </ChoiceGroup>
      <Control
        testID="tenant-continue"
        disabled={!enabled}
        onPress={setTenant}
        style={[styles.button, { backgroundColor: enabled ? BLUE : '#BDBDBD', width: 341 * ratioW }]}
      >
        <Text style={styles.buttonText}>{t('signup:btnContinue')}</Text>
      </Control>
    </View>
  );
}

export default SelectTenantPage;

/**
 * The grid's flex takes the height left over, keeping Continue below the list. boxChosen only adds
 * a border, which is drawn inside the fixed width and height, so a chosen tile does not push its
 * neighbours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingTop: 24 },
  back: { width: 35, height: 44, justifyContent: 'center', marginLeft: 12 },
  backIcon: { width: 24, height: 24 },
  title: { fontFamily: 'Cabin-Bold', fontSize: 24, color: '#1F2D3D', marginHorizontal: 16, marginTop: 8 },
  description: { fontFamily: 'Cabin-Regular', fontSize: 14, color: '#888888', marginHorizontal: 16, marginTop: 6 },
  grid: { flex: 1, marginTop: 16 },
  cell: { alignItems: 'center', marginVertical: 10 * ratioH },
  box: {
    backgroundColor: '#fff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  boxChosen: { borderWidth: 2, borderColor: BLUE },
  // The side padding keeps a long name from running into its neighbour's.
  name: { marginTop: 6, paddingHorizontal: 4, textAlign: 'center', color: '#888888', fontFamily: 'Cabin-Regular', fontSize: 12 },
  nameChosen: { color: BLUE, fontFamily: 'Cabin-SemiBold' },
  button: { alignSelf: 'center', height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  buttonText: { color: '#fff', fontFamily: 'Cabin-SemiBold', fontSize: 16 },
});
