/*
 * Tests the exam list the way a screen with a store would drive it: a press calls a mocked
 * request, and the answer comes later as new props. `showList` draws the list and `reply` redraws
 * it with changed props; both keep the shared `props` and `view` current, so `showList` must run
 * first in a test. The remaining helpers read the cards, the sheet and the mark table back from
 * the screen.
 */
import { promises as fs } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { documentDirectory } from '../../platform/files';
import type { ExamRecord, MarkRecord } from '../../services/api/types/exam';
import { ExamResultList, MARK_CARD_EXTRA_HEIGHT, NO_EXAMS_TEXT, type ExamResultListProps } from './ExamResultList';

const STUDENT = { role_id: 4 };
const PARENT = { role_id: 5 };

/** Two subjects, the second with a blank after the comma; two distribution types. */
const TERM: ExamRecord = {
  id: 31,
  name: 'Unit Test 1',
  distribution_types: ['Written', 'Oral'],
  subjects: 'English, Science',
  result: { total_marks: 88, rank: 0, percentage: 88.5, grade: '' },
};
/**
 * Has marks but an empty subject text, which is what hides its result tiles.
 */
const MIDTERM: ExamRecord = { id: 32, name: 'Half Yearly', distribution_types: [], subjects: '', result: { total_marks: 70, rank: 2, percentage: 70, grade: 'B' } };

/**
 * The English marks vary by test while both Science entries stay fixed. A lookup that trimmed
 * names could take the first one and show 1, 1, 2 instead of 20, AB, 20.
 */
const marks = (examId: number | string, english: Record<string, number | string>): MarkRecord => ({
  exam_id: examId,
  marks: [
    { name: 'English', marks: english, total_marks: 30 },
    // Only " Science", with its blank, is the second row's subject.
    { name: 'Science', marks: { Written: 1, Oral: 1 }, total_marks: 2 },
    { name: ' Science', marks: { Written: 20, Oral: -1 }, total_marks: 20 },
  ],
});

let props: ExamResultListProps;
let view: Awaited<ReturnType<typeof render>>;

/**
 * Fresh mocks are made on each call, so call counts start at zero in each test; overrides come
 * last and win.
 */
async function showList(overrides: Partial<ExamResultListProps> = {}) {
  props = {
    authuser: STUDENT,
    exams: [TERM, MIDTERM],
    result: [],
    markcards: {},
    getMarkSheet: jest.fn(),
    getMarkCard: jest.fn(),
    shareMarkCard: jest.fn(),
    ...overrides,
  };
  view = await render(
    <PaperProvider>
      <ExamResultList {...props} />
    </PaperProvider>,
  );
}

/** A new value of the list's props, as a store's reply gives it. */
async function reply(change: Partial<ExamResultListProps>) {
  // Spreading the old props keeps the same mocks, so calls made before the reply can still be
  // checked after it.
  props = { ...props, ...change };
  // Waiting for act lets the list's effect on `result` and `markcards` run, and the sheet open,
  // before the test reads the screen.
  await act(() =>
    view.rerender(
      <PaperProvider>
        <ExamResultList {...props} />
      </PaperProvider>,
    ),
  );
}

const card = (id: number) => within(screen.getByTestId(`exam-card-${id}`));
const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('exam-sheet-content').props.style).height as number;
/**
 * Uses queryAll because a row may have no cells: getAll would throw there, while this gives an
 * empty list. The row itself must exist.
 */
const cells = (row: number) => within(screen.getByTestId(`mark-row-${row}`)).queryAllByText(/.*/).map((text) => text.props.children);

