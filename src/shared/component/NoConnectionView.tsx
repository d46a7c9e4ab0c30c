/*
 * Draws a picture, a title, a hint and one outlined button, centred in the space the parent gives
 * it. It neither checks the network nor retries by itself: the caller decides when to show it and
 * what a press does.
 */
import { Text, View } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { lostConnect } from '../../assets/images/icons';
import { useTranslation } from '../../i18n/react';
import { CImage } from './CImage';
import { Control } from './Control';
import { FONT, ratioH, ratioW } from './kit';

export interface NoConnectionViewProps {
  onPressReload?: () => void;
}

/** Stands in for a list while the phone has no network. */
export function NoConnectionView({ onPressReload }: NoConnectionViewProps) {
  const { t } = useTranslation();
  // The exclamation mark is added here, so a translation that already ends in one would show two.
  return (
    <View testID="no-connection" style={styles.container}>
      <CImage source={{ uri: lostConnect }} resizeMode="contain" style={styles.picture} />
      <Text style={styles.title}>{`${t('common:NoConnection')}!`}</Text>
      <Text style={styles.text}>{t('common:pleaseCheckInternet')}</Text>
      <Control testID="no-connection-retry" style={styles.button} onPress={onPressReload}>
        <Text style={styles.buttonText}>{t('common:TryAgain')}</Text>
      </Control>
    </View>
  );
}

/**
 * Font sizes and paddings scale with the device ratios while line heights are fixed: at a ratioW
 * of 1.2 the title is 22.8 in a line of 27.
 */
const styles = stylesOnFirstUse({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 62, height: 50 },
  title: { fontFamily: FONT.SEMIBOLD, fontSize: 19 * ratioW, color: '#1F2D3D', lineHeight: 27, textAlign: 'center' },
  text: { fontFamily: FONT.REGULAR, fontSize: 14 * ratioW, color: '#888888', lineHeight: 20, textAlign: 'center' },
  button: { marginTop: 20, borderWidth: 1, borderColor: '#008BD2', borderRadius: 9 },
  buttonText: {
    fontFamily: FONT.SEMIBOLD,
    fontSize: 15 * ratioW,
    color: '#008BD2',
    lineHeight: 19,
    paddingVertical: 12 * ratioH,
    paddingHorizontal: 58 * ratioW,
  },
});

export default NoConnectionView;
