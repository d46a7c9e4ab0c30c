/*
 * Holds the page, heading, form and button styles that the phone and password steps combine with
 * their own. Where a step adds a local style, it comes later in the style array and so wins over
 * the shared one. Block widths scale with ratioW and several margins with ratioH, while the input
 * and the button keep a fixed height of 48.
 */
import { StyleSheet } from 'react-native';
import { ratioH, ratioW } from '../../../../core/utils/layout';

/**
 * Fills and outlines the active button. ConfirmDialog and the phone step's dialog styles write the
 * same colour as a literal, so a change here does not reach them.
 */
export const BLUE = '#008BD2';
/**
 * Background of buttonDisabled, which overrides only the two colours of button and therefore has
 * to follow it in the style array.
 */
export const GREY_BUTTON = '#BDBDBD';

// The look the three steps share.
export const flowStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  headerBlock: { width: 343 * ratioW, alignItems: 'center', marginTop: 16 * ratioH },
  title: { fontFamily: 'Cabin-Bold', fontWeight: 'bold', fontSize: 24 * ratioW, color: '#0C4F9F', textAlign: 'center' },
  description: { fontFamily: 'Cabin-Regular', fontSize: 15 * ratioW, color: '#888888', textAlign: 'center', marginTop: 8 },
  body: { width: 343 * ratioW, marginTop: 52 * ratioH },
  label: { fontFamily: 'Cabin-Medium', fontSize: 14, color: '#43484B', marginBottom: 5, marginTop: 16 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#D3DCE6',
    borderRadius: 9,
    paddingHorizontal: 12,
    fontFamily: 'Cabin-Regular',
    fontSize: 15,
    color: '#43484B',
    backgroundColor: '#fff',
  },
  error: { color: 'red', fontSize: 10 * ratioW, marginTop: 16 * ratioH },
  fieldError: { color: 'red', fontSize: 13, marginTop: 4 },
  button: {
    width: 341 * ratioW,
    height: 48,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: BLUE,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 24,
  },
  buttonDisabled: { backgroundColor: GREY_BUTTON, borderColor: '#D3DCE6' },
  buttonText: { fontFamily: 'Cabin-SemiBold', fontSize: 15, color: '#fff', textTransform: 'none' },
});
