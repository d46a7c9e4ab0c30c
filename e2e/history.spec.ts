/*
 * Drives past tours, tour income and work-period registration in the browser, and checks both what
 * the screen shows and what the platform received. The tests sign in, walk to a screen through the
 * shared rider helpers, act on it, and mostly end by comparing journal entries with the exact
 * requests expected. The fixtures reset the data and clear the journal before each test, so counts
 * start from nothing and no test depends on another. A test that needs other data seeds it before
 * signing in.
 */
import type { Page } from '@playwright/test';
import { expect, test, type PlatformHelpers } from './fixtures';
import { scrollThrough } from './lists';
import { appAlert, dismissAlert, openMore, signIn, tab, tabBar } from './rider';
import { en } from './texts';


/**
 * The type of a value matters as much as the value: the tour list's page reads back as the string
 * '1', while a registration's outletId reads back as the number 301.
 */
async function fields(platform: PlatformHelpers, path: string) {
  return (await platform.journal({ path })).map((entry) => entry.fields);
}

const history = (page: Page) => page.getByTestId('history-tours');
/**
 * Cards on Home carry the same `tour-` ids, so the search stays inside the History list.
 */
const historyCards = (page: Page) => history(page).locator('[data-testid^="tour-"]');

async function openHistory(page: Page) {
  await tab(page, en.history.title).click();
  // Waiting for a card means the first page has arrived, so callers can read the journal or look
  // for rows straight away.
  await expect(historyCards(page).first()).toBeVisible();
}

