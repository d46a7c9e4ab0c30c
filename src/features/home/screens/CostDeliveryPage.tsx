/*
 * Shows the delivery tariff held in the home state, without loading it and without letting the
 * user change it. The record's `typeOfCost` picks one of three bodies: an empty notice, the fee
 * per drop point or the fee by distance. Amounts go through `amountText` on their way to a locked
 * field, so a zero stays visible while a missing amount leaves its field blank. The only action
 * sent from here is the one for going back.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { DEFAULT_FONT } from '../../../core/theme';
import { DEVICE_WIDTH } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { CTextInput, EmptyListView, HomeHeader } from '../../../shared/component';
import { RadioMark } from '../components/RadioMark';
import type { HomeState } from '../reducer';
import type { DeliveryCostRecord } from '../types';

/** Amounts show as the plain number: no currency, no grouping; a missing one shows nothing. */
export const amountText = (value: unknown): string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? String(value) : '';

/**
 * Locked, so the change handler has nothing to do. The number 0 shows as "0" and the string "12"
 * as "12", while null, NaN and an empty string leave the field blank.
 */
function Field({ value, testID }: { value: unknown; testID: string }) {
  return <CTextInput testID={testID} value={amountText(value)} editable={false} onChangeText={() => {}} />;
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * The mark is fixed as checked because a line is drawn only for the option in force; there is no
 * unchecked counterpart and no press handler.
 */
function OptionLine({ title }: { title: string }) {
  return (
    <View style={styles.option}>
      <RadioMark checked label={title} />
      <Text style={[styles.label, styles.optionTitle]}>{title}</Text>
    </View>
  );
}

/** The tariff in force for a store, read-only: one option, never both. */
export function ViewCostDelivery() {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // The slice is optional in the type, so a state without `HomeStore` gives undefined and ends in
  // the empty notice instead of throwing.
  const cost: DeliveryCostRecord | null | undefined = useSelector((s: { HomeStore?: HomeState }) => s.HomeStore?.costDelivery);
  const kind = cost?.typeOfCost;

  let body;
  // A record without a kind counts as no tariff, whatever amounts it carries, since the kind
  // decides how they are to be read.
  if (!cost || kind === null || kind === undefined) {
    body = <EmptyListView style={styles.empty} />;
  } else if (kind === 'DROPPOINT_FEE') {
    body = (
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="cost-option-1">
        <OptionLine title={t('more:optionCost1')} />
        <Label text={t('more:1Km fee:')} />
        <Field testID="cost-base-distance" value={cost.baseDistanceCost} />
        <Label text={t('more:Point fee:')} />
        <Field testID="cost-drop-point" value={cost.dropPointCost} />
        <Label text={t('more:Return fee:')} />
        <Field testID="cost-return" value={cost.returnCost} />
      </ScrollView>
    );
  } else {
    // Reached by every kind other than 'DROPPOINT_FEE', not just 'DISTANCE', so a new kind would
    // be drawn with this layout until it gets a branch of its own. The distance covered by the
    // base fee stands inside the sentence, its price below, then the price beyond it.
    body = (
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="cost-option-2">
        <OptionLine title={t('more:optionCost2')} />
        <View style={styles.distanceLine}>
          <Text style={styles.label}>{`${t('more:1 to')} `}</Text>
          <View style={styles.distanceField}>
            <Field testID="cost-base-distance-km" value={cost.baseDistance} />
          </View>
          <Text style={styles.label}>{` ${t('more: Km fee:')}`}</Text>
        </View>
        <Field testID="cost-base-distance" value={cost.baseDistanceCost} />
        <Label text={t('more:From 6Km:')} />
        <Field testID="cost-over-distance" value={cost.overBaseDistanceCost} />
        <Label text={t('more:Return fee:')} />
        <Field testID="cost-return" value={cost.returnCost} />
      </ScrollView>
    );
  }

  // The header sits outside `body`, so the way back is there with an empty tariff as well.
  return (
    <View style={styles.screen}>
      <HomeHeader title="home:costDelivery" showBackButton onPressBack={() => dispatch(back())} />
      {body}
    </View>
  );
}

/**
 * The named and default exports are the same component under another name, so a change to
 * `ViewCostDelivery` reaches users of all three.
 */
export const ViewCostDeliveryPage = ViewCostDelivery;
export default ViewCostDeliveryPage;

/**
 * The distance field takes 30 percent of the device width, 108 on a width of 360, and its line may
 * wrap when translated labels are long.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  option: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  optionTitle: { marginLeft: 10, flex: 1 },
  label: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 14, color: '#1F2D3D', marginTop: 12, marginBottom: 6 },
  distanceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  distanceField: { width: DEVICE_WIDTH * 0.3 },
});
