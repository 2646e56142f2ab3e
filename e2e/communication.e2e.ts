/*
 * Drives the web build in real browser pages to send messages of several kinds, then checks both
 * ends of each. A sender signs in, fills the form and picks recipients, and the test compares the
 * POST body or the uploaded file with what was entered. Two of the roads go on to a student's own
 * page and look for the text there, before and after a reload. The watch for a request or a file
 * chooser is set up before the click that causes it, since an event that has already passed is not
 * reported.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { demoPassword } from '../devserver/demoData';
import { buildPdf } from '../devserver/pdf';
import { browserPerFile, origin, signInOnForm, waitForRoute, type AppWindow } from './browser';

const openApp = browserPerFile();

/**
 * Each run's texts are its own: the stand-in server keeps what earlier test files sent. Only the road
 * that needs the student's inbox sends to the student's section; the others send to the administrator.
 */
const RUN = Date.now().toString(36);

/** A fresh phone signed in on the sign-in screen, its clock at `startedAt` when one is given. */
async function signIn(username: string, startedAt?: Date): Promise<Page> {
  const { page } = await openApp();
  // The page is already open when the clock is installed, so the reload makes the app start again
  // under the given time. Without it, dates read during the first start would come from the real
  // clock.
  if (startedAt) {
    await page.clock.install({ time: startedAt });
    await page.reload();
  }
  await signInOnForm(page, username, demoPassword());
  return page;
}

/**
 * Hidden matches are dropped because Playwright refuses to act on a locator that matches several
 * elements, and a screen behind the current one may hold the same text.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Ticks one entry of one tab of the recipient picker, then presses the header's button. */
async function chooseRecipient(page: Page, tab: string, entry: string, confirm: string): Promise<void> {
  // The tab name matches as part of a longer label, while the entry must match exactly so that a
  // similar name is not ticked.
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('checkbox', { name: entry, exact: true }).filter({ visible: true }).click();
  await button(page, confirm).click();
}

/**
 * Waiting until the toast is detached keeps it from covering the next step, and from being
 * mistaken for a later toast with the same text.
 */
