/*
 * Renders the profile screen from profiles put straight into the user store and checks what staff,
 * students and parents each see, and how the picture follows the photo address. Each test fills
 * the store before rendering, so the details are there on the first draw. Two tests then change
 * the stored profile, or report an image error, and look at the picture again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import type { ProfileRecord } from '../../services/api/types/user';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { startRootStore } from '../../stores/testing';
import { ProfileScreen } from './ProfileScreen';

/**
 * The person's name and photo lie under student, not on the record itself, and class and section
 * names join to "Class 5-A".
 */
const REGISTRATION: ProfileRecord = {
  id: 42,
  class_id: 5,
  section_id: 51,
  regi_no: 'VPS2026-0042',
  class: { id: 5, name: 'Class 5' },
  section: { id: 51, name: 'A' },
  student: { id: 1001, name: 'Aarav Sharma', photo: 'https://media.school.in/photos/aarav.jpg', father_name: 'Rohit Sharma' },
};
/**
 * Here the name and photo lie on the record itself; the null photo leads to the default picture.
 */
const EMPLOYEE: ProfileRecord = { id: 9, name: 'Meera Iyer', designation: 'Class Teacher', photo: null };

let root: RootStore;

/**
 * The role id goes both into the user info and to storeProfile, and both are set in one action, so
 * observers see them change together.
 */
async function showProfile(roleId: number, username: string, record: ProfileRecord) {
  root = await startRootStore();
  runInAction(() => {
    root.user.userInfo({ id: 101, username, role_id: roleId });
    root.user.storeProfile(roleId, record);
  });
  await render(
    <PaperProvider>
      <StoreProvider store={root}>
        <ProfileScreen />
      </StoreProvider>
    </PaperProvider>,
  );
}

describe('ProfileScreen', () => {
  it('gives staff their designation, the default picture and the personal tab alone', async () => {
    await showProfile(3, 'teacher', EMPLOYEE);
    expect(screen.getByRole('header')).toHaveTextContent('Profile');
    expect(screen.getByText('Class Teacher')).toBeTruthy();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByText('Personal Info')).toBeTruthy();
    expect(screen.getByText(': teacher')).toBeTruthy();
  });

  // Both roles get the same record, so only the username row should differ. The first column
  // serves the test's title alone.
  it.each([
    ['a student', 4, 'student'],
    ['a parent (the child\'s details)', 5, 'parent'],
  ])('gives %s the class and section, the photo and both tabs', async (_, roleId, username) => {
    await showProfile(roleId, username, REGISTRATION);
    // The name card, and the "Full Name" row.
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    // A string query matches the whole text, so the name card and this row are found separately
    // although one text contains the other.
    expect(screen.getByText(': Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('Class 5-A')).toBeTruthy();
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: 'https://media.school.in/photos/aarav.jpg' });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByText('Parent Info')).toBeTruthy();
    expect(screen.getByText(': Rohit Sharma')).toBeTruthy();
    expect(screen.getByText(`: ${username}`)).toBeTruthy();
  });

  it('redraws when the profile\'s photo changes', async () => {
    await showProfile(3, 'teacher', EMPLOYEE);
    // Only the photo matters here: it goes from null to an address, and the mounted screen must
    // pick that up without a new render call.
    const employee = { id: 9, name: 'Meera Iyer', photo: 'https://media.school.in/p/new.jpg' };
    await act(async () => root.user.saveEmployeeProfile({ employee }));
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: 'https://media.school.in/p/new.jpg' });
  });

  it('shows the default picture for a photo that fails to load, and tries a new photo afresh', async () => {
    await showProfile(4, 'student', REGISTRATION);
    // The error event is fired by hand to stand for a photo that could not be loaded.
    await act(async () => fireEvent(screen.getByLabelText('Photo'), 'error', { nativeEvent: { error: 'not an image' } }));
    expect(screen.queryByLabelText('Photo')).toBeNull();
    expect(screen.getByLabelText('No photo')).toBeTruthy();

    const student = { id: 1001, name: 'Aarav Sharma', photo: 'https://media.school.in/photos/aarav-2.jpg' };
    // Only the address changes, so the earlier failure must count for the old photo and not for
    // the screen as a whole.
    await act(async () => root.user.storeProfile(4, { ...REGISTRATION, student }));
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: 'https://media.school.in/photos/aarav-2.jpg' });
  });
});
