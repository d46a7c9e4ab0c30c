// Loads the Cabin faces once, whoever imports it first.
import './fonts.css';

// The first screens' faces are asked for as the app loads: the sign-in screen is then laid out once,
// in them, instead of in a fallback first and again when they arrive (the faces swap in). The sample
// reaches the Latin, extended Latin and Vietnamese subsets, all of which the Vietnamese texts use.
const FIRST_FACES = ['Cabin-Regular', 'Cabin-Medium', 'Cabin-SemiBold', 'Cabin-Bold'];
if (typeof document !== 'undefined' && document.fonts && typeof document.fonts.load === 'function') {
  for (const face of FIRST_FACES) document.fonts.load(`16px "${face}"`, 'aăạ').catch(() => undefined);
}