test('History lists every past tour over two pages, each page asked once', async ({ page, platform }) => {
  await signIn(page);
  await openHistory(page);
  // Home loads its tours from the same path, so its requests are dropped by the `fetch` field. The
  // journal is read anew on each call, which lets the same function serve before and after
  // scrolling.
  const asked = async () => (await fields(platform, 'me/outlet/getDeliveryTours.html')).filter((f) => f.fetch === 'History').map((f) => f.page);
  expect(await asked()).toEqual(['1']);
  const cards = await scrollThrough(history(page), 'tour-');
  expect(cards).toHaveLength(15);
  // The whole array is compared, so a page asked twice, or a third page asked after the last card,
  // fails here.
  expect(await asked()).toEqual(['1', '2']);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('a past drop point opens its read-only detail, and back returns to History', async ({ page }) => {
  await signIn(page);
  await openHistory(page);
  const row = history(page).getByTestId('drop-point-9074');
  await row.getByRole('button').first().click();
  const detail = page.getByTestId('history-order-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(en.statusUpdate.COMPLETED)).toBeVisible();
  await expect(detail.getByRole('heading', { name: en.order.inforDelivery })).toBeVisible();
  // Read-only means no enabled text box; disabled ones may still be on the screen.
  await expect(detail.getByRole('textbox', { disabled: false })).toHaveCount(0);
  await expect(tabBar(page)).toBeHidden();
  await page.getByRole('button', { name: en.accessibility.back }).click();
  await expect(history(page)).toBeVisible();
  await expect(detail).toBeHidden();
});

// The loop runs while the file loads and registers two separate tests, each with its own sign-in
// and journal.
for (const from of ['Home', 'History'] as const) {
  test(`a tour's income opens from ${from}`, async ({ page, platform }) => {
    await signIn(page);
    // A past tour on History; the running one on Home.
    const tourId = from === 'History' ? '5015' : '5001';
    if (from === 'History') await openHistory(page);
    // The card is looked up inside the list of the screen under test, so a card on the other
    // screen can't be matched instead.
    const card = (from === 'History' ? history(page) : page.getByTestId('home-tours')).getByTestId(`tour-${tourId}`);
    await card.getByRole('button', { name: en.home.viewDetail }).click();
    const income = page.getByTestId('tour-income');
    await expect(income).toBeVisible();
    await expect(income.getByTestId('income-line-3')).toBeVisible();
    await expect(income.getByText(en.home.totalCodCost)).toBeVisible();
    // An amount worked out from a missing number would print as NaN. The total is awaited first,
    // so this doesn't pass merely because the screen is still empty.
    await expect(income.getByText(/NaN/)).toHaveCount(0);
    // One request with this tour's id, as a string; opening the income twice would add a second
    // entry and fail.
    expect((await fields(platform, 'me/outlet/income/view.html')).map((f) => f.deliveryRouteId)).toEqual([tourId]);
  });
}

test('a rider without tours registers work periods for a store, and opens its tariff from the grid', async ({ page, platform }) => {
  // Seeding comes before the sign-in because Home loads its tours then, and the register button is
  // looked for on the Home of a rider with no tours.
  await platform.control('seed', { tours: 0, dropPoints: 0 });
  await signIn(page);
  await page.getByRole('button', { name: en.home.register }).click();
  const list = page.getByTestId('store-register');
  await expect(list.getByRole('heading', { name: en.storeSchedule.deliveredStore })).toBeVisible();
  // A delivered store shows in both sections.
  await expect(list.getByRole('button', { name: 'Store A' })).toHaveCount(2);
  // Two buttons match, and Playwright refuses to click an ambiguous locator, so one has to be
  // picked.
  await list.getByRole('button', { name: 'Store A' }).first().click();

  const grid = page.getByTestId('work-grid');
  await expect(grid).toBeVisible();
  await expect(page.getByText(en.storeSchedule.workPeriodList, { exact: true })).toBeVisible();
  // Store A's calendar: Monday morning and afternoon.
  await expect(grid.getByRole('checkbox', { name: 'Monday Morning' })).toHaveAttribute('aria-checked', 'true');
  await grid.getByRole('checkbox', { name: 'Wednesday Evening' }).click();
  await expect(grid.getByRole('checkbox', { name: 'Wednesday Evening' })).toHaveAttribute('aria-checked', 'true');
  // This period was already registered, so the click clears it; the one above adds a period. One
  // save therefore covers both directions.
  await grid.getByRole('checkbox', { name: 'Monday Afternoon' }).click();
  await grid.getByRole('button', { name: en.storeSchedule.register }).click();
  await dismissAlert(page, en.home.completed);
  const [sent] = await fields(platform, 'me/outlet/register-delivery-outlet.html');
  // Keys are weekdays with Sunday as 0, and slots are 1 morning, 2 afternoon, 3 evening. Monday
  // had [1, 2] and loses the afternoon, giving '1': [1]; Wednesday gains the evening, giving '3':
  // [3]. Days without a period are still sent, as empty lists.
  expect(sent).toEqual({ outletId: 301, timeSlots: { '0': [], '1': [1], '2': [], '3': [3], '4': [], '5': [], '6': [] } });
  // The calendar reloads after a registration.
  await expect.poll(async () => (await fields(platform, 'me/outlet/get-delivery-calendar.html')).length).toBe(2);

  await grid.getByRole('link', { name: en.home.costDelivery }).click();
  await expect(page.getByTestId('cost-option-1')).toBeVisible();
  await expect(page.getByTestId('cost-drop-point')).toHaveText('800');
  await expect(page.getByRole('radio', { name: en.more.optionCost1 })).toBeChecked();
  // The tariff is asked for the store whose grid was open, and once.
  expect((await fields(platform, 'rest/delivery/cost.html')).map((f) => f.outletId)).toEqual(['301']);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('the calendar shows the registered periods, and a store tile opens its grid for a change', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: en.more.workUpdate }).click();
  const calendar = page.getByTestId('work-calendar');
  await expect(calendar).toBeVisible();
  // Rows count from Monday as 0, unlike the weekday keys in the request, where Sunday is 0. Cell
  // (6, 3) is thus Sunday evening, which the request holds as '0': [3].
  const cell = (row: number, slot: number) => calendar.getByTestId(`calendar-cell-${row}-${slot}`);
  // An array of texts checks the number and order of the tiles too, so an extra store in the cell
  // would fail.
  await expect(cell(0, 2).getByRole('button')).toHaveText(['Store A', 'Store B']);
  await expect(cell(2, 3).getByRole('button')).toHaveText(['Minh Phat Grocery']);
  // Saturday morning is empty now; the same cell is checked again after the change.
  await expect(cell(5, 1).getByRole('button')).toHaveCount(0);

  await cell(6, 3).getByRole('button', { name: 'Store B' }).click();
  const grid = page.getByTestId('work-grid');
  await expect(grid).toBeVisible();
  await expect(page.getByText(`${en.storeSchedule.editRegisterWorkPeriod} Store B`)).toBeVisible();
  await expect(grid.getByRole('checkbox', { name: 'Sunday Evening' })).toHaveAttribute('aria-checked', 'true');
  await grid.getByRole('checkbox', { name: 'Saturday Morning' }).click();
  await grid.getByRole('button', { name: en.storeSchedule.scheduleChangeTitle }).click();
  await dismissAlert(page, en.home.completed);
  const [sent] = await fields(platform, 'me/outlet/register-delivery-outlet.html');
  // The request carries the store's whole week, not just the change: '0', '1' and '5' were
  // registered before, and '6': [1] is the Saturday morning just ticked. Sending the new period
  // alone would fail this comparison.
  expect(sent).toEqual({ outletId: 302, timeSlots: { '0': [3], '1': [2], '2': [], '3': [], '4': [], '5': [1], '6': [1] } });

  await page.getByRole('button', { name: en.accessibility.back }).click();
  // The calendar must show the new period on return, without being opened again from the menu.
  await expect(cell(5, 1).getByRole('button')).toHaveText(['Store B']);
  expect(await platform.strictRefusals()).toEqual([]);
});

test('work periods can be registered from the More menu too', async ({ page, platform }) => {
  await signIn(page);
  await openMore(page);
  await page.getByRole('button', { name: en.more.workRegister }).click();
  // The visibility filter leaves out a store list that is mounted but hidden, which would
  // otherwise make the locator ambiguous.
  await page.getByTestId('store-register').filter({ visible: true }).getByRole('button', { name: 'Minh Phat Grocery' }).first().click();
  const grid = page.getByTestId('work-grid');
  await grid.getByRole('checkbox', { name: 'Friday Afternoon' }).click();
  await grid.getByRole('button', { name: en.storeSchedule.register }).click();
  // The alert is awaited before the journal is read, so the request is already recorded by then.
  await expect(appAlert(page, en.home.completed)).toBeVisible();
  const [sent] = await fields(platform, 'me/outlet/register-delivery-outlet.html');
  // Wednesday evening was registered beforehand and must survive; Friday afternoon is new. Other
  // weekdays are not compared, but the two slot lists named here must match exactly.
  expect(sent).toMatchObject({ outletId: 303, timeSlots: { '3': [3], '5': [2] } });
});
