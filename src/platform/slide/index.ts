import { createLayer } from '../layer';

export type SlideFrom = 'right' | 'bottom';

export interface SlideService {
  /**
   * Moves a drawn element in from outside its place over `ms`; `done` is called once, when it
   * arrives or is stopped. Returns the stop.
   */
  slideIn(node: unknown, from: SlideFrom, ms: number, done: () => void): () => void;
}

// The browser's own animation engine: it runs off the script's thread and costs no library.
function createWebSlide(): SlideService {
  return {
    slideIn(node, from, ms, done) {
      let called = false;
      const finish = () => {
        if (called) return;
        called = true;
        done();
      };
      const element = node as HTMLElement | null;
      if (!element || typeof element.animate !== 'function') {
        const timer = setTimeout(finish, ms);
        return () => {
          clearTimeout(timer);
          finish();
        };
      }
      const start = from === 'bottom' ? 'translateY(100%)' : 'translateX(100%)';
      const animation = element.animate([{ transform: start }, { transform: 'none' }], { duration: ms, easing: 'ease-in-out' });
      animation.onfinish = finish;
      animation.oncancel = finish;
      return () => {
        animation.cancel();
        finish();
      };
    },
  };
}

export const slideLayer = createLayer<SlideService>(createWebSlide);
