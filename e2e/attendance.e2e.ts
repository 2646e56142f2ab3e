/*
 * Follows a teacher and a student through attendance, exam results and the class timetable on the
 * demo data. `signIn` opens a new browser context under a fixed clock, `openTile` goes from the
 * dashboard to a feature screen, and both return only after the API has gone quiet. The tests then
 * reload and, with requests aborted or downloads counted, check that the screens can show what the
 * phone kept. The marks the teacher submits reach the student's page through the server, as the
 * two pages share no storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { apiQuiet, browserPerFile } from './browser';

type AppWindow = Window & { __appStore: RootStore; __navigation: NavigationContainerRef<ParamListBase> };

const openApp = browserPerFile();

/** Tuesday 22 December 2026, mid-morning in India: a school day of the demo year whose attendance is not taken yet. */
const MARKED_ON = new Date('2026-12-22T04:30:00Z');

/**
 * The route name goes in as an argument because the function runs inside the page, where variables
 * of the test process do not exist. `?.` keeps the poll going while the navigator has no current
 * route.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === n, name);
}

/** Signs in on the sign-in form on a phone whose clock says `now`, and waits for the dashboard to settle. */
async function signIn(username: string, now = MARKED_ON): Promise<Page> {
  const { page } = await openApp();
  // The first load ran on the real time. The reload after this makes the app start under the fixed
  // clock, which keeps running from `now`, so timers still fire.
  await page.clock.install({ time: now });
  await page.reload();
  // Counting begins after the reload and before the click, so that the requests the sign-in starts
  // are all seen from their beginning.
  const quiet = apiQuiet(page);
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword());
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await waitForRoute(page, 'dashboard');
  await quiet();
  await page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
  return page;
}