async function dismissToast(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

/**
 * Replaces the number in a field of the time dialog. The field drops its leading zero once it has the
 * focus, and that redraw puts the caret at the end: text selected along with the focus would be typed
 * after "4" ("41", held at the largest hour). So the text is replaced only once the focused field is drawn.
 */
async function typeNumber(field: Locator, value: string): Promise<void> {
  await field.focus();
  // The pattern asks for a zero followed by another digit: "04" keeps the wait going, while "4" or
  // a lone "0" lets it end. The focus check covers the moment before the field is active.
  await field.page().waitForFunction(
    (input) => document.activeElement === input && !/^0\d/.test((input as HTMLInputElement).value),
    await field.elementHandle(),
  );
  await field.fill(value);
}

/**
 * Call this before the click that sends and await the promise afterwards. Matching on the method
 * as well as the path leaves out reads of the same address.
 */
function sendRequest(page: Page): Promise<Request> {
  return page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v2/user/messages');
}

describe('messages on the web build', () => {
  it('sends an app message from the teacher to a section, and the student reads it in the inbox', async () => {
    const text = `Parents meeting on Saturday at 10 (${RUN})`;
    const teacher = await signIn('teacher');
    await button(teacher, 'Send Message').click();
    await waitForRoute(teacher, 'sendmessage');
    await visible(teacher, 'Send App Message').waitFor();
    await teacher.getByRole('textbox', { name: 'Message', exact: true }).filter({ visible: true }).fill(text);
    await button(teacher, 'Select Receipents').click();
    await chooseRecipient(teacher, 'Class', 'Class 5 A', 'Send');
    // The promise is held, not awaited, here: awaiting it before "Yes" is clicked would wait for a
    // request that nothing has caused yet.
    const sent = sendRequest(teacher);
    const confirm = teacher.getByRole('dialog', { name: 'Confirmation' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // The comparison is strict and covers the whole body, so an added, missing or differently
    // typed field fails it. The ticked class must arrive as the number 12 in section, with the
    // other recipient lists empty.
    assert.deepEqual((await sent).postDataJSON(), {
      communique: 'messages',
      triggersms: 'off',
      triggercall: 'off',
      message_id: 0,
      sms_lang: 0,
      msg_temp: null,
      users: [],
      students: [],
      section: [12],
      dept: [],
      group: [],
      all_user: false,
      message_category: 'appmessage',
      message: text,
      schedule_date: null,
    });
    await dismissToast(teacher, 'Message  triggered successfully!');
    await button(teacher, 'Select Receipents').waitFor();

    const student = await signIn('student');
    await button(student, 'Messages').click();
    await waitForRoute(student, 'communique');
    await visible(student, 'My Message').waitFor();
    await student.getByTestId('message-list').getByText(text, { exact: true }).waitFor();

    // The reload drops what the page held in memory, and the message is then reached by the
    // dashboard's Message tab instead of the Messages button, so both ways in are covered.
    await student.reload();
    await waitForRoute(student, 'dashboard');
    await student.getByRole('tab', { name: 'Message' }).click();
    await student.getByTestId('message-list').getByText(text, { exact: true }).filter({ visible: true }).waitFor();
  });

  it('publishes a circular with a PDF, and the student opens the PDF from the circular inbox', async () => {
    const title = `Sports day timetable ${RUN}`;
    const teacher = await signIn('teacher');
    await teacher.getByRole('tab', { name: 'Circular' }).click();
    await visible(teacher, 'My Circular').waitFor();
    await button(teacher, 'Menu of actions').click();
    await button(teacher, 'Add Circular').click();
    await waitForRoute(teacher, 'addcircular');
    await teacher.getByPlaceholder('Enter title').filter({ visible: true }).fill(title);
    await teacher.getByPlaceholder('Enter message').filter({ visible: true }).fill('The timetable of the sports day is attached.');
    // The chooser event fires during the click on "Add File", so its wait has to exist first.
    const chooser = teacher.waitForEvent('filechooser');
    await button(teacher, 'Add File').click();
    // The file is handed over from memory, with nothing written to disk. The title goes into the
    // PDF so that the served copy can be recognised by its content later.
    await (await chooser).setFiles({ name: 'sports-day.pdf', mimeType: 'application/pdf', buffer: buildPdf(['Sports day', title]) });
    await visible(teacher, 'sports-day.pdf').waitFor();
    await button(teacher, 'Select Recipients').click();
    await chooseRecipient(teacher, 'Class', 'Class 5 A', 'Confirm');
    await visible(teacher, 'Sections: 1').waitFor();
    await button(teacher, 'Create Circular').click();
    await dismissToast(teacher, 'Circular created successfully!');
    await waitForRoute(teacher, 'circulars');
    await visible(teacher, 'Sent Circulars').waitFor();
    await visible(teacher, title).waitFor();

    const student = await signIn('student');
    await student.getByRole('tab', { name: 'Circular' }).click();
    // The title ends in the run's own suffix, so circulars from other runs do not match the card.
    const card = student.getByTestId(/^inbox-message-/).filter({ hasText: title });
    await card.waitFor();
    await card.getByRole('button', { name: 'View Document' }).click();
    const frame = student.locator('iframe').filter({ visible: true });
    await frame.waitFor();
    // A frame without a src gives an empty string here, which fails the check below with the
    // address as its message.
    const address = (await frame.getAttribute('src')) ?? '';
    assert.ok(address.startsWith(`${origin}/uploads/`), address);
    const served = await fetch(address);
    assert.equal(served.headers.get('content-type'), 'application/pdf');
    // Latin-1 turns each byte into one character, so binary content can be searched as text. The
    // title can serve as a pattern unescaped because it holds only letters, digits and spaces.
    assert.match(Buffer.from(await served.arrayBuffer()).toString('latin1'), new RegExp(title));

    await student.reload();
    await waitForRoute(student, 'dashboard');
    await student.getByRole('tab', { name: 'Circular' }).click();
    await student.getByTestId(/^inbox-message-/).filter({ hasText: title }).waitFor();
  });

  it("records a voice message in the browser and sends the uploaded recording's address", async () => {
    const teacher = await signIn('teacher');
    await teacher.getByRole('tab', { name: 'Message' }).click();
    await visible(teacher, 'My Message').waitFor();
    await button(teacher, 'Menu of actions').click();
    await button(teacher, 'Voice Message').click();
    await waitForRoute(teacher, 'sendmessage');
    await visible(teacher, 'Send Voice Message').waitFor();

    await button(teacher, 'Record').click();
    await button(teacher, 'Stop recording').waitFor();
    // Accepts 00:01 to 00:09 and not 00:00, so recording stops only after a full second has been
    // counted. A counter that had already reached 00:10 would no longer match.
    await teacher.getByTestId('recorded-time').filter({ hasText: /^00:0[1-9]$/ }).waitFor();
    await button(teacher, 'Stop recording').click();
    await visible(teacher, 'Preview Audio File').waitFor();

    await button(teacher, 'Select Receipents').click();
    await chooseRecipient(teacher, 'Staff', 'Rajesh Kumar', 'Send');
    const sent = sendRequest(teacher);
    await teacher.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    assert.equal(body.message_category, 'voicemessage');
    // The body carries a path without a leading slash, which is why the fetch below joins it to
    // the origin with one. Either extension is accepted for the recording.
    assert.match(String(body.message), /^uploads\/audio\/upload-\d+-recording\.(m4a|webm)$/);
    await dismissToast(teacher, 'Message  triggered successfully!');
    const recording = await fetch(`${origin}/${String(body.message)}`);
    // A missing header becomes an empty string and fails the match. The byte count is checked too,
    // because an empty file could still be served with an audio type.
    assert.match(recording.headers.get('content-type') ?? '', /^audio\//);
    assert.ok((await recording.arrayBuffer()).byteLength > 0, 'the recording holds sound');
  });

  it('schedules an SMS for the chosen day and time, and the send carries that moment', async () => {
    // Friday 18 December 2026 in the morning: the next day is in the same month.
    const admin = await signIn('admin', new Date('2026-12-18T04:30:00Z'));
    // Goes straight to the SMS form through the navigation object the page exposes, naming the tab
    // first and then the screen inside it, so no menu is involved.
    await admin.evaluate(() => {
      (window as unknown as AppWindow).__navigation.navigate('dashboardtab', {
        screen: 'sendmessage',
        params: { type: 'message', category: 'sms', title: 'SMS' },
      });
    });
    await waitForRoute(admin, 'sendmessage');
    await visible(admin, 'Send SMS').waitFor();
    // The templates arrive in the store on their own time. The counter checked next and the
    // template id in the body depend on one being there.
    await admin.waitForFunction(() => Object.keys((window as unknown as AppWindow).__appStore.communique.dltemps).length > 0);
    await visible(admin, 'Character=87, SMS=1').waitFor();

    await button(admin, 'Select Date').click();
    // The exact match keeps longer texts that merely contain 19 from being clicked.
    await admin.getByText('19', { exact: true }).filter({ visible: true }).click();
    await button(admin, 'Reset').waitFor();
    // The date dialog slides away before it is gone, and going it hands the focus back to the form
    // behind it: a field of a time dialog opened meanwhile would lose it.
    await admin.getByRole('dialog').first().waitFor({ state: 'detached' });
    await admin.getByRole('button', { name: /^\d\d:\d\d/ }).filter({ visible: true }).click();
    await admin.getByLabel('toggle keyboard').filter({ visible: true }).click();
    // The keyboard form draws its fields anew (the clock face's form lays them out otherwise): they are
    // taken once it shows.
    await visible(admin, 'Hour').waitFor();
    // The form behind the dialog can have visible text boxes of its own earlier in the page, so
    // only the last two are taken: hours, then minutes.
    const [hours, minutes] = await admin.getByRole('textbox').filter({ visible: true }).all().then((boxes) => boxes.slice(-2));
    await typeNumber(hours, '11');
    await typeNumber(minutes, '45');
    // Checked before "Ok" so that a digit typed in the wrong place shows up here and not as a
    // puzzling schedule date.
    assert.deepEqual([await hours.inputValue(), await minutes.inputValue()], ['11', '45']);
    await button(admin, 'Ok').click();
    await admin.getByRole('button', { name: /^11:45/ }).filter({ visible: true }).waitFor();

    await button(admin, 'Select Receipents').click();
    await chooseRecipient(admin, 'Staff', 'Rajesh Kumar', 'Send');
    const sent = sendRequest(admin);
    await admin.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Months count from 0, so 11 is December. The date is built inside the page to use the
    // browser's time zone: at UTC+5:30, 11:45 on the 19th becomes 2026-12-19T06:15:00.000Z.
    const expected = await admin.evaluate(() => new Date(2026, 11, 19, 11, 45).toISOString());
    assert.equal(body.schedule_date, expected);
    assert.equal(body.message_category, 'sms');
    // The SMS turns this on, where the app message above sends "off".
    assert.equal(body.triggersms, 'on');
    assert.equal(body.msg_temp, '1107161234567890101');
    await dismissToast(admin, 'Message  triggered successfully!');
  });
});
