/*
 * Drives the browser build's gallery screens as a teacher and as a student: creating and deleting
 * galleries, and how the section's count and the student's list follow. Each sign-in gets a page
 * of its own, and the outcome is checked on screen through accessible names and test ids. A test
 * that changes the number of galleries reads the count first and expects one more or one less
 * later. The count is read a single time, so it depends on the waits before it: the route, then
 * the loader, then the card.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import { buildPng } from '../devserver/png';
import { browserPerFile, origin, signInOnForm, waitForRoute, type AppWindow } from './browser';

const openApp = browserPerFile();

const PICTURE = buildPng(64, 48, ['#2e7d32', '#ffeb3b']);

/** Titles of this run's own galleries: the browser tests share one stand-in server, which may have seen earlier runs. */
const RUN = Date.now().toString(36);
const PHOTOS = `Sports Day ${RUN}`;
const VIDEOS = `Music Week ${RUN}`;
const DOOMED = `Old Notices ${RUN}`;

/**
 * Passes at once when the loader flag is already false, so call it after the step that starts a
 * load, as openStaffEntry does once the route has changed.
 */
function loaderHidden(page: Page) {
  return page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
}

async function signIn(username: string): Promise<Page> {
  // The editor's picture picker asks for the camera first, as the phone does.
  const { page } = await openApp({ permissions: ['camera'] });
  await signInOnForm(page, username, demoPassword());
  return page;
}

/**
 * An earlier screen of the stack can stay in the document while it is hidden, and Playwright
 * refuses to act on a locator that matches two elements. Hence the filter on visible ones, and the
 * exact match, without which 'Add' would also find 'Add picture'.
 */
const visible = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  label: (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true }),
  text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
});

/**
 * The count on the staff entry's one class-section card. The browser tests share one stand-in server,
 * so a test compares counts with the one it read before rather than with the demo's.
 */
async function galleryCount(page: Page): Promise<number> {
  const card = page.getByTestId('section-card').filter({ visible: true });
  await card.waitFor();
  const text = (await card.textContent()) ?? '';
  // The whitespace is optional because textContent joins neighbouring elements without a gap:
  // 'Gallery3' and 'Gallery 3' both give 3. A card without such text gives NaN, not 0.
  return Number(/Gallery\s*(\d+)/.exec(text)?.[1] ?? NaN);
}

async function openStaffEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Class Gallery' }).click();
  await waitForRoute(page, 'staffgallery');
  await loaderHidden(page);
}

/** Closes the global toast once it says `message`. */
async function dismissToast(page: Page, message: string): Promise<void> {
  await visible(page).text(message).waitFor();
  await visible(page).button('OK').click();
}