/** Opens a dashboard tile and waits for the screen's loads to end. */
async function openTile(page: Page, tile: string, route: string): Promise<void> {
  // Set up before the click: a request already open when counting starts would lower the count
  // below zero on ending, without ever having raised it.
  const quiet = apiQuiet(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await waitForRoute(page, route);
  await quiet();
}

/**
 * Screens further down the navigation stack can stay in the DOM with the same texts, and
 * Playwright refuses to click when a locator matches several elements. The filter leaves the ones
 * on display.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** After a reload the app starts on the dashboard again, with the stores as they were saved. */
async function reloadToDashboard(page: Page): Promise<void> {
  await page.reload();
  await waitForRoute(page, 'dashboard');
  await page.waitForFunction(() => !(window as unknown as AppWindow).__appStore.common.loader.loading);
}

describe('attendance on the web build', () => {
  it("a teacher marks one absentee and the student's summary counts the absence", async () => {
    const teacher = await signIn('teacher');
    await openTile(teacher, 'Attendance', 'attendance');
    // A locator is looked up anew at each use, so `card` still works after the trip to the form
    // and back.
    const card = teacher.getByTestId('section-card-12');
    await card.getByText('0/4').waitFor();
    await card.getByRole('button', { name: 'Add' }).click();

    await waitForRoute(teacher, 'addattendance');
    await teacher.getByRole('heading', { name: 'Add Attendance' }).waitFor();
    await visible(teacher, 'Aarav Sharma').click();
    // The number is a separate element next to its label, so the search goes up to their common
    // parent. One tap on a name makes the count 1.
    await visible(teacher, 'Total Absent').locator('..').getByText('1', { exact: true }).waitFor();
    // The list screen has Add buttons of its own on its section cards, so this one is narrowed to
    // the form in sight.
    await teacher.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
    await visible(teacher, 'These students are marked as absent').waitFor();
    await teacher.getByRole('button', { name: 'Submit' }).click();

    await waitForRoute(teacher, 'attendance');
    await visible(teacher, 'Attendance added successfully').waitFor();
    await teacher.getByRole('button', { name: 'OK' }).click();
    // One absentee out of four leaves three present, so 0/4 has become 3/4, and the card now
    // offers Update where it offered Add.
    await card.getByText('3/4').waitFor();
    await card.getByRole('button', { name: 'Update' }).waitFor();

    // The marks are kept on the phone: after a reload the list shows them before any answer.
    await reloadToDashboard(teacher);
    // With the student requests aborted from here on, opening the screen cannot fetch the marks
    // again, and 3/4 has to come from what the app already holds.
    await teacher.route('**/api/v2/students?**', (route) => route.abort());
    await teacher.getByRole('button', { name: 'Attendance', exact: true }).click();
    await teacher.getByTestId('section-card-12').getByText('3/4').waitFor();

    const student = await signIn('student');
    await openTile(student, 'Attendance', 'attendance');
    await visible(student, 'Total Attended days').waitFor();
    await visible(student, 'December').click();
    const day = student.getByTestId('attendance-calendar-6.day_2026-12-22');
    await day.waitFor();
    // The mark may be on any element inside the day's box, so all descendants are searched.
    // Computed colours come back in `rgb()` form, whatever notation the style used.
    const red = await day.evaluate((box) =>
      [...box.querySelectorAll('*')].some((part) => getComputedStyle(part).backgroundColor === 'rgb(255, 0, 0)'),
    );
    assert.equal(red, true, 'the 22nd carries the red mark of an absent day');
    const present = await student.evaluate(
      () => (window as unknown as AppWindow).__appStore.attendance.studentAttendance.attendanceData?.['501']?.['2026-12-22']?.present,
    );
    // A missing record gives undefined, which `Number` turns into NaN, so the check fails for it.
    // A stored 0, '0' or false passes.
    assert.equal(Number(present), 0);
  });
});

describe('exams on the web build', () => {
  it("the student opens an exam's mark sheet and its mark card, which stays on the phone", async () => {
    const page = await signIn('student');
    await openTile(page, 'Results', 'results');
    const exam = page.getByTestId('exam-card-31');
    await exam.getByText('Unit Test 1').waitFor();

    await exam.getByRole('button', { name: 'Result' }).click();
    const table = page.getByTestId('mark-table');
    await table.getByText('Mathematics').waitFor();
    await table.getByText('Written').waitFor();
    // The mark sheet lies over the exam cards; it has to be gone before the Mark Card button can
    // be clicked.
    await page.keyboard.press('Escape');
    await table.waitFor({ state: 'detached' });

    // Counts requests for exam 31's card alone. The listener belongs to the page and outlives the
    // reload below, so a count still at 1 at the end shows that the second opening sent no
    // request.
    let downloads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/exam/result/markscard') && request.url().includes('exam_id=31')) downloads += 1;
    });
    await exam.getByRole('button', { name: 'Mark Card' }).click();
    const frame = page.getByTestId('pdf-view').locator('iframe');
    await frame.waitFor();
    // Fetches the frame's own address from inside the page, so the checks run on the very document
    // the viewer was given.
    const text = await frame.evaluate(async (element) => (await fetch((element as HTMLIFrameElement).src)).text());
    assert.match(text, /^%PDF-/);
    assert.match(text, /Exam id: 31/);
    assert.equal(downloads, 1);
    await page.keyboard.press('Escape');

    // A card the server refuses (the half-yearly result is not out) is neither kept nor recorded.
    await page.getByTestId('exam-card-32').getByRole('button', { name: 'Mark Card' }).click();
    await visible(page, 'Something went wrong. Please try again later.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Compares two records of the kept cards: the file keys in IndexedDB and the exam ids in the
    // store. Opening without a version number takes the database as it is; if the app had not
    // created it, the `files` store would be missing and the transaction would throw.
    const kept = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('documents');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const request = db.transaction('files').objectStore('files').getAllKeys();
        request.onsuccess = () => resolve(request.result);
      });
      return { keys, recorded: Object.keys((window as unknown as AppWindow).__appStore.exam.markcards) };
    });
    assert.deepEqual(kept, { keys: ['examreport-501-31.pdf'], recorded: ['31'] });

    // After a reload the card opens from the phone, without a download.
    await reloadToDashboard(page);
    await openTile(page, 'Results', 'results');
    await page.getByTestId('exam-card-31').getByRole('button', { name: 'Mark Card' }).click();
    await page.getByTestId('pdf-view').locator('iframe').waitFor();
    assert.equal(downloads, 1);
  });
});

describe('the class timetable on the web build', () => {
  it("shows the day's periods under its weekday's tab", async () => {
    const page = await signIn('student');
    await openTile(page, 'Time Table', 'timetable');
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    const tabs = await page.getByRole('tab').evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
    // The page can have other tabs than the weekdays, so they are filtered out first. `slice(0,
    // 6)` is Monday to Saturday: the comparison also checks their order and that Sunday has no
    // tab.
    assert.deepEqual(
      tabs.filter((name) => days.includes(name ?? '')),
      days.slice(0, 6),
    );
    const monday = page.getByTestId('timetable-day-1');
    await monday.getByText('Teacher: Suresh Pillai').waitFor();

    await page.getByRole('tab', { name: 'Friday' }).click();
    const friday = page.getByTestId('timetable-day-5');
    // The anchored pattern takes only elements whose whole text is a subject, leaving out lines
    // such as the teacher's. The texts come in DOM order, so the order of the periods is checked
    // too.
    const periods = await friday.getByText(/^(English|Science|Mathematics|Social Studies|Hindi)$/).allTextContents();
    assert.deepEqual(periods, ['English', 'Science', 'Mathematics', 'Social Studies', 'Hindi']);

    await reloadToDashboard(page);
    await page.route('**/api/v2/class/timetable/**', (route) => route.abort());
    await page.getByRole('button', { name: 'Time Table', exact: true }).click();
    await page.getByTestId('timetable-day-1').getByText('Teacher: Suresh Pillai').waitFor();
  });
});
