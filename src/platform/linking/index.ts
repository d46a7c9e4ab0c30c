import { createLayer } from '../layer';

export interface LinkingService {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

// A browser opens web and phone addresses; other schemes (a phone's settings page) it cannot.
const OPENABLE = /^(https?:|tel:|mailto:|sms:)/i;

function createWebLinking(): LinkingService {
  return {
    canOpenURL: (url) => Promise.resolve(OPENABLE.test(url)),
    async openURL(url) {
      if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url}`);
      window.open(url, /^https?:/i.test(url) ? '_blank' : '_self', 'noopener');
    },
  };
}

export const linkingLayer = createLayer<LinkingService>(createWebLinking);

export const canOpenURL = (url: string) => linkingLayer.get().canOpenURL(url);
export const openURL = (url: string) => linkingLayer.get().openURL(url);

/** Test hook: decides what can be opened and records what was. */
export function createFakeLinking(canOpen: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: (url: string) => Promise.resolve(canOpen(url)),
    openURL: (url: string) => {
      opened.push(url);
      return Promise.resolve();
    },
  };
}
