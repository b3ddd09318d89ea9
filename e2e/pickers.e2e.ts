/*
 * Drives the city choice of the market page in a real browser, once confirmed and once cancelled.
 * Each test signs in on a page of its own, opens the market and waits for the starting city before
 * it touches the sheet. The wheels are read from the DOM in one step, and after a turn of the
 * first wheel the tests wait for a city of the new province before reading the second. The
 * confirmed choice is checked again after the market is reloaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, useApp } from './support/app';
import { login } from './support/session';

const app = useApp();

/** The entries of a wheel (blanks left out) and the one at its chosen position. */
async function wheel(column: Locator): Promise<{ entries: string[]; chosen: string }> {
  // Reads texts and value in a single call inside the page, so both belong to the same moment.
  return column.evaluate((el: HTMLElement & { value?: number }) => {
    const options = [...el.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent?.trim() ?? '');
    // The value is a position among all options, blanks included, so it must index the unfiltered
    // list. Without a value the index is NaN and chosen becomes an empty string.
    return { entries: options.filter((t) => t !== ''), chosen: options[Number(el.value)] ?? '' };
  });
}

/**
 * Returns once the city button is visible; its text may still be on the way, so callers wait for
 * the expected city themselves.
 */
async function openMarket(page: Page): Promise<Locator> {
  await page.goto(APP_URL + '/tabs/market');
  const city = page.locator('app-market ion-button.market-city');
  await city.waitFor();
  return city;
}

test('the market city is chosen on two linked wheels whose second one follows the first', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  const city = await openMarket(page);
  await page.waitForFunction(() => document.querySelector('ion-button.market-city')?.textContent?.trim() === '广州');

  await city.click();
  const sheet = page.locator('ion-modal.wheel-picker-sheet');
  // This city is on the second wheel, so its arrival shows that the linked wheel is filled too.
  await sheet.locator('ion-picker-column-option', { hasText: '深圳' }).first().waitFor();
  const [provinces, cities] = [sheet.locator('ion-picker-column').nth(0), sheet.locator('ion-picker-column').nth(1)];
  assert.deepEqual(await wheel(provinces), { entries: ['广东', '浙江', '上海', '山东', '天津'], chosen: '广东' });
  assert.deepEqual(await wheel(cities), { entries: ['广州', '深圳', '珠海', '汕头', '湛江'], chosen: '广州' });
  // Blanks pad the wheels to 60 entries.
  assert.equal(await cities.locator('ion-picker-column-option').count(), 60);

  await provinces.locator('ion-picker-column-option', { hasText: '浙江' }).click();
  await cities.locator('ion-picker-column-option', { hasText: '宁波' }).waitFor();
  const turned = sheet.locator('ion-picker-column').nth(1);
  // The chosen entry is the new province's first city, so the wheel does not keep a position from
  // the previous province.
  assert.deepEqual(await wheel(turned), { entries: ['宁波', '温州', '舟山'], chosen: '宁波' });

  await provinces.locator('ion-picker-column-option', { hasText: '山东' }).click();
  await sheet.locator('ion-picker-column-option', { hasText: '青岛' }).waitFor();
  const again = sheet.locator('ion-picker-column').nth(1);
  assert.deepEqual(await wheel(again), { entries: ['青岛', '烟台', '日照'], chosen: '青岛' });
  await again.locator('ion-picker-column-option', { hasText: '烟台' }).click();
  // Waits on the wheel's value, not on the text, because the city is already listed before it is
  // chosen. Confirming before the value has moved could still pick the first city.
  await page.waitForFunction(() => {
    const column = document.querySelectorAll('ion-modal.wheel-picker-sheet ion-picker-column')[1] as HTMLElement & {
      value?: number;
    };
    return column?.querySelectorAll('ion-picker-column-option')[Number(column.value)]?.textContent?.trim() === '烟台';
  });

  await sheet.getByText('确定').click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('ion-button.market-city')?.textContent?.trim() === '烟台');

  // The choice is the user's stored location from now on.
  await openMarket(page);
  await page.waitForFunction(() => document.querySelector('ion-button.market-city')?.textContent?.trim() === '烟台');
});

test('"取消" on the wheels leaves the market city as it was', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  const city = await openMarket(page);
  // Expects the starting city again although the test above stored another one, so that choice
  // must not carry over between the tests.
  await page.waitForFunction(() => document.querySelector('ion-button.market-city')?.textContent?.trim() === '广州');
  await city.click();
  const sheet = page.locator('ion-modal.wheel-picker-sheet');
  // Turns the first wheel and lets the second follow, so there is a changed choice for the cancel
  // to discard.
  await sheet.locator('ion-picker-column-option', { hasText: '浙江' }).click();
  await sheet.locator('ion-picker-column-option', { hasText: '宁波' }).waitFor();
  await sheet.getByText('取消').click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal((await city.textContent())?.trim(), '广州');
});
