import { createLayer } from '../layer';

/** A handler returns true when it dealt with the press; the last one added is asked first. */
export type BackHandler = () => boolean;

export interface BackKeyService {
  addBackHandler(handler: BackHandler): () => void;
  /** Runs the handlers as a hardware back press would; true when one handled it. */
  press(): boolean;
  exitApp(): void;
}

/** A handler stack without any device wiring: the base of the web form and of test fakes. */
export function createBackKeyStack(onExit: () => void = () => {}): BackKeyService & { exits: number } {
  const handlers: BackHandler[] = [];
  const service = {
    exits: 0,
    addBackHandler(handler: BackHandler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]()) return true;
      }
      return false;
    },
    exitApp() {
      service.exits += 1;
      onExit();
    },
  };
  return service;
}

const GUARD = '__backKeyGuard';

// The browser has no back key: Escape and the browser's back step stand in for it. A guard
// entry in the history keeps the page when a handler takes the browser's back step.
function createWebBackKey(): BackKeyService {
  const stack = createBackKeyStack(() => window.close());
  let installed = false;
  const pushGuard = () => {
    if ((window.history.state as Record<string, unknown> | null)?.[GUARD]) return;
    window.history.pushState({ [GUARD]: true }, '');
  };
  const install = () => {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && stack.press()) event.preventDefault();
    });
    window.addEventListener('popstate', () => {
      if (stack.press()) pushGuard();
    });
    pushGuard();
  };
  return {
    addBackHandler(handler) {
      install();
      return stack.addBackHandler(handler);
    },
    press: () => stack.press(),
    exitApp: () => stack.exitApp(),
  };
}

export const backKeyLayer = createLayer<BackKeyService>(createWebBackKey);

export function addBackHandler(handler: BackHandler): () => void {
  return backKeyLayer.get().addBackHandler(handler);
}

/** Test hook: presses the back key. */
export function pressBackKey(): boolean {
  return backKeyLayer.get().press();
}

export function exitApp(): void {
  backKeyLayer.get().exitApp();
}
