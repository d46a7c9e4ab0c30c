/*
 * Builds the screen where the user enters the SMS code of a given phone flow. CodeInput reports
 * the joined code into token, and confirm sends it with the phone number and post code held in the
 * slice. A countdown from 60 seconds decides when a resend is offered: one effect starts an
 * interval for each round, another stops it at zero, and a resend refills the seconds and begins
 * the next round.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ratioH, ratioW } from '../../../../core/utils/layout';
import { useTranslation } from '../../../../i18n/react';
import { back } from '../../../../navigation/actions';
import { Header } from '../../../../shared/component';
import type { PhoneFlow } from '../flow';
import { CodeInput } from './CodeInput';
import { flowStyles } from './styles';
import { useFlow } from './useFlow';

export const RESEND_AFTER_S = 60;
/**
 * Has to agree with the four cells that the focus and Backspace rules of CodeInput assume.
 */
const CODE_LENGTH = 4;

/**
 * Call it once per flow and outside rendering: each call creates a new component type, which React
 * would mount afresh, losing the typed code and the countdown.
 */
export function makeCodeStep(flow: PhoneFlow) {
  const { variant } = flow;
  function CodeStep() {
    const { t } = useTranslation();
    const { slice, dispatch, onGetToken, onActive } = useFlow(flow);
    // Set through onFulfill alone, so it stays '' and the confirm button stays disabled until the
    // last cell is reached.
    const [token, setToken] = useState('');
    const [timerExp, setTimerExp] = useState(RESEND_AFTER_S);
    // Bumped by a resend: a new countdown from 60.
    const [round, setRound] = useState(0);

    const timer = useRef<ReturnType<typeof setInterval> | null>(null);
    useEffect(() => {
      // The updater form reads the latest seconds, so the interval need not restart each second,
      // and Math.max keeps the count from going below 0.
      timer.current = setInterval(() => setTimerExp((s) => Math.max(0, s - 1)), 1000);
      // Runs before the next round and on unmount, so two intervals never tick at once and none
      // outlives the screen.
      return () => {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      };
    }, [round]);
    useEffect(() => {
      // At zero the interval is stopped early; the null tells the cleanup above that nothing is
      // left to clear.
      if (timerExp === 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, [timerExp]);

    const resend = () => {
      onGetToken(slice.phoneNumber ?? '', slice.postCode ?? '', true);
      setTimerExp(RESEND_AFTER_S);
      // Without a new round the display would stay at 60, because the old interval was cleared at
      // zero and only a change of round starts another.
      setRound((r) => r + 1);
    };

    const confirm = () => {
      // The button is enabled for any non-empty token, so a short one such as '123' is held back
      // here.
      if (token.length < CODE_LENGTH) return;
      onActive({ phoneNumber: slice.phoneNumber ?? '', token, postCode: slice.postCode ?? '' });
    };

    // At zero the line stays only for a variant that sets countdownAtZero, and then shows 0 above
    // the resend link.
    const showLine = timerExp > 0 || variant.countdownAtZero;
    const enabled = token !== '';
    return (
      <View style={flowStyles.page}>
        <Header showBackButton onPressBack={() => dispatch(back())} />
        <ScrollView contentContainerStyle={flowStyles.content} keyboardShouldPersistTaps="handled">
          <View style={flowStyles.headerBlock}>
            <Text role="heading" style={flowStyles.title} numberOfLines={2}>
              {t('signup:actTitle')}
            </Text>
            <Text style={flowStyles.description} numberOfLines={2}>
              {t('signup:actDescription')}
              <Text style={styles.bold}>{` (${slice.postCode}) ${slice.phoneNumber}`}</Text>
            </Text>
          </View>
          <CodeInput
            codeLength={CODE_LENGTH}
            className="border-b"
            size={40 * ratioW}
            space={24 * ratioW}
            activeColor="#666666"
            inactiveColor="#888888"
            inputPosition="center"
            codeInputStyle={styles.cell}
            cellLabel={t('signup:activationcode')}
            onFulfill={setToken}
          />
          {showLine ? (
            <Text style={styles.line} testID="code-step-countdown">
              {t('signup:activationMsg')}
              <Text style={styles.bold}>{` ${timerExp} ${t('signup:second')}`}</Text>
            </Text>
          ) : null}
          {timerExp === 0 ? (
            <TouchableOpacity role="link" testID="code-step-resend" onPress={resend}>
              <Text style={[styles.line, styles.link]}>{t('signup:resendCode')}</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            role="button"
            testID="code-step-confirm"
            disabled={!enabled}
            aria-disabled={!enabled}
            onPress={confirm}
            style={[flowStyles.button, styles.confirm, !enabled && flowStyles.buttonDisabled]}
          >
            <Text style={flowStyles.buttonText}>{t('signup:btnConfirm')}</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
  // The variant's name tells the components of different flows apart in developer tools and
  // warnings.
  CodeStep.displayName = `CodeStep(${variant.name})`;
  return CodeStep;
}

/**
 * Evaluated once when the module loads, so the sizes keep the ratios of that moment.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  cell: { textAlign: 'center', textAlignVertical: 'center', fontSize: 36 * ratioW, fontWeight: 'bold', marginBottom: 16 * ratioW },
  line: { textAlign: 'center', fontSize: 15 * ratioW, color: '#888888', marginTop: 20 * ratioH },
  link: { color: '#008BD2' },
  confirm: { marginTop: 46 * ratioH },
});
