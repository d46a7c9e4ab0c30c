// Loads the Cabin faces once, whoever imports it first.
import './fonts.css';
import { loadFontFaces } from '../platform/fonts';

// The first screens' faces are asked for as the app loads: the sign-in screen is then laid out once,
// in them, instead of in a fallback first and again when they arrive (the faces swap in). The sample
// reaches the Latin, extended Latin and Vietnamese subsets, all of which the Vietnamese texts use.
loadFontFaces(['Cabin-Regular', 'Cabin-Medium', 'Cabin-SemiBold', 'Cabin-Bold'], 'aăạ');
