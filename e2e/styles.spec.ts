// The page's style sheet, written by the build, once the screens have added their own rules to it.
import { scrollTo } from './lists';
import { expect, test } from './fixtures';
import { signIn } from './rider';
import { en } from './texts';

test('rules added while the rider moves through the app join the groups of the sheet the page brought', async ({ page }) => {
  await signIn(page);
  // A screen loaded later, with its own rules and some compiled only now (from the window's size).
  const row = await scrollTo(page.getByTestId('home-tours'), page.getByTestId('drop-point-9002'));
  await row.getByRole('button', { name: en.home.statusEnd }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();

  const sheet = await page.evaluate(() => {
    const element = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
    // The selector (or at-rule head), as the library tells rules apart, whatever the spacing.
    const key = (text: string) => text.split('{')[0].replace(/\s+/g, '');
    const grouped = (texts: string[]) => {
      let group: number | null = null;
      return texts.map((text) => {
        const marker = /^\[stylesheet-group="([\d.]+)"\]/.exec(text.trim());
        if (marker) group = Number(marker[1]);
        return { key: key(text), group, marker: !!marker };
      });
    };
    const scratch = document.createElement('style');
    document.head.appendChild(scratch);
    const taken = (text: string) => {
      try {
        scratch.sheet!.insertRule(text);
        return true;
      } catch {
        return false;
      }
    };
    const written = (element.textContent ?? '').split('\n').filter((text) => text && taken(text));
    scratch.remove();
    return {
      fromBuild: element.hasAttribute('data-precompiled'),
      written: grouped(written),
      live: grouped(Array.from(element.sheet!.cssRules, (rule) => rule.cssText)),
    };
  });

  expect(sheet.fromBuild).toBe(true);
  const markers = sheet.live.filter((r) => r.marker).map((r) => r.group!);
  expect(markers).toEqual([...markers].sort((a, b) => a - b));
  expect(new Set(markers).size).toBe(markers.length);
  const rules = sheet.live.filter((r) => !r.marker);
  expect(rules.every((r) => r.group !== null)).toBe(true);
  expect(new Set(rules.map((r) => r.key)).size).toBe(rules.length);
  // Every rule the page brought is still there, in its group, and screens added rules of their own.
  const live = new Map(rules.map((r) => [r.key, r.group]));
  for (const rule of sheet.written.filter((r) => !r.marker)) expect(live.get(rule.key), rule.key).toBe(rule.group);
  expect(rules.length).toBeGreaterThan(sheet.written.filter((r) => !r.marker).length);
});
