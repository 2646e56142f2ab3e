import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { openDrawer } from '../../navigation/navigationService';
import { StoreProvider } from '../../stores';
import { startRootStore } from '../../stores/testing';
import { AttendanceScreen } from './AttendanceScreen';

jest.mock('../../navigation/navigationService', () => ({ goBack: jest.fn(), openDrawer: jest.fn() }));

async function showAttendance(roleId: number) {
  const root = await startRootStore();
  runInAction(() => root.user.userInfo({ id: 101, username: 'someone', role_id: roleId }));
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <AttendanceScreen />
      </StoreProvider>
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('AttendanceScreen', () => {
  it.each([
    ['a student', 4],
    ['a parent', 5],
  ])('keeps the menu button for %s', async (_, roleId) => {
    await showAttendance(roleId);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('30 Dec 2026')).toBeNull();
  });

  it("turns staff's menu button into a date picker that changes the day on a choice, not on a dismissal", async () => {
    await showAttendance(3);
    expect(screen.getByText('30 Dec 2026')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('30 Dec 2026')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(screen.getByText('14'));
    expect(screen.getByText('14 Dec 2026')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
