// Loads the Cabin faces once, whoever imports it first.
// The faces are not asked for ahead of the first text: fetched beside the entry they held back the
// first paint, and with font-display: swap the sign-in screen is drawn at once in a fallback.
import './fonts.css';
