import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { Page } from 'playwright-core';

import { createDemoData, demoPassword } from '../devserver/demoData';
import type { RootStore } from '../src/stores/RootStore';
import { browserPerFile } from './browser';

type AppWindow = Window & {
  __appStore: RootStore;
  __navigation: NavigationContainerRef<ParamListBase>;
};

const openApp = browserPerFile();

/** Friday 18 December 2026, mid-morning in India: a school day of the demo year with nothing on it. */
const STARTED_AT = new Date('2026-12-18T04:30:00Z');

const BLUE_BORDER = { width: '5px', color: 'rgb(15, 117, 180)' };
const RED = 'rgb(231, 16, 16)';
const YELLOW = 'rgb(250, 193, 20)';

/**
 * The homework the demo sets. Other browser-test files set homework for the student's section on the
 * shared server meanwhile, due on the day they run; the month is checked as the demo has it.
 */
const SEEDED_HOMEWORK = new Set(createDemoData().homeworks.map((homework) => homework.id));

/** The calendar's replies with the homework of other test files left out. */
async function seededHomeworkOnly(page: Page): Promise<void> {
  await page.route('**/api/v2/academic/institute/calendar', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { homeworks?: { id: number }[] } };
    if (reply.data?.homeworks) reply.data.homeworks = reply.data.homeworks.filter((homework) => SEEDED_HOMEWORK.has(homework.id));
    await route.fulfill({ response, json: reply });
  });
}

/** Signs the student in on a phone whose clock says `startedAt`, and waits for the calendar's load. */
async function studentOnCalendar(startedAt = STARTED_AT): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp();
  await seededHomeworkOnly(page);
  await page.clock.install({ time: startedAt });
  await page.reload();
  await page.evaluate(
    (credentials) => (window as unknown as AppWindow).__appStore.user.login(credentials),
    { username: 'student', password: demoPassword(), device: 'web' },
  );
  await page.waitForFunction(() => ((window as unknown as AppWindow).__appStore.institute.academicCalendar.calendar ?? []).length > 0);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByTestId('academic-calendar').waitFor();
  return { page, errors };
}

interface DayLook {
  background: string;
  border: { width: string; color: string };
}

async function dayLook(page: Page, day: string): Promise<DayLook> {
  return page.getByTestId(`academic-calendar.day_${day}`).evaluate((box) => {
    const style = getComputedStyle(box);
    return { background: style.backgroundColor, border: { width: style.borderTopWidth, color: style.borderTopColor } };
  });
}

/** Waits until the day's look matches, as a month change is built half a second after the move. */
async function waitForLook(page: Page, day: string, look: Partial<DayLook>): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const seen = await dayLook(page, day);
    const matches = Object.entries(look).every(([key, value]) => JSON.stringify(seen[key as keyof DayLook]) === JSON.stringify(value));
    if (matches) return;
    if (Date.now() > deadline) assert.fail(`${day} looks ${JSON.stringify(seen)}, not ${JSON.stringify(look)}`);
    await page.waitForTimeout(100);
  }
}

function currentRoute(page: Page): Promise<{ name?: string; params?: object }> {
  return page.evaluate(() => {
    const route = (window as unknown as AppWindow).__navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  });
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as AppWindow).__navigation.getCurrentRoute()?.name === n, name);
}

/** Back from a feature screen to the dashboard, then the calendar tab again (it kept its month). */
async function backToCalendar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await waitForRoute(page, 'dashboard');
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await waitForRoute(page, 'calendar');
}

const agendaNames = (page: Page, list: 'today' | 'day') =>
  page
    .getByTestId(`${list}-agenda`)
    .getByRole('button')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

