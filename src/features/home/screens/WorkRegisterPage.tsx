/*
 * Shows a week as rows of tick boxes under time-slot columns and sends the ticked periods for one
 * store. Slots, ticks and dates come from three slices of the store, and the component keeps no
 * tick of its own. A tap dispatches the inverted flag, and the box changes once the held schedule
 * does. Registering reads that same schedule through registrationOf. Without slots, a notice
 * replaces the grid and its buttons.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import tickBox from '../../../assets/images/icons/tick-box.svg';
import tickBoxDisabled from '../../../assets/images/icons/tick-box-disabled.svg';
import tickBoxEmpty from '../../../assets/images/icons/tick-box-empty.svg';
import type { Action } from '../../../core/action';
import { DEFAULT_FONT } from '../../../core/theme';
import { DEVICE_WIDTH, ratioH, ratioW } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import type { Navigation } from '../../../navigation/context';
import { CImage, EmptyListView, HomeHeader } from '../../../shared/component';
import { useTenantColor } from '../../../shared/component/header/useTenantColor';
import { GetCalendarDates } from '../../more/actions';
import type { MoreState } from '../../more/reducer';
import * as A from '../actions';
import type { HomeState } from '../reducer';
import type { ScheduleCellRecord } from '../types';
import { registrationOf, slotHours, timeSlotsOf } from '../workPeriods';

const LINE = '#E4E6EA';
const OFF = '#d3dce6';

interface GridRootState {
  HomeStore?: HomeState;
  MoreStore?: MoreState;
  rootApp?: { core?: { wards?: unknown } };
}

type GridParams = { title?: string; belowTitle?: string; outletId?: number | string; buttonTitle?: string };

export interface WorkRegisterProps {
  navigation?: Navigation;
}

/** The week of one store: weekday rows, time-slot columns, ticks, and the registration. */
export function WorkRegisterComponent({ navigation }: WorkRegisterProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const { primary } = useTenantColor();
  const params = (navigation?.state?.params ?? {}) as GridParams;
  const wards = useSelector((s: GridRootState) => s.rootApp?.core?.wards);
  // The columns stay as they were when the grid opened.
  const [slots] = useState(() => timeSlotsOf(wards));
  // The fallback stands outside the selector: useSelector compares by reference, and a new [] made
  // inside it would re-render the grid after every action.
  const schedule = useSelector((s: GridRootState) => s.HomeStore?.scheduleList) ?? [];
  const selectedOutletId = useSelector((s: GridRootState) => s.HomeStore?.selectedOutletId);
  const weekDates = useSelector((s: GridRootState) => s.MoreStore?.weekDatesList) ?? [];

  // Asks for the dates on mount and again on each focus. The cleanup drops the listener, so a new
  // navigation object or an unmount leaves no old one behind.
  useEffect(() => {
    dispatch(GetCalendarDates.get());
    const subscription = navigation?.addListener('willFocus', () => dispatch(GetCalendarDates.get()));
    return () => subscription?.remove();
  }, [dispatch, navigation]);

  const header = <HomeHeader title={params.title ?? ''} showBackButton onPressBack={() => dispatch(back())} />;
  // This return must stay below the hooks: React needs them called in the same order on every
  // render.
  if (slots.length === 0) {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyListView style={styles.empty} />
      </View>
    );
  }

  // Row and column are positions in the held schedule, counted from 0. With three slots, Wednesday
  // evening is row 2, column 2, although its cell may carry period 3.
  const tap = (row: number, column: number, cell: ScheduleCellRecord | undefined) => {
    // A column beyond the held cells has nothing to tick.
    if (!cell) return;
    // outletId in this action is the new tick and not a store: an unticked cell sends true, a
    // ticked one false.
    dispatch(A.WorkPeriodButtonSelect.get({ position: row, period: column, outletId: !cell.outletId }));
  };
  // Passes the whole schedule, including cells beyond the drawn columns, so a tick with no column
  // of its own is still sent. Number turns a route value of '7' into 7.
  const register = () => dispatch(A.RegisterWorkPeriod.get(registrationOf(Number(params.outletId), schedule)));
  const openTariff = () => dispatch(A.GetCostDelivery.get({ outletId: Number(selectedOutletId) }));

  // The slot names sit outside the ScrollView and so stay in view while the days scroll.
  return (
    <View style={styles.screen}>
      {header}
      <Text style={styles.belowTitle} role="heading">
        {params.belowTitle ?? ''}
      </Text>
      <View style={[styles.tableRow, styles.headRow]}>
        <View style={styles.cell} />
        {slots.map((slot, k) => (
          <View key={k} style={[styles.cell, styles.divider]}>
            <Text style={styles.slotName}>{slot.name ?? ''}</Text>
            <Text style={styles.slotHours}>{slotHours(slot)}</Text>
          </View>
        ))}
      </View>
      <ScrollView style={styles.screen} testID="work-grid">
        {schedule.map((cells, row) => {
          // Rows start on Monday but the label keys on Sunday: row 0 gives 1, row 5 gives 6, row 6
          // gives 0. dayKey uses the same sum for the registration, and the two must agree or a
          // tick would be sent under another day than the one shown.
          const day = t(`storeSchedule:${(row + 1) % 7}`);
          return (
            <View key={row} style={styles.tableRow}>
              <View style={styles.cell}>
                <Text style={styles.dayName}>{day}</Text>
                <Text style={styles.date}>{`(${weekDates[row] ?? ''})`}</Text>
              </View>
              {slots.map((slot, k) => {
                // Slots and cells are matched by position alone. A row that is no array, or is
                // shorter than the slot list, leaves cell undefined and the box without a tick.
                const cell = Array.isArray(cells) ? cells[k] : undefined;
                // The strict comparison is the one registrationOf makes, so a drawn box shows a
                // tick exactly when its period would be sent.
                const ticked = cell?.outletId === true;
                return (
                  <Pressable
                    key={k}
                    role="checkbox"
                    aria-checked={ticked}
                    aria-disabled={!cell}
                    aria-label={`${day} ${slot.name ?? ''}`}
                    style={[styles.cell, styles.divider, styles.tickCell]}
                    onPress={() => tap(row, k, cell)}
                  >
                    <CImage source={ticked ? tickBox : tickBoxEmpty} tintColor={ticked ? primary : OFF} style={styles.box} />
                  </Pressable>
                );
              })}
            </View>
          );
        })}
        <View style={styles.legend}>
          <CImage source={tickBox} tintColor={primary} style={styles.box} />
          <Text style={styles.legendText}>{t('storeSchedule:selected')}</Text>
          <CImage source={tickBoxEmpty} style={styles.box} />
          <Text style={styles.legendText}>{t('storeSchedule:notSelected')}</Text>
          <CImage source={tickBoxDisabled} style={styles.box} />
          <Text style={styles.legendText}>{t('storeSchedule:disabled')}</Text>
        </View>
        <Pressable role="link" style={styles.linkBox} onPress={openTariff}>
          <Text style={[styles.link, { color: primary }]}>{t('home:costDelivery')}</Text>
        </Pressable>
        <Pressable role="button" style={[styles.button, { backgroundColor: primary }]} onPress={register}>
          <Text style={styles.buttonText}>{params.buttonTitle ?? t('storeSchedule:register')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export const WorkRegisterPage = WorkRegisterComponent;
export default WorkRegisterPage;

/**
 * Cells share the row width equally through flex: 1, so the empty first header cell keeps the slot
 * names above their columns. The button width leaves 32 * ratioW, which its two side margins of 16
 * * ratioW fill.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff' },
  belowTitle: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 19 * ratioW, color: '#1F2D3D', padding: 16 * ratioW },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: LINE },
  headRow: { borderTopWidth: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  divider: { borderLeftWidth: 1, borderColor: LINE },
  tickCell: { height: 60 * ratioW },
  slotName: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#1F2D3D', textAlign: 'center' },
  slotHours: { fontSize: 12 * ratioW, color: '#888888' },
  dayName: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#1F2D3D' },
  date: { fontSize: 12 * ratioW, color: '#888888' },
  box: { width: 20 * ratioW, height: 20 * ratioW },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 32 * ratioH, marginBottom: 16 * ratioH, flexWrap: 'wrap' },
  legendText: { marginLeft: 4, marginRight: 12, fontSize: 12 * ratioW, color: '#1F2D3D' },
  linkBox: { alignSelf: 'center' },
  link: { fontSize: 14 * ratioW, textDecorationLine: 'underline', textAlign: 'center' },
  button: {
    width: DEVICE_WIDTH - 32 * ratioW,
    height: 48 * ratioW,
    borderRadius: 6 * ratioW,
    marginHorizontal: 16 * ratioW,
    marginTop: 16 * ratioW,
    marginBottom: 16 * ratioW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 19 * ratioW, color: '#fff' },
});