const halfWindow = () => Dimensions.get('window').height / 2;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ExamResultList', () => {
  it.each([
    ['a student', STUDENT, ['Result', 'Mark Card']],
    ['a parent', PARENT, ['Share Mark Card', 'Mark Card']],
  ])('gives %s its two buttons', async (_who, authuser, buttons) => {
    await showList({ authuser });
    // Compares the labels in drawing order, so swapped buttons fail as well.
    expect(card(31).getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children)).toEqual(buttons);
  });

  it('shares the exam from "Share Mark Card"', async () => {
    await showList({ authuser: PARENT });
    await fireEvent.press(card(32).getByText('Share Mark Card'));
    expect(props.shareMarkCard).toHaveBeenCalledWith(MIDTERM);
  });

  it('shows the subjects and the result tiles that are set, and neither without subjects', async () => {
    await showList();
    expect(card(31).getByText('Subjects: ')).toBeTruthy();
    expect(card(31).getByText(' Science')).toBeTruthy();
    expect(card(31).getByText('Obtained')).toBeTruthy();
    expect(card(31).getByText('88.5%')).toBeTruthy();
    // A rank of 0 and an empty grade count as not set, so their tiles are left out.
    expect(card(31).queryByText('Rank')).toBeNull();
    expect(card(31).queryByText('Grade')).toBeNull();
    // This exam has 70 marks, yet no tile: the tiles are drawn only along with the subjects.
    expect(card(32).queryByText('Obtained')).toBeNull();
    expect(card(32).queryByText('Subjects: ')).toBeNull();
  });

  it('says so when there are no exams', async () => {
    await showList({ exams: [] });
    expect(screen.getByText(NO_EXAMS_TEXT)).toBeTruthy();
  });

  it('opens the mark sheet when its record arrives: subjects by row, the types and "Total" by column, -1 as "AB"', async () => {
    await showList();
    await fireEvent.press(card(31).getByText('Result'));
    expect(props.getMarkSheet).toHaveBeenCalledWith(31);
    // Nothing is held for exam 31 yet, so the press alone must not open the sheet.
    expect(screen.queryByTestId('mark-table')).toBeNull();

    // The id comes as text while the exam's is a number; the record is found because ids are
    // compared as text.
    await reply({ result: [marks('31', { Written: 18, Oral: 10 })] });

    expect(within(screen.getByTestId('mark-table')).getByText('Written')).toBeTruthy();
    // The last cell is the record's own `total_marks`: 18 and 10 make 28, but 30 is shown.
    expect(cells(0)).toEqual(['18', '10', '30']);
    expect(cells(1)).toEqual(['20', 'AB', '20']);
    expect(sheetHeight()).toBe(halfWindow());
  });

  it('opens a held mark sheet at once and changes its marks in place when the reply comes', async () => {
    await showList({ result: [marks(31, { Written: 18, Oral: 10 })] });
    await fireEvent.press(card(31).getByText('Result'));
    expect(cells(0)).toEqual(['18', '10', '30']);

    // The press left its request pending although a held record was shown, so this reply replaces
    // the marks in the open sheet.
    await reply({ result: [marks(31, { Written: 19, Oral: -1 })] });
    expect(cells(0)).toEqual(['19', 'AB', '30']);
  });

  it('draws rows without cells for an exam without a record', async () => {
    await showList({ result: [marks(99, {})] });
    await fireEvent.press(card(31).getByText('Result'));
    // A copy with the same contents is still a new array, which the list takes as a reply. The
    // sheet opens, finds no record for exam 31 and draws the subject rows empty.
    await reply({ result: [...props.result] });
    expect(cells(0)).toEqual([]);
  });

  describe('the mark card', () => {
    const file = `${documentDirectory()}examreport-501-31.pdf`;
    // The viewer is drawn only after the saved file has been opened; a file reported as gone gives
    // a message instead. A real file is therefore written at the address, which is turned from a
    // URL into a path for fs.
    beforeAll(() => fs.writeFile(fileURLToPath(file), '%PDF-1.4\n%%EOF\n'));
    afterAll(() => fs.rm(fileURLToPath(file), { force: true }));

    it('downloads a card not held yet and opens it, 100 taller than the mark sheet', async () => {
      await showList();
      await fireEvent.press(card(31).getByText('Mark Card'));
      expect(props.getMarkCard).toHaveBeenCalledWith(31);
      expect(screen.queryByTestId('exam-sheet-content')).toBeNull();

      await reply({ markcards: { 31: file } });
      // The file is opened asynchronously behind a spinner, so the viewer has to be waited for.
      await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
      expect(within(screen.getByTestId('pdf-view')).getByText(file)).toBeTruthy();
      expect(sheetHeight()).toBe(halfWindow() + MARK_CARD_EXTRA_HEIGHT);
    });

    it('opens a held card without a download, and its refresh downloads it again and reopens', async () => {
      await showList({ markcards: { 31: file } });
      await fireEvent.press(card(31).getByText('Mark Card'));
      await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
      // With no call so far, the call checked after Refresh can only come from the refresh.
      expect(props.getMarkCard).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      expect(props.getMarkCard).toHaveBeenCalledWith(31);
      // Refresh closes the sheet first; it stays closed until the next reply.
      expect(screen.queryByTestId('exam-sheet-content')).toBeNull();
      // The address is unchanged, but the map is a new object, and that is enough to reopen the
      // sheet.
      await reply({ markcards: { 31: file } });
      await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    });

    it('remembers only the latest request: the marks asked after the card open the mark sheet', async () => {
      await showList();
      await fireEvent.press(card(31).getByText('Mark Card'));
      // This press overwrites both the pending kind and the selected exam, so the reply is read as
      // marks for exam 32 and the card asked for earlier is not opened.
      await fireEvent.press(card(32).getByText('Result'));
      await reply({ result: [marks(32, { Written: 5 })] });
      expect(screen.getByTestId('mark-table')).toBeTruthy();
      expect(screen.queryByTestId('pdf-view')).toBeNull();
    });
  });
});
