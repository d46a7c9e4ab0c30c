/*
 * Follows the app from its start to the screens a rider meets first: the intro, the sign-in form,
 * the tabs, and the dialogs that back steps open or close. A fresh page begins with the intro, so
 * tests that need the form skip it first, and those that need the tabs then sign in. Controls are
 * found by their Vietnamese names, since no test here changes the language. Where a start or a
 * push should cause a request, or none, the platform's journal settles it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SINGLE as PHONE, START_TIMEOUT, reloadApp, submitLogin } from './rider';
import { vi } from './texts';

const phoneField = (page: Page) => page.getByRole('textbox', { name: vi.login.phoneNumber });
const signInButton = (page: Page) => page.getByRole('button', { name: vi.login.title });
const skip = (page: Page) => page.getByRole('button', { name: 'Skip' });
const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Needs the sign-in form on screen, so the intro must be skipped first. It sends the default rider
 * and waits for the tabs.
 */
async function signIn(page: Page) {
  await submitLogin(page);
  await expect(tabBar(page)).toBeVisible({ timeout: START_TIMEOUT });
}

/**
 * Gives null while no token is stored.
 */
const pushToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('push-device-id'));

test('a fresh start shows the intro, then sign-in, and the intro not again', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown during the start are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('More Loyalty Shopper')).toBeVisible();
  await skip(page).click();
  await expect(signInButton(page)).toBeVisible();
  await reloadApp(page);
  await expect(signInButton(page)).toBeVisible();
  // Checked after the sign-in button is visible; earlier, the intro could be missing merely
  // because nothing was drawn yet.
  await expect(page.getByText('More Loyalty Shopper')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('swiping to the last slide offers Get Started, which opens sign-in', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByRole('region');
  await expect(page.getByText('More Loyalty Shopper')).toBeVisible();
  // The button must be absent on the first slide, or finding it after the swipe would prove
  // nothing.
  await expect(page.getByRole('button', { name: 'Get Started Now!' })).toHaveCount(0);
  await carousel.evaluate((el) => {
    // Two widths along is where the third slide begins: in a carousel 375 wide that is 750.
    el.scrollLeft = el.clientWidth * 2;
  });
  await expect(page.getByText('Increasing Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Get Started Now!' }).click();
  await expect(signInButton(page)).toBeVisible();
});

test('the intro carousel moves with the arrow keys', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByRole('region', { name: 'More Loyalty Shopper' });
  // Key presses go to the focused element, so the carousel needs the focus before the arrows can
  // move it.
  await carousel.focus();
  // Two steps go from the first slide to the third, the one with Get Started.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Increasing Sales')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started Now!' })).toBeVisible();
  // Back while Get Started is still fading in: the fade is stopped, and the intro stays drawn.
  await page.keyboard.press('ArrowLeft');
  // One step back from the third slide lands on the second, where Get Started must be gone again.
  await expect(page.getByText('Manage Product Easier')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started Now!' })).toHaveCount(0);
});

test('a start with a stored session shows the tabs without signing in', async ({ page, platform }) => {
  await page.goto('/');
  await skip(page).click();
  await signIn(page);
  // Removes the sign-in just made, so that an entry found after the reload would mean the app
  // signed in again.
  await platform.clearJournal();
  await reloadApp(page);
  await expect(tabBar(page)).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
  expect(await platform.journal({ path: 'rest/retailer/auth.html' })).toEqual([]);
});

test('an opened push of an assigned tour opens Home with that tour', async ({ page, platform }) => {
  await page.goto('/');
  await skip(page).click();
  await signIn(page);
  // Leaves Home first; otherwise Home would be selected at the end whether or not the push did
  // anything.
  await tab(page, vi.history.title).click();
  await expect(tab(page, vi.history.title)).toHaveAttribute('aria-selected', 'true');

  // Sign-in registered the device token; the platform pushes to it.
  await expect.poll(async () => (await platform.journal({ path: 'me/outlet/registerDevice.html' })).length).toBeGreaterThan(0);
  const token = await pushToken(page);
  expect(token).toBeTruthy();
  const { tourId, delivered } = await platform.assign();
  // Stops here if the push reached no device, rather than later on a banner that never comes.
  expect(delivered).toBeGreaterThan(0);

  const banner = page.getByRole('button', { name: /New tour/ });
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(tab(page, vi.home.title)).toHaveAttribute('aria-selected', 'true');
  const [detail] = await platform.journal({ path: 'me/outlet/tour-detail.html' });
  // Shows that the pushed tour itself was asked for, beyond the tab being selected. The id is
  // compared as text because the match is strict: the number 57 would not equal '57'.
  expect(detail.fields).toMatchObject({ tourId: String(tourId) });
});

test('on Home the Escape key and the browser back step ask whether to leave', async ({ page }) => {
  await page.goto('/');
  await skip(page).click();
  await signIn(page);
  await expect(tab(page, vi.home.title)).toHaveAttribute('aria-selected', 'true');
  // Both ways run on the same page, so cancelling the first dialog must leave the app able to ask
  // again.
  for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await press();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // The dialog is named, and a keyboard rider starts on its first button.
    await expect(dialog).toHaveAccessibleName(/.+/);
    await expect(dialog.getByRole('button').first()).toBeFocused();
    await dialog.getByRole('button').first().click(); // cancel: the app stays
    await expect(dialog).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  }
});

test('the leave dialog lies over the whole screen, and a second back press closes it', async ({ page }) => {
  await page.goto('/');
  await skip(page).click();
  await signIn(page);
  // A bar that is not visible has no box; the null returned then makes the poll below try again.
  // Rounding absorbs fractions of a pixel.
  const tabBarBottom = async () => {
    const box = await tabBar(page).boundingBox();
    return box && Math.round(box.y + box.height);
  };
  // 667 is the height of the screen, so the bar has come to rest at its lower edge. Measured
  // mid-slide, the later comparison would be unreliable.
  await expect.poll(tabBarBottom).toBe(667); // the tabs have slid in
  for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await press();
    // The shade that holds the dialog is what covers the screen.
    const dialog = page.getByTestId('native-alert');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The shade starts at the top left corner and has the full 375 by 667, so it covers the tab
    // bar as well.
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    // The screen under it stays in place.
    expect(await tabBarBottom()).toBe(667);
    // The same press that opened the dialog now closes it; Home still being selected shows that
    // the app was not left.
    await press();
    await expect(dialog).toHaveCount(0);
    await expect(tab(page, vi.home.title)).toHaveAttribute('aria-selected', 'true');
  }
});

test('the browser back step and Escape close the terms and privacy pages and keep the form', async ({ page }) => {
  await page.goto('/');
  await skip(page).click();
  // Typed before the pages are opened, so a form that was reset or mounted again would show by its
  // lost number.
  await phoneField(page).fill(PHONE);
  for (const [name, press] of [
    [vi.login.termsOfUse, () => page.goBack()],
    [vi.login.privacyPolicy, () => page.keyboard.press('Escape')],
  ] as const) {
    const link = page.getByRole('link', { name });
    await link.click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog.locator('iframe')).toBeVisible();
    await expect(dialog.getByRole('button', { name: vi.login.close })).toBeFocused();
    // The step must close just the page laid over the form. If the browser really left the sign-in
    // screen, the number and the focus checked below would be gone.
    await press();
    await expect(dialog).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue(PHONE);
    // Focus comes back to the link that opened the page.
    await expect(link).toBeFocused();
  }
});
