import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, useApp } from './support/app';

const app = useApp();

test('the built app starts in Chromium with its one app-root', async () => {
  const page = await app.newPage();
  await page.goto(APP_URL + '/');
  await page.waitForSelector('app-root ion-app');
  assert.equal(await page.title(), 'Morvane');
  assert.equal(await page.locator('app-root').count(), 1);
});
