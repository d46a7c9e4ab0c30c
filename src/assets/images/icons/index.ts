// Pictures of the tab bar and the headers. Single-colour ones are drawn black so that a tint
// recolours them whole; the unfocused map keeps its own colours.
import tabHome from './tab-home.svg';
import tabHomeActive from './tab-home-active.svg';
import tabMap from './tab-map.svg';
import tabMapActive from './tab-map-active2.svg';
import tabHistory from './tab-history.svg';
import tabHistoryActive from './tab-history-active.svg';
import tabNotification from './tab-notification.svg';
import tabNotificationActive from './tab-notification-active.svg';
import tabMore from './tab-more.svg';
import tabMoreActive from './tab-more-active.svg';
import chevronBack from './chevron-back.svg';
import iosArrowBack from './ios-arrow-back.svg';
import iosClose from './ios-close.svg';
import iosNotifications from './ios-notifications.svg';
import lostConnect from './lostConnect.svg';

export const tabPictures = {
  home: { normal: tabHome, focused: tabHomeActive },
  map: { normal: tabMap, focused: tabMapActive },
  history: { normal: tabHistory, focused: tabHistoryActive },
  notify: { normal: tabNotification, focused: tabNotificationActive },
  more: { normal: tabMore, focused: tabMoreActive },
} as const;

/** Header icons by the names screens pass ("ios-close"...). */
export const headerIcons: Record<string, string> = {
  'chevron-back': chevronBack,
  'ios-arrow-back': iosArrowBack,
  'ios-close': iosClose,
  'ios-notifications': iosNotifications,
};

export { lostConnect };

import kitBack from './kit-back.svg';
import switchCamera from './switch-camera.svg';
import flashOn from './flash-on.svg';
import flashOff from './flash-off.svg';
import flashAuto from './flash-auto.svg';
import cameraAlt from './camera-alt.svg';
import imageIcon from './image.svg';
import closeLightGrey from './close-light-grey.svg';
import checkmark from './checkmark.svg';
import iosSearch from './ios-search.svg';
import mdClose from './md-close.svg';

/** Icons of the kit's camera, signature pad and list components, drawn black for tinting. */
export const kitIcons = {
  back: kitBack,
  'switch-camera': switchCamera,
  'flash-on': flashOn,
  'flash-off': flashOff,
  'flash-auto': flashAuto,
  'camera-alt': cameraAlt,
  image: imageIcon,
  'close-light-grey': closeLightGrey,
  'ios-checkmark': checkmark,
  'ios-search': iosSearch,
  'md-close': mdClose,
} as const;

// Tour card and drop-point row tools: drawn black so the button colour tints them.
export { default as gpsIcon } from './gps.svg';
export { default as callIcon } from './call.svg';
export { default as externalMapPicture } from './external-map.svg';

import workRegister from './work-register.svg';
import workEdit from './work-edit.svg';
import price from './price.svg';
import icPassword from './ic-password.svg';
import bellOutline from './bell-outline.svg';
import languageOutline from './language-outline.svg';
import rating from './rating.svg';
import chevronForward from './chevron-forward.svg';
import notifyOrder from './notify-order.svg';
import readAll from './read-all.svg';
import arrowUp from './arrow-up.svg';
import arrowDown from './arrow-down.svg';

/** Icons of the rider's own screens (menu, notifications, income), drawn black for tinting. */
export const serviceIcons = {
  work_register: workRegister,
  work_edit: workEdit,
  price,
  ic_password: icPassword,
  bell_outline: bellOutline,
  'language-outline': languageOutline,
  rating,
  'chevron-forward': chevronForward,
  notify_order: notifyOrder,
  readAll,
  'arrow-up': arrowUp,
  'arrow-down': arrowDown,
} as const;
