import type { Page } from '@playwright/test';

/**
 * Opens a screen by its route name through the app's store, for screens no control of the app
 * opens directly (or only from a state a walk would take long to reach).
 */
export async function navigateByName(page: Page, routeName: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, given]) => {
      const root = document.getElementById('root') as unknown as Record<string, unknown>;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      type Fiber = { memoizedProps?: { store?: { dispatch: (a: unknown) => void } }; child?: Fiber; sibling?: Fiber };
      const stack: (Fiber | undefined)[] = [key ? (root[key] as Fiber) : undefined];
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const store = fiber.memoizedProps?.store;
        if (store?.dispatch) {
          store.dispatch(given ? { type: 'Navigation/NAVIGATE', routeName: name, params: given } : { type: 'Navigation/NAVIGATE', routeName: name });
          return;
        }
        stack.push(fiber.sibling, fiber.child);
      }
      throw new Error('no store found under #root');
    },
    [routeName, params] as const,
  );
}
