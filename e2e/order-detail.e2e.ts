// An order's detail, a container's edit and track pages, and sharing a waybill: what one page
// writes shows on the others.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, useApp } from './support/app';
import { pickPhotoFile } from './support/photos';
import { recordCalls } from './support/requests';
import { login } from './support/session';

const app = useApp();

test('a fleet user edits a container’s site from the order detail and sees it on return', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await page.goto(`${APP_URL}/order-detail/SH2500113`);
  const detail = page.locator('app-orderinfo-detail');
  // Waiting for the old site name shows that the detail has loaded and fixes the starting state,
  // so the new name seen at the end must come from the edit.
  await detail.locator('.sites', { hasText: '顺德家具乐从仓' }).waitFor();

  await detail.locator('ion-button.edit-container').first().click();
  const edit = page.locator('app-container-edit');
  // `inputValue` is compared once, with no retry on a mismatch, so the test first waits for the
  // input to exist.
  await edit.locator('[name="Factory0"] input').waitFor();
  assert.equal(await edit.locator('[name="Factory0"] input').inputValue(), '顺德家具乐从仓');
  await edit.locator('[name="Factory0"] input').fill('顺德家具二号仓');
  await edit.locator('[name="Address0"] input').fill('乐从镇东平路8号');
  await edit.locator('ion-button.save').click();

  await page.waitForURL('**/order-detail/SH2500113');
  // `detail` is a lazy locator and is looked up again after the return. Neither text was on the
  // page before the edit, so stale content can't satisfy these waits.
  await detail.locator('.sites', { hasText: '顺德家具二号仓' }).waitFor();
  await detail.locator('.sites', { hasText: '乐从镇东平路8号' }).waitFor();
});

// Two sessions take part: the driver uploads the signed bill, then a fleet user reads the same
// container, 30015. The order matters, because the second step on the timeline exists only after
// the upload.
test('a container’s track page shows its steps by day with the signed bill’s photo', async () => {
  const driver = await app.newPage();
  await login(driver, 'driver');
  await driver.goto(`${APP_URL}/container-service/30015`);
  await driver.locator('app-container-service').getByText('签单上传').click();
  const sign = driver.locator('app-container-sign');
  await pickPhotoFile(driver, () => sign.locator('ion-button.add-photo').click(), 'bill.png');
  // The thumbnail has to show before saving, or the click could come before the picked photo has
  // been taken in.
  await sign.locator('.thumb img').waitFor();
  await sign.locator('ion-button.save').click();
  // The sign page going away marks the end of the save; opening the track page sooner could read
  // the timeline without the new step.
  await sign.waitFor({ state: 'detached' });

  const fleet = await app.newPage();
  await login(fleet, 'fleet');
  await fleet.goto(`${APP_URL}/track-detail/30015`);
  const timeline = fleet.locator('app-track-detail app-trackdetail-share');
  // `allTextContents` doesn't wait for elements, so this wait has to come before the reads below.
  await timeline.locator('.entry', { hasText: '签单上传' }).waitFor();
  const days = await timeline.locator('.day').allTextContents();
  assert.equal(days.length, 2);
  // The whole list is compared in order, so an extra step on this container or a reversed timeline
  // fails too.
  assert.deepEqual(await timeline.locator('.entry-status').allTextContents(), ['派车', '签单上传']);
  const photo = timeline.locator('.entry', { hasText: '签单上传' }).locator('.photos img');
  assert.match((await photo.getAttribute('src')) ?? '', /Signature=/);
  // An image that is already complete won't fire `load` again, hence the early `undefined`. A
  // broken image also counts as complete, so the width check below is what proves that it decoded.
  await photo.evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((r) => (img.onload = r))));
  assert.ok(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
});

test('a fleet user shares a waybill by SMS', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  // Recording starts before the share page opens, so none of its requests is missed.
  const calls = recordCalls(page);
  await page.goto(`${APP_URL}/share-order?cnrowid=30020&carrierno=CY25000091`);
  const share = page.locator('app-share-order');
  await share.getByText('分享运单 CY25000091').waitFor();
  await share.locator('[name="mobile"] input').fill('13912345678');
  await share.locator('ion-button.share').click();
  await page.locator('ion-alert', { hasText: '分享成功' }).waitFor();
  // The success alert has already shown, so the request is in `calls`. If none was sent, both
  // fields are undefined and the comparison fails with a readable difference.
  const sms = calls.find((c) => c.fields['Action'] === 'SendMessage')?.fields;
  assert.deepEqual(
    { phone: sms?.['phone'], templateType: sms?.['templateType'] },
    { phone: '13912345678', templateType: 'ShareOrder' },
  );
});
