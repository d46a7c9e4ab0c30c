/*
 * Draws a modal dialog with a title, an optional text and up to two buttons, and holds no state of
 * its own. While `isShow` is true it also listens for the back key. That key, a press on the shade
 * and the modal's own close request all end in the caller's latest `close`, read through a ref.
 * The buttons call only their own handlers, so the dialog stays until the caller turns `isShow`
 * off.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StatusBar, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { stylesOnFirstUse } from '../../core/utils/styles';
import { addBackHandler } from '../../platform/back-key';
import { Control } from './Control';
import { useFocusReturn } from './useFocusReturn';
import { asText, ratioW } from './kit';

/**
 * Whether a button is drawn depends on its title and not on its handler: a title without a handler
 * still gives a button.
 */
export interface AlertProps {
  isShow: boolean;
  title: string;
  content: string;
  btnLeftTitle: string;
  btnLeftStyle?: StyleProp<TextStyle>;
  onPressBtnLeft?: () => void;
  btnRightTitle: string;
  btnRightStyle?: StyleProp<TextStyle>;
  onPressBtnRight?: () => void;
  /** A tap outside the two buttons, or the back key. */
  close: () => void;
}

/** Two-button dialog driven by its properties; its buttons leave hiding it to the caller. */
export function Alert(props: AlertProps) {
  const { isShow, btnLeftTitle, btnRightTitle } = props;
  const title = asText(props.title);
  const content = asText(props.content);
  const close = useRef(props.close);
  // Refreshed on each render, so the back handler registered below calls the current `close`
  // without being registered again whenever the caller passes a new function.
  close.current = props.close;
  useFocusReturn(isShow);

  useEffect(() => {
    if (!isShow) return undefined;
    // What `addBackHandler` returns becomes the effect's cleanup, which React runs when the dialog
    // hides or unmounts.
    return addBackHandler(() => {
      close.current?.();
      return true;
    });
  }, [isShow]);

  // Only an exactly empty title drops its button. The one that remains fills the row through
  // `flex: 1`, and the dividing rule is drawn only when both are there.
  const showLeft = btnLeftTitle !== '';
  const showRight = btnRightTitle !== '';
  return (
    <Modal transparent visible={isShow} onRequestClose={() => close.current?.()} aria-label={title || content}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.6)" barStyle="dark-content" />
      {/* The shade is only a tap target: focus goes to the buttons. */}
      <Pressable testID="alert-layer" style={styles.layer} onPress={() => close.current?.()} tabIndex={-1}>
        <View style={styles.box}>
          <Text role="heading" style={styles.title}>{title}</Text>
          {content.length > 0 ? <Text style={styles.content}>{content}</Text> : null}
          <View style={styles.row}>
            {showLeft ? (
              <Control testID="alert-left" style={[styles.button, showRight && styles.leftRule]} onPress={props.onPressBtnLeft}>
                <Text style={[styles.buttonText, props.btnLeftStyle]}>{asText(btnLeftTitle)}</Text>
              </Control>
            ) : null}
            {showRight ? (
              <Control testID="alert-right" style={styles.button} onPress={props.onPressBtnRight}>
                <Text style={[styles.buttonText, props.btnRightStyle]}>{asText(btnRightTitle)}</Text>
              </Control>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Font sizes scale with `ratioW` while the box stays 270 wide, so larger text wraps sooner.
 */
const styles = stylesOnFirstUse({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, borderRadius: 10, backgroundColor: '#fff', alignItems: 'center', paddingTop: 15 },
  title: {
    fontFamily: 'Cabin',
    fontWeight: 'bold',
    fontSize: 17 * ratioW,
    color: '#43484B',
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
  },
  content: { fontFamily: 'Cabin', fontSize: 14 * ratioW, color: '#43484B', textAlign: 'center', marginHorizontal: 10, marginBottom: 15 },
  row: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: 1, borderTopColor: '#E4E6EA' },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  leftRule: { borderRightWidth: 1, borderRightColor: '#E4E6EA' },
  buttonText: { fontSize: 16 * ratioW, color: '#008BD2', textAlign: 'center' },
});

export default Alert;
