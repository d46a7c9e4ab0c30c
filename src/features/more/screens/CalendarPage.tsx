/*
 * Draws the rider's registered week as a grid with a row for each day and a column for each time
 * slot. Mounting requests the calendar and recomputes the dates; the reducer's rows, store order
 * and dates then come back through the store, while the slots are derived from the wards. Pressing
 * a tile records its store and asks for that store's schedule.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { DEFAULT_FONT } from '../../../core/theme';
import { ratioW } from '../../../core/utils/layout';
import { translate } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import type { Navigation } from '../../../navigation/context';
import { EmptyListView, HomeHeader } from '../../../shared/component';
import { GetUserWorkScheduleAndNavigate, SetOutletId } from '../../home/actions';
import type { CalendarEntryRecord } from '../../home/types';
import { slotHours, timeSlotsOf } from '../../home/workPeriods';
import { GetCalendar, GetCalendarDates } from '../actions';
import { storeColor } from '../constants';
import type { MoreState } from '../reducer';

const LINE = '#E4E6EA';

interface CalendarRootState {
  MoreStore?: MoreState;
  rootApp?: { core?: { wards?: unknown } };
}

/**
 * Anything but text or a number becomes an empty string, because React throws when an object is
 * rendered as a child.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export interface WorkCalendarProps {
  navigation?: Navigation;
}

/** The week's registered periods, each store in its own colour; a tile opens that store's grid. */
export function WorkCalendarComponent({ navigation }: WorkCalendarProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const more = useSelector((s: CalendarRootState) => s.MoreStore);
  const slots = timeSlotsOf(useSelector((s: CalendarRootState) => s.rootApp?.core?.wards));
  // The slice may be absent or hold something else, so each list falls back to an empty one and
  // the code below can index and map freely.
  const calendar = Array.isArray(more?.calendar) ? more.calendar : [];
  const registered = Array.isArray(more?.registeredStoresList) ? more.registeredStoresList : [];
  const weekDates = Array.isArray(more?.weekDatesList) ? more.weekDatesList : [];

  // The calendar is loaded at mount, but the dates are recomputed at each focus as well, since a
  // new week may have begun while the screen stayed mounted. Without a navigation prop there is
  // simply no subscription.
  useEffect(() => {
    dispatch(GetCalendar.get());
    dispatch(GetCalendarDates.get());
    const subscription = navigation?.addListener('willFocus', () => dispatch(GetCalendarDates.get()));
    return () => subscription?.remove();
  }, [dispatch, navigation]);

  // The store id is recorded before the schedule is requested and also travels in the request's
  // payload. The titles are translated at the press, so they follow the language in use then.
  const open = (entry: CalendarEntryRecord) => {
    dispatch(SetOutletId.get(entry.outletId));
    const title = translate('storeSchedule:scheduleChangeTitle');
    dispatch(
      GetUserWorkScheduleAndNavigate.get({
        title,
        belowTitle: `${translate('storeSchedule:editRegisterWorkPeriod')} ${textOf(entry.outletName)}`,
        outletId: entry.outletId,
        isMore: true,
        buttonTitle: title,
      }),
    );
  };

  // Going back is dispatched to the store, so it works without the optional navigation prop.
  const header = <HomeHeader title="more:calendarTitle" showBackButton onPressBack={() => dispatch(back())} />;
  // A loaded week without registrations still has seven empty rows and is drawn as a grid. The
  // empty view is for a calendar that has not arrived or for missing slots.
  if (calendar.length === 0 || slots.length === 0) {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyListView style={styles.empty} />
      </View>
    );
  }

  // The blank first cell of the head row keeps the slot names above their columns. Row 0 takes the
  // day name under key 1 and row 6 the one under key 0, Sunday. Entries are placed by slot
  // position, not by a looked-up id: timeSlotId 2 lands in the second column, and an id beyond the
  // number of slots gets no tile.
  return (
    <View style={styles.screen}>
      {header}
      <View style={[styles.row, styles.headRow]}>
        <View style={styles.cell} />
        {slots.map((slot, k) => (
          <View key={k} style={[styles.cell, styles.divider]}>
            <Text style={styles.slotName} numberOfLines={1}>
              {slot.name ?? ''}
            </Text>
            <Text style={styles.small}>{slotHours(slot)}</Text>
          </View>
        ))}
      </View>
      <ScrollView style={styles.screen} testID="work-calendar">
        {calendar.map((entries, row) => (
          <View key={row} style={styles.row} testID={`calendar-row-${row}`}>
            <View style={styles.cell}>
              <Text style={styles.dayName}>{t(`storeSchedule:${(row + 1) % 7}`)}</Text>
              <Text style={styles.small}>{`(${weekDates[row] ?? ''})`}</Text>
            </View>
            {slots.map((_slot, k) => (
              <View key={k} style={[styles.cell, styles.divider, styles.tiles]} testID={`calendar-cell-${row}-${k + 1}`}>
                {(Array.isArray(entries) ? entries : [])
                  .filter((entry) => entry?.timeSlotId === k + 1)
                  .map((entry, at) => {
                    // The colour follows the store's place in the registered list: with [302,
                    // 301], store 301 takes the second pair. From the sixth store on, the first
                    // pair is used again.
                    const color = storeColor(registered, entry.outletId);
                    return (
                      <Pressable
                        key={at}
                        role="button"
                        aria-label={textOf(entry.outletName)}
                        style={[styles.tile, { backgroundColor: color.background, borderLeftColor: color.foreground }]}
                        onPress={() => open(entry)}
                      >
                        <Text style={[styles.tileText, { color: color.foreground }]} numberOfLines={3}>
                          {textOf(entry.outletName)}
                        </Text>
                      </Pressable>
                    );
                  })}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const WorkCalendarPage = WorkCalendarComponent;
export default WorkCalendarPage;

/**
 * Head and day cells share flex: 1, which keeps the columns aligned without fixed widths. The
 * tiles style comes last in its list, so its stretch and top alignment override the centring of
 * cell.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: LINE },
  headRow: { borderTopWidth: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  divider: { borderLeftWidth: 1, borderColor: LINE },
  tiles: { alignItems: 'stretch', justifyContent: 'flex-start', paddingHorizontal: 2, minHeight: 60 * ratioW },
  slotName: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#1F2D3D' },
  dayName: { fontFamily: DEFAULT_FONT.SEMIBOLD, fontSize: 13 * ratioW, color: '#1F2D3D' },
  small: { fontSize: 12 * ratioW, color: '#888888' },
  tile: { borderLeftWidth: 3, paddingHorizontal: 3, paddingVertical: 2, marginBottom: 2 },
  tileText: { fontSize: 11 * ratioW },
});