/** A short recording of a canvas, stored on the stand-in server as the teacher: a video file the browser can play. */
async function uploadedVideo(page: Page): Promise<string> {
  return page.evaluate(async (server) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The stop event comes after the recorder's last dataavailable event, so once this promise
    // settles, chunks holds the whole recording. The handler is set before the recorder starts so
    // that the event cannot be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // Eight fills, 100 ms apart, make a clip of about 0.8 seconds. The colours alternate so that
    // the canvas keeps changing while its stream is captured.
    for (let frame = 0; frame < 8; frame += 1) {
      context.fillStyle = frame % 2 ? '#1565c0' : '#c62828';
      context.fillRect(0, 0, 160, 120);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recorder.stop();
    await stopped;
    const app = window as unknown as AppWindow;
    const token = await app.__appStore.user.bearerTokenFor(server);
    const form = new FormData();
    form.append('file', new Blob(chunks, { type: 'video/webm' }), 'clip.webm');
    const reply = await fetch(`${server}/api/v2/files/upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    const { data } = (await reply.json()) as { data: { path: string; name: string } };
    return `${server}/${data.path}/${data.name}`;
  }, origin);
}

describe('galleries on the web build', () => {
  it('a teacher creates a photo gallery and a video gallery, and the student sees both', async () => {
    const teacher = await signIn('teacher');
    const on = visible(teacher);
    await openStaffEntry(teacher);
    const before = await galleryCount(teacher);

    // A photo gallery: a picture picked through the browser's file input.
    await on.button('Add').click();
    await waitForRoute(teacher, 'creategallery');
    await on.label('Gallery Name').fill(PHOTOS);
    await teacher.getByRole('tab', { name: 'Gallery' }).filter({ visible: true }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // file chooser event.
    const chooser = teacher.waitForEvent('filechooser');
    await on.button('Add picture').first().click();
    await (await chooser).setFiles({ name: 'relay.png', mimeType: 'image/png', buffer: PICTURE });
    await teacher.getByLabel(/Remove picture 1/).filter({ visible: true }).first().waitFor();
    await on.button('Save').click();
    await dismissToast(teacher, 'Gallery created successfully');
    await waitForRoute(teacher, 'gallery');
    await on.text(PHOTOS).waitFor();
    await teacher.getByTestId('gallery-card-highlighted').filter({ hasText: PHOTOS }).waitFor();

    // A video gallery with a link to a video file: the editor shows a frame of it as its thumbnail.
    await teacher.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await waitForRoute(teacher, 'staffgallery');
    assert.equal(await galleryCount(teacher), before + 1);
    const video = await uploadedVideo(teacher);
    await on.button('Add').click();
    await waitForRoute(teacher, 'creategallery');
    await on.label('Gallery Name').fill(VIDEOS);
    await on.text('Video Gallery').click();
    await on.label('Video URL').fill('ftp://media.example/clip.webm');
    await on.label('Add video').click();
    await on.text('Please enter a valid URL starting with http:// or https://').waitFor();
    await on.label('Video URL').fill(video);
    await on.label('Add video').click();
    await on.label('Video picture').waitFor();
    // The thumbnail is drawn as a CSS background, on an inner div if there is one and else on the
    // labelled element itself. A blob: address refers to data the browser holds, so the picture is
    // not a file fetched from the server.
    const frame = await on.label('Video picture').evaluate((element) => getComputedStyle(element.querySelector('div') ?? element).backgroundImage);
    assert.match(frame, /blob:/);
    await on.button('Save').click();
    await dismissToast(teacher, 'Gallery created successfully');
    await waitForRoute(teacher, 'gallery');
    await on.text(VIDEOS).waitFor();

    // The student's gallery tile shows the own section's galleries, the new ones among them.
    const student = await signIn('student');
    await student.getByRole('button', { name: 'Gallery', exact: true }).click();
    await waitForRoute(student, 'gallery');
    for (const title of ['Annual Day 2026', PHOTOS, VIDEOS]) await visible(student).text(title).waitFor();
    const sports = student.getByTestId('gallery-card').filter({ hasText: PHOTOS });
    await sports.getByLabel('Picture 1', { exact: true }).click();
    await student.getByTestId('image-viewer').getByText('1/1').waitFor();
    await student.getByTestId('image-viewer').getByRole('button', { name: 'Close' }).click();
    // count() answers at once without waiting, so this comes after the cards have been seen on
    // screen. The pattern's trailing space matches names such as 'Delete Old Notices'.
    assert.equal(await student.getByRole('button', { name: /^(Edit|Delete) / }).count(), 0);

    // Still there after a reload, from the stored list and then from the server.
    await student.reload();
    await waitForRoute(student, 'dashboard');
    await student.getByRole('button', { name: 'Gallery', exact: true }).click();
    await visible(student).text(VIDEOS).waitFor();
  });

  it("a staff member allowed to delete removes a gallery, and the section's count follows", async () => {
    const staff = await signIn('teacher');
    const on = visible(staff);
    // The gallery to delete is made through the store instead of the editor. evaluate waits for
    // the returned promise, and the title goes in as an argument because the function runs in the
    // page.
    await staff.evaluate(
      (title) =>
        (window as unknown as AppWindow).__appStore.academic.createGallery({
          title,
          mediatype: 'video',
          mediasource: 'url',
          section_id: [12],
          videos: ['https://media.example/notices.mp4'],
        }),
      DOOMED,
    );
    await dismissToast(staff, 'Gallery created successfully');
    await openStaffEntry(staff);
    // Read after the new gallery exists, so it is included: with 5 here, the count must be 4 after
    // the deletion.
    const before = await galleryCount(staff);
    await on.button('View').click();
    await waitForRoute(staff, 'gallery');
    await on.text(DOOMED).waitFor();

    await on.button(`Delete ${DOOMED}`).click();
    const question = staff.getByRole('dialog', { name: 'Delete Gallery' });
    assert.match((await question.textContent()) ?? '', new RegExp(`Are you sure you want to delete ${DOOMED} gallery\\?`));
    // The search stays inside the dialog, since the name is matched as a substring and the cards
    // behind have 'Delete' buttons too.
    await question.getByRole('button', { name: 'Delete' }).click();
    await dismissToast(staff, 'Gallery deleted successfully');
    await on.text(DOOMED).waitFor({ state: 'detached' });
    await on.text('Annual Day 2026').waitFor();

    await staff.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await waitForRoute(staff, 'staffgallery');
    assert.equal(await galleryCount(staff), before - 1);

    await staff.reload();
    await waitForRoute(staff, 'dashboard');
    await openStaffEntry(staff);
    assert.equal(await galleryCount(staff), before - 1);
  });
});
