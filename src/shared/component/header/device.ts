export { isIphoneX, ifIphoneX } from '../../../core/utils/layout';
