/**
 * CountDown: counts down from `until` seconds.
 *   until (seconds), running (true), timeToShow (["D","H","M","S"]), timeLabels, showSeparator,
 *   onChange(secondsLeft) each second, onFinish() at 0, onPress(), digitStyle, digitTxtStyle, size (15)
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';

type Unit = 'D' | 'H' | 'M' | 'S';

export interface CountDownProps {
  until?: number;
  running?: boolean;
  /**
   * Order and repeats do not matter: the units are drawn from days down to seconds.
   */
  timeToShow?: Unit[];
  timeLabels?: Partial<Record<'d' | 'h' | 'm' | 's', string>>;
  showSeparator?: boolean;
  onChange?: (secondsLeft: number) => void;
  onFinish?: () => void;
  /**
   * Without it the timer is drawn as a disabled pressable.
   */
  onPress?: () => void;
  size?: number;
  digitStyle?: StyleProp<ViewStyle>;
  digitTxtStyle?: StyleProp<TextStyle>;
}

/**
 * Seconds in one of each unit.
 */
const SPAN: Record<Unit, number> = { D: 86400, H: 3600, M: 60, S: 1 };

/** The digits of each unit shown; the largest unit shown takes everything above it. */
export function splitTime(seconds: number, units: Unit[]): Record<Unit, number> {
  const parts: Record<Unit, number> = { D: 0, H: 0, M: 0, S: 0 };
  let left = Math.max(0, Math.floor(seconds));
  // Goes from the largest unit to the smallest, each taking its whole part and leaving the rest.
  // 3725 seconds give 1, 2 and 5 for H, M and S; with only M and S they give 62 and 5, as the
  // skipped hour stays in `left`.
  for (const unit of ['D', 'H', 'M', 'S'] as Unit[]) {
    if (!units.includes(unit)) continue;
    parts[unit] = Math.floor(left / SPAN[unit]);
    left -= parts[unit] * SPAN[unit];
  }
  return parts;
}

export function CountDown({
  until = 0,
  running = true,
  timeToShow = ['D', 'H', 'M', 'S'],
  timeLabels = {},
  showSeparator = false,
  onChange,
  onFinish,
  onPress,
  size = 15,
  digitStyle,
  digitTxtStyle,
}: CountDownProps) {
  const [left, setLeft] = useState(Math.max(0, until));
  // Holds the handlers of the latest drawing, so the timer calls the current ones without being
  // set anew whenever the caller passes new functions.
  const calls = useRef({ onChange, onFinish });
  calls.current = { onChange, onFinish };

  // A new `until` starts the count again from that value.
  useEffect(() => setLeft(Math.max(0, until)), [until]);

  // Each second is a timeout of its own: the change of `left` runs the effect again and sets the
  // next one. From 2, `onChange` gets 1 and then 0, followed by `onFinish`. A start at 0 sets no
  // timer, so neither is called. Pausing clears the timeout, and resuming waits a full second
  // again.
  useEffect(() => {
    if (!running || left <= 0) return undefined;
    const timer = setTimeout(() => {
      const next = left - 1;
      setLeft(next);
      calls.current.onChange?.(next);
      if (next === 0) calls.current.onFinish?.();
    }, 1000);
    return () => clearTimeout(timer);
  }, [running, left]);

  const parts = splitTime(left, timeToShow);
  const shown = (['D', 'H', 'M', 'S'] as Unit[]).filter((u) => timeToShow.includes(u));
  // The label is spoken as, for example, "1H 2M 5S". The drawn digits are padded to at least two
  // places, so 5 reads "05" while 125 is kept whole.
  return (
    <Pressable onPress={onPress} disabled={!onPress} role="timer" aria-label={shown.map((u) => `${parts[u]}${u}`).join(' ')} style={styles.row}>
      {shown.map((unit, i) => (
        <View key={unit} style={styles.row}>
          {showSeparator && i > 0 ? <Text style={[styles.digit, { fontSize: size }]}>:</Text> : null}
          <View style={styles.unit}>
            <View style={[styles.box, digitStyle]}>
              <Text style={[styles.digit, { fontSize: size }, digitTxtStyle]}>{String(parts[unit]).padStart(2, '0')}</Text>
            </View>
            {timeLabels[unit.toLowerCase() as 'd'] ? <Text style={styles.label}>{timeLabels[unit.toLowerCase() as 'd']}</Text> : null}
          </View>
        </View>
      ))}
    </Pressable>
  );
}

const styles = stylesOnFirstUse({
  row: { flexDirection: 'row', alignItems: 'center' },
  unit: { alignItems: 'center', marginHorizontal: 2 },
  box: { paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4, backgroundColor: '#FAB913' },
  digit: { fontFamily: 'Cabin-SemiBold', color: '#000' },
  label: { fontFamily: 'Cabin', fontSize: 10, color: '#000' },
});

export default CountDown;
