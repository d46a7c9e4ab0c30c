// The JS heap once Home is drawn after the sign-in, and again back on Home after the rider has been
// through every screen he can reach: what the screens leave behind once he has left them.
import type { Browser, Locator, Page } from '@playwright/test';
// Nothing in the app opens the chat list or the status update: they are opened by route name.
import { navigateByName } from '../e2e/navigate';
import { en } from '../e2e/texts';
import { heapAfterCollection, VIEWPORT } from './measure';

const PHONE = '912345678';
const PASSWORD = '123456';
// A screen's first drawing fetches its code and its data: seconds at most, unthrottled.
const DRAWN_MS = 30_000;
// Where the map's position prompt would otherwise stop the walk.
const POSITION = { latitude: 10.8, longitude: 106.65 };

export interface ScreensRun {
  /** After a forced collection, Home drawn after the sign-in. */
  firstHeapBytes: number;
  /** After a forced collection, back on Home once every screen was drawn. */
  everyHeapBytes: number;
  /** Screens drawn on the way, Home included. */
  screens: string[];
}

/** A screen: how a rider brings it up, what shows that it is drawn, and the screens he opens from it. */
interface Visit {
  name: string;
  open(page: Page): Promise<void>;
  drawn(page: Page): Locator[];
  next?: Visit[];
  /** Tabs are left by the next tab, not by going back. */
  tab?: boolean;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const back = (page: Page) => button(page, en.accessibility.back);
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
// Drop-point markers are buttons named by their number first.
const marker = (page: Page, n: number) => button(page, new RegExp(`^${n} `));
const onItsWay = (page: Page) => button(page, en.home.statusEnd).first();

/** The package of the first drop point on its way, on Home. */
async function packageOnItsWay(page: Page): Promise<number> {
  const row = page.locator('[data-testid^="drop-point-"]').filter({ has: onItsWay(page) }).first();
  return Number((await row.getAttribute('data-testid'))!.replace('drop-point-', ''));
}

/** Every screen, from the tabs down; a new tree each run, since the status update takes its package from the walk. */
function visits(): Visit[] {
  let statusUpdateOf = 0;
  return [
    {
      name: 'Home',
      tab: true,
      open: (page) => tab(page, en.home.title).click(),
      drawn: (page) => [onItsWay(page)],
      next: [
        {
          name: 'order detail',
          open: async (page) => {
            statusUpdateOf = await packageOnItsWay(page);
            await onItsWay(page).click();
          },
          drawn: (page) => [heading(page, en.order.detailTitle), page.getByTestId('order-bar').getByRole('button', { name: en.home.complete })],
          next: [
            {
              name: 'status update',
              open: (page) => navigateByName(page, 'StatusUpdate', { params: { packageId: statusUpdateOf } }),
              drawn: (page) => [heading(page, en.statusUpdate.title), page.getByRole('textbox', { name: en.statusUpdate.note })],
            },
          ],
        },
        {
          name: 'tour detail',
          open: (page) => page.getByTestId('home-tours').getByTestId('tour-5001').getByRole('button', { name: en.home.viewDetail }).click(),
          drawn: (page) => [heading(page, en.home.routeDetails), page.getByText(en.home.totalCodCost).first()],
        },
      ],
    },
    {
      name: 'Map',
      tab: true,
      open: (page) => tab(page, en.map.title).click(),
      drawn: (page) => [marker(page, 1)],
      next: [
        {
          name: 'directions',
          open: async (page) => {
            // Receivers share places, so markers overlap: a marker is opened from the keyboard.
            await marker(page, 1).focus();
            await marker(page, 1).press('Enter');
            await page.getByRole('dialog').getByRole('button', { name: en.map.seenway }).click();
          },
          drawn: (page) => [heading(page, en.map.title), back(page)],
        },
      ],
    },
    {
      name: 'History',
      tab: true,
      open: (page) => tab(page, en.history.title).click(),
      drawn: (page) => [heading(page, en.history.title), page.getByTestId('history-tours').getByTestId('drop-point-9074').getByRole('button').first()],
      next: [
        {
          name: 'history order detail',
          open: (page) => page.getByTestId('history-tours').getByTestId('drop-point-9074').getByRole('button').first().click(),
          drawn: (page) => [heading(page, en.order.detailTitle), page.getByRole('heading', { name: en.order.inforDelivery })],
        },
      ],
    },
    {
      name: 'notifications',
      tab: true,
      // The tab's name carries the unread count.
      open: (page) => tab(page, new RegExp(`^${en.notify.title}`)).click(),
      drawn: (page) => [page.getByTestId('notification-list').getByRole('button').first()],
    },
    {
      name: 'More',
      tab: true,
      open: (page) => tab(page, en.more.title).click(),
      drawn: (page) => [button(page, en.more.logOut)],
      next: [
        { name: 'profile', open: (page) => button(page, en.profile.upProfile).click(), drawn: (page) => [button(page, en.signup.avatar)] },
        { name: 'change password', open: (page) => button(page, en.more.changePassword).click(), drawn: (page) => [button(page, en.profile.buttonSave)] },
        { name: 'settings', open: (page) => button(page, en.more.notificationSetting).click(), drawn: (page) => [page.getByRole('switch', { name: en.setting.notify })] },
        // Going back from it keeps the language as it is: English is already the one chosen.
        { name: 'change language', open: (page) => button(page, en.more.language).click(), drawn: (page) => [page.getByRole('radio', { name: en.language.english })] },
        { name: 'calendar', open: (page) => button(page, en.more.workUpdate).click(), drawn: (page) => [heading(page, en.more.calendarTitle), page.getByTestId('work-calendar').getByRole('button').first()] },
        { name: 'income', open: (page) => button(page, en.more.viewIncome).click(), drawn: (page) => [page.getByRole('tab', { name: en.income.today })] },
        {
          name: 'store register',
          open: (page) => button(page, en.more.workRegister).click(),
          drawn: (page) => [heading(page, en.storeSchedule.registerTitle), storeA(page)],
          next: [
            {
              name: 'work register',
              open: (page) => storeA(page).click(),
              drawn: (page) => [page.getByTestId('work-grid').getByRole('checkbox', { name: 'Monday Morning' })],
              next: [
                {
                  name: 'cost of delivery',
                  open: (page) => page.getByTestId('work-grid').getByRole('link', { name: en.home.costDelivery }).click(),
                  drawn: (page) => [heading(page, en.home.costDelivery), page.getByRole('radio', { name: en.more.optionCost1 })],
                },
              ],
            },
          ],
        },
        {
          name: 'chat list',
          open: (page) => navigateByName(page, 'ChatList'),
          drawn: (page) => [chatPeer(page)],
          next: [
            {
              name: 'chat room',
              open: (page) => chatPeer(page).click(),
              drawn: (page) => [heading(page, 'Dispatch North'), page.getByRole('textbox', { name: en.more.chat })],
            },
          ],
        },
      ],
    },
  ];
}

function storeA(page: Page): Locator {
  return page.getByTestId('store-register').filter({ visible: true }).getByRole('button', { name: 'Store A' }).first();
}

function chatPeer(page: Page): Locator {
  return button(page, /^Dispatch North\b/);
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

async function drawn(page: Page, visit: Visit): Promise<void> {
  const [first, ...rest] = visit.drawn(page).map((shown) => shown.first());
  for (const shown of [first, ...rest]) await shown.waitFor({ state: 'visible', timeout: DRAWN_MS });
  // A stack slides its screens in and out: the screen counts as drawn once it has come to rest on
  // the screen, with the one it covered gone (their back arrows would be two at once).
  const started = Date.now();
  let last = '';
  let still = 0;
  while (still < 3) {
    if (Date.now() - started > DRAWN_MS) throw new Error(`${visit.name} kept moving for ${DRAWN_MS} ms`);
    const box = await first.boundingBox();
    const now = box && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1 ? `${box.x},${box.y}` : '';
    still = now !== '' && now === last ? still + 1 : 0;
    last = now;
    await page.waitForTimeout(100);
  }
}

/** Opens a screen, the screens under it, and comes back with the header's back arrow, as a rider does. */
async function walk(page: Page, visit: Visit, parent: Visit | undefined, seen: string[]): Promise<void> {
  try {
    await visit.open(page);
    await drawn(page, visit);
  } catch (error) {
    throw new Error(`screens: "${visit.name}" could not be reached: ${firstLine(error)}`, { cause: error });
  }
  seen.push(visit.name);
  for (const next of visit.next ?? []) await walk(page, next, visit, seen);
  if (visit.tab || !parent) return;
  try {
    await back(page).click();
    await drawn(page, parent);
  } catch (error) {
    throw new Error(`screens: could not go back from "${visit.name}" to "${parent.name}": ${firstLine(error)}`, { cause: error });
  }
}

/** Waits until no script or style has arrived for a while: the idle preload of the tabs' code included. */
// Kept as text: the TypeScript runner decorates named functions with helpers the page does not have.
const SETTLE = `(async () => {
  const scripts = () => performance.getEntriesByType('resource').filter((e) => /\\.(js|css)$/.test(new URL(e.name).pathname)).length;
  let last = scripts();
  let quietSince = performance.now();
  const started = performance.now();
  while (performance.now() - quietSince < 1500 && performance.now() - started < 15000) {
    await new Promise((r) => setTimeout(r, 250));
    const now = scripts();
    if (now !== last) {
      last = now;
      quietSince = performance.now();
    }
  }
})()`;

const settle = (page: Page) => page.evaluate(SETTLE);

async function control(url: string, path: string): Promise<void> {
  const reply = await fetch(`${url}/__dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

/** Not throttled: the heap, not the time, is measured. */
export async function measureScreens(browser: Browser, url: string): Promise<ScreensRun> {
  // The demo data: a tour with drop points, orders, history, notifications and chat.
  await control(url, 'reset');
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, geolocation: POSITION, permissions: ['geolocation'] });
  try {
    const page = await context.newPage();
    // A first start in English, past the intro.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('intro-retailer', 'pass');
      localStorage.setItem('config', JSON.stringify({ language: 'en' }));
    });
    await page.goto(`${url}/`);
    await page.getByRole('textbox', { name: en.login.phoneNumber }).fill(PHONE);
    await page.getByPlaceholder(en.login.password).fill(PASSWORD);
    await page.getByRole('checkbox', { name: en.login.checkboxLabel }).click();
    await button(page, en.login.title).click();
    const [home, ...others] = visits();
    try {
      await drawn(page, home);
    } catch (error) {
      throw new Error(`screens: "Home" was not drawn after the sign-in: ${firstLine(error)}`, { cause: error });
    }
    await settle(page);
    const firstHeapBytes = await heapAfterCollection(page);

    const seen: string[] = [];
    await walk(page, home, undefined, seen);
    for (const visit of others) await walk(page, visit, undefined, seen);
    await tab(page, en.home.title).click();
    await drawn(page, home);
    await settle(page);
    const everyHeapBytes = await heapAfterCollection(page);
    return { firstHeapBytes, everyHeapBytes, screens: seen };
  } finally {
    await context.close();
  }
}
