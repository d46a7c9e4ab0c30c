/**
 * HTML: shows markup from the server or a caller as its text only; markup never reaches the page.
 *   html or source={{ html }}, style (of the text), testID
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { htmlText } from '../../platform/html';

export interface HTMLProps {
  html?: string;
  source?: { html?: string };
  style?: StyleProp<TextStyle>;
  baseFontStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function HTML({ html, source, style, baseFontStyle, testID = 'html' }: HTMLProps) {
  const markup = typeof html === 'string' ? html : typeof source?.html === 'string' ? source.html : '';
  return (
    <Text testID={testID} style={[baseFontStyle, style]}>
      {htmlText(markup)}
    </Text>
  );
}

export default HTML;
