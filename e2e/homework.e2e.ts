/*
 * Plays the homework round in a real browser: a student hands in pictures, a teacher sets a
 * homework and marks what came in, and a student reads a study topic. Where two people take part,
 * both pages stay open at once, and each side sees the other's step by opening a screen afterwards
 * or by reloading. The helpers take the page as an argument, so the same ones can serve both
 * roles. The tests that collect page errors check at the end that none came up.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import { afterLoads, browserPerFile, signInOnForm, waitForRoute, type AppWindow } from './browser';

const openApp = browserPerFile();

/**
 * Built from this module's folder, so the pictures are found whatever directory the run is started
 * from.
 */
const PAGES = ['homework-page-1.jpg', 'homework-page-2.jpg'].map((name) => path.join(import.meta.dirname, 'fixtures', name));

/** Signed in on a fresh browser profile that may use the camera (the homework screens ask for it). */
async function signedIn(username: string) {
  // The whole result is returned, not just the page, because some tests compare its errors list
  // with an empty one at the end.
  const app = await openApp({ permissions: ['camera'] });
  await signInOnForm(app.page, username, demoPassword());
  return app;
}

/**
 * An exact match restricted to what is visible, as screens further down the stack can remain in
 * the document.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The dashboard's Homework tile, then a subject of the library's homework kind. */
async function openSubjectHomework(page: Page, subject: string): Promise<void> {
  // The route change is awaited inside the callback, so the subject is pressed only after both it
  // and afterLoads are done.
  await afterLoads(page, async () => {
    await button(page, 'Homework').click();
    await waitForRoute(page, 'digilibrary');
  });
  await button(page, subject).click();
  await waitForRoute(page, 'homeworks');
}

/** The app's toast, an alert whose "OK" lets the screen behind it be used again. */
async function dismissToast(page: Page, message: string): Promise<void> {
  await visible(page, message).waitFor();
  await button(page, 'OK').click();
  await visible(page, message).waitFor({ state: 'hidden' });
}

const card = (page: Page, title: string) => page.getByTestId('homework-card').filter({ hasText: title }).filter({ visible: true });

/** A picture chosen in the library's Gallery tab through the browser's file chooser. */
async function pickPicture(page: Page, file: string, shown: number): Promise<void> {
  // Both tab pages stand side by side on the web build; the Gallery page's tile is the second.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Add picture').last().click()]);
  await chooser.setFiles(file);
  // `shown` is the number the new picture gets, 1 for the first and 2 for the second. Waiting for
  // its remove button keeps the next pick or the submit from overtaking it.
  await page.getByRole('button', { name: `Remove picture ${shown}` }).filter({ visible: true }).last().waitFor();
}