describe('academic calendar on the web build', () => {
  it("shows the demo month's marks and agendas, and opens the screens of their items", async () => {
    const { page, errors } = await studentOnCalendar();

    await waitForLook(page, '2026-12-25', { background: RED });
    for (const day of ['2026-12-07', '2026-12-08', '2026-12-09']) await waitForLook(page, day, { background: YELLOW });
    for (const day of ['2026-12-19', '2026-12-28', '2026-12-31']) await waitForLook(page, day, { border: BLUE_BORDER });
    // Today, with no mark of its own: the red number on white.
    const today = page.getByTestId('academic-calendar.day_2026-12-18.text');
    assert.equal(await today.evaluate((number) => getComputedStyle(number).color), 'rgb(255, 0, 0)');

    // Friday's periods under the month; a period opens the class timetable.
    assert.deepEqual(await agendaNames(page, 'today'), ['English', 'Science', 'Mathematics', 'Social Studies', 'Hindi']);
    await page.getByTestId('today-agenda').getByRole('button', { name: 'Science' }).click();
    await waitForRoute(page, 'timetable');

    await backToCalendar(page);
    await page.getByTestId('academic-calendar.day_2026-12-07').click();
    await page.getByText('Monday, 7 December 2026').waitFor();
    assert.deepEqual(await agendaNames(page, 'day'), ['Unit Test 2']);
    await page.getByTestId('day-agenda').getByRole('button', { name: 'Unit Test 2' }).click();
    await waitForRoute(page, 'examtimetable');

    // January: the camp over the turn of the year shows on its January days too.
    await backToCalendar(page);
    await page.getByTestId('academic-calendar.header.rightArrow').click();
    await page.getByText('January 2027').waitFor();
    await waitForLook(page, '2027-01-02', { border: BLUE_BORDER });
    await waitForLook(page, '2027-01-01', { border: BLUE_BORDER });
    await waitForLook(page, '2027-01-26', { background: RED });
    assert.equal((await dayLook(page, '2027-01-03')).border.width, '0px');

    await page.getByTestId('academic-calendar.day_2027-01-08').click();
    await page.getByText('Friday, 8 January 2027').waitFor();
    const homework = page.getByTestId('day-agenda').getByRole('button', { name: 'Map work: rivers of India' });
    assert.match((await homework.innerText()) ?? '', /Subject - Social Studies\s+Submission due/);
    await homework.click();
    await waitForRoute(page, 'homeworks');
    assert.deepEqual(await currentRoute(page), { name: 'homeworks', params: { hid: 9004, id: 55, jumpto: true } });
    assert.deepEqual(errors, []);
  });

  it("draws marked days' numbers centred and as large as the others, and today's in today's colour under a mark", async () => {
    // Saturday 19 December 2026, the demo's Annual Day: today has a mark of the month.
    const { page } = await studentOnCalendar(new Date('2026-12-19T04:30:00Z'));
    await waitForLook(page, '2026-12-25', { background: RED });
    const number = (day: string) =>
      page.getByTestId(`academic-calendar.day_${day}`).evaluate((box) => {
        const text = box.querySelector('[data-testid$=".text"]') as HTMLElement;
        const outer = box.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        return {
          size: getComputedStyle(text).fontSize,
          colour: getComputedStyle(text).color,
          offCentre: Math.abs(inner.top + inner.height / 2 - (outer.top + outer.height / 2)),
        };
      });

    const plain = await number('2026-12-16');
    for (const day of ['2026-12-25', '2026-12-08', '2026-12-28', '2026-12-19']) {
      const marked = await number(day);
      assert.equal(marked.size, plain.size, `${day} is drawn smaller`);
      assert.ok(marked.offCentre <= 1.5, `${day}'s number sits ${marked.offCentre}px off the middle of its box`);
    }
    assert.equal((await number('2026-12-19')).colour, 'rgb(175, 0, 120)');
  });

  it('keeps the calendar across a reload, before any new load', async () => {
    const { page } = await studentOnCalendar();
    await waitForLook(page, '2026-12-25', { background: RED });

    // The calendar's reload never comes back: the month shows what was kept. The loader covers the tabs
    // meanwhile, so the calendar is opened by its route.
    await page.route('**/api/v2/academic/institute/calendar', () => undefined);
    await page.reload();
    await waitForRoute(page, 'dashboard');
    await page.evaluate(() => (window as unknown as AppWindow).__navigation.navigate('calendar'));
    await waitForLook(page, '2026-12-25', { background: RED });
    await waitForLook(page, '2026-12-28', { border: BLUE_BORDER });
  });
});
