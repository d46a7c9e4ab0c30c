// Loads the Cabin faces once, whoever imports it first.
import './fonts.css';