describe('homework on the web build', () => {
  it('a student hands in a homework as two pictures from the dashboard tile, and its new state stays after a reload', async () => {
    const { page, errors } = await signedIn('student');
    await openSubjectHomework(page, 'Hindi');
    await card(page, 'Poem recitation').getByRole('button', { name: 'Submit', exact: true }).click();
    await waitForRoute(page, 'homeworksubmit');

    await page.getByRole('tab', { name: /Gallery/ }).click();
    await pickPicture(page, PAGES[0], 1);
    await pickPicture(page, PAGES[1], 2);
    await button(page, 'Submit Homework').click();

    await waitForRoute(page, 'homeworks');
    await card(page, 'Poem recitation').getByText('Your submission is not yet reviewed').waitFor();
    // One submission of the two stored pictures, as the list loaded after it tells.
    const handedIn = await page.evaluate(() => {
      const store = (window as unknown as AppWindow).__appStore;
      const submissions = store.homework.homeworks.find((h) => h.title === 'Poem recitation')?.submissions ?? [];
      // Gives the number of files per submission: [2] is one submission with both pictures, while
      // two submissions of one picture each would give [1, 1].
      return submissions.map((s) => (s as { files?: string[] }).files?.length);
    });
    assert.deepEqual(handedIn, [2]);

    // The page's memory is gone after this, so the state seen next does not come from the submit
    // itself.
    await page.reload();
    await waitForRoute(page, 'dashboard');
    await openSubjectHomework(page, 'Hindi');
    await card(page, 'Poem recitation').getByText('Your submission is not yet reviewed').waitFor();
    assert.deepEqual(errors, []);
  });

  it('a student opens a study-material topic: its title, formatted text and file', async () => {
    const { page } = await signedIn('student');
    await afterLoads(page, async () => {
      await button(page, 'Study Material').click();
      await waitForRoute(page, 'digilibrary');
    });
    await button(page, 'Mathematics').click();
    await waitForRoute(page, 'chapters');
    await visible(page, 'Fractions').click();
    await visible(page, 'Like and unlike fractions').click();

    await waitForRoute(page, 'topic');
    await page.getByRole('heading', { name: 'Like and unlike fractions' }).waitFor();
    // The text sits in a document of its own inside an iframe, which the page's ordinary locators
    // do not reach into.
    await page.frameLocator('iframe[title="formatted text"]').getByText('same denominator').waitFor();
    const file = page.locator('iframe[src$="/library/like-fractions.pdf"]');
    // Attached is as far as this goes: the frame with the PDF must be in the document, not be
    // drawn or readable.
    await file.waitFor({ state: 'attached' });
  });

  it('a teacher sets a homework, the student hands it in, the teacher marks that submission completed, and the student sees it', async () => {
    // Other files share the demo data: this road finds its homework by a title no one else uses.
    const title = `Seed germination ${Date.now().toString(36)}`;
    const { page: teacher, errors } = await signedIn('teacher');
    await afterLoads(teacher, async () => {
      await button(teacher, 'Class Homework').click();
      await waitForRoute(teacher, 'staff_homeworks');
    });
    await teacher.getByTestId('section-card').filter({ hasText: 'Class 5 A' }).getByRole('button', { name: 'Add' }).click();
    await waitForRoute(teacher, 'addstaffhomeworks');
    await button(teacher, 'Science').click();
    await teacher.getByPlaceholder('Homework Title').fill(title);
    await teacher.getByPlaceholder('Description').fill('Sprout a bean in wet cotton and draw it each day.');
    await button(teacher, 'Submit').click();

    await dismissToast(teacher, 'Homework added successfully!');
    // After the save the overview opens the section's review at the homework's subject.
    await waitForRoute(teacher, 'view_staff_homeworks');
    // A locator is looked up anew at each use, so this one, made before the student hands in,
    // still serves for opening the submissions later.
    const homework = teacher.getByTestId('staff-homework-card').filter({ hasText: title }).filter({ visible: true });
    await homework.waitFor();

    const { page: student, errors: studentErrors } = await signedIn('student');
    await openSubjectHomework(student, 'Science');
    await card(student, title).getByRole('button', { name: 'Submit', exact: true }).click();
    await waitForRoute(student, 'homeworksubmit');
    await student.getByRole('tab', { name: /Gallery/ }).click();
    await pickPicture(student, PAGES[0], 1);
    await button(student, 'Submit Homework').click();
    await waitForRoute(student, 'homeworks');
    await card(student, title).getByText('Your submission is not yet reviewed').waitFor();

    // The submissions are opened after the student's list has shown the hand-in, so the row is
    // there to be loaded.
    await homework.getByRole('button', { name: 'Submissions' }).click();
    await waitForRoute(teacher, 'submissions');
    // The new homework has this one submission only.
    await teacher.getByTestId('submission-row').filter({ visible: true }).filter({ hasText: 'Submitted On:' }).waitFor();
    assert.equal(await teacher.getByTestId('submission-row').filter({ visible: true }).count(), 1);
    // The button's name carries the state, so 'Status pending' here and 'Status completed' after
    // the toast show the same submission before and after the change.
    await button(teacher, 'Status pending').click();
    await teacher.getByRole('radio', { name: 'completed' }).first().click();
    await button(teacher, 'CONFIRM').click();
    await dismissToast(teacher, 'Status updated successfully!');
    await button(teacher, 'Status completed').waitFor();

    await student.reload();
    await waitForRoute(student, 'dashboard');
    await openSubjectHomework(student, 'Science');
    await card(student, title).getByText('Your submission is complete').waitFor();
    assert.deepEqual(errors, []);
    assert.deepEqual(studentErrors, []);
  });
});
