/*
 * Drives the picture picker with the camera, the gallery and the shrinking mocked, and checks
 * which pictures reach the owner's callbacks and what stays on the screen. The defaults set before
 * each test describe the good case: permission granted, a picture delivered, a smaller copy made.
 * A test then overrides just the answer it is about. Presses start promise chains that the
 * component does not hand back, so `settle` has to run before their results are checked. Both tab
 * pages stay in the tree, the camera page first, which is why queries pick a button by index 0 or
 * 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { hasCameraPermission, pickImage, requestCameraPermission, shrinkImage } from '../platform/imagePicker';
import { logger } from '../platform/logger';
import type { UploadProgress, UploadProgressItem } from '../stores/CommonStore';
import { ImageLibrary, type ChosenImage } from './ImageLibrary';

// These bare mocks have no answers of their own; `beforeEach` gives them their promises.
jest.mock('../platform/imagePicker', () => ({
  hasCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  pickImage: jest.fn(),
  shrinkImage: jest.fn(),
}));

// The preview hands out the test's own shutter.
jest.mock('../platform/camera', () => {
  // Jest lifts this factory above the imports, so it has to load React and React Native itself.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One shutter serves every preview and is exported too, so a test can make the next shot fail.
  const shutter = jest.fn();
  return {
    takePicture: shutter,
    CameraPreview: forwardRef(function CameraPreview(_props, ref) {
      // The picker takes its shot through this ref. Without the handle its optional call would be
      // skipped and no picture would arrive.
      useImperativeHandle(ref, () => ({ takePicture: shutter }));
      return createElement(View, { testID: 'camera-preview' });
    }),
  };
});

const { takePicture } = jest.requireMock<{ takePicture: jest.Mock }>('../platform/camera');

/**
 * Both sizes have the same shape: 4000 × 694 / 3000 is 925.3, hence the height of 925 below.
 */
const TAKEN = { uri: 'file:///cache/taken.jpg', width: 3000, height: 4000 };
const SMALLER = { uri: 'file:///cache/smaller.jpg', width: 694, height: 925 };

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of mocked steps and
 * its state updates finish inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showLibrary({ images = [] as ChosenImage[], progress = {} as UploadProgress } = {}) {
  const onSelect = jest.fn();
  const onDelete = jest.fn();
  await render(
    <PaperProvider>
      <ImageLibrary images={images} progress={progress} onSelect={onSelect} onDelete={onDelete} />
    </PaperProvider>,
  );
  // The permission mocks answer through promises, so whether the sheet or the tabs show is settled
  // only after this wait.
  await settle();
  return { onSelect, onDelete };
}

/**
 * The picker reads `status` alone; the other fields are there to satisfy the type.
 */
function uploadEntry(status: UploadProgressItem['status']): UploadProgressItem {
  return { status, progress: status === 'done' ? 100 : 50, result: null, data: {} };
}

// Set again before each test, so that a refusal or failure from one test does not carry over into
// the next.
beforeEach(() => {
  jest.mocked(hasCameraPermission).mockResolvedValue(true);
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
  jest.mocked(shrinkImage).mockResolvedValue(SMALLER);
  takePicture.mockResolvedValue(TAKEN);
  jest.mocked(pickImage).mockResolvedValue(TAKEN);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real logger still runs; the console mocks above keep
  // its output quiet.
  jest.spyOn(logger, 'warn');
});

afterEach(() => {
  // Call counts have to start from zero, since several tests compare exact numbers of calls.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ImageLibrary camera permission', () => {
  it('shows only the permissions sheet while refused, and asks again from its row', async () => {
    jest.mocked(hasCameraPermission).mockResolvedValue(false);
    jest.mocked(requestCameraPermission).mockResolvedValue(false);
    await showLibrary();

    // This first request comes from mounting the picker, before any press.
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Permissions')).toBeTruthy();
    expect(screen.getByText('Tap to allow access camera features')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();

    jest.mocked(requestCameraPermission).mockResolvedValue(true);
    await fireEvent.press(screen.getByText('Camera'));
    await settle();
    // Two in total: one at mount and one from the pressed row.
    expect(requestCameraPermission).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Permissions')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByText('Gallery')).toBeTruthy();
  });

  it('does not ask when the permission is already granted', async () => {
    await showLibrary();
    expect(requestCameraPermission).not.toHaveBeenCalled();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});

describe('ImageLibrary pictures', () => {
  it('takes a photo, hands on a 694-pixel JPEG and closes the camera', async () => {
    const { onSelect } = await showLibrary();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add picture' })[0]);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await settle();
    expect(shrinkImage).toHaveBeenCalledWith(TAKEN.uri, { width: 694, compress: 0.6 });
    // Comparing the whole call list also fails the test if the picture is handed on twice.
    expect(onSelect.mock.calls).toEqual([[{ uri: SMALLER.uri }]]);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('hands on the photo as taken when it cannot be made smaller, keeping the camera open', async () => {
    const error = new Error('out of memory');
    jest.mocked(shrinkImage).mockRejectedValue(error);
    const { onSelect } = await showLibrary();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add picture' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await settle();
    expect(logger.warn).toHaveBeenCalledWith('Compressing failed. Reason: ', error);
    expect(onSelect.mock.calls).toEqual([[{ uri: TAKEN.uri }]]);
    // The camera closes after a successful shrink only, while the busy mark is cleared either way.
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByText('Sharpening image')).toBeNull();
  });

  it('keeps the busy mark after a failed shot until the camera is closed', async () => {
    takePicture.mockRejectedValue(new Error('camera busy'));
    await showLibrary();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add picture' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await settle();
    // The rejected shot never reaches the shrinking step, which would otherwise clear the mark.
    expect(screen.getByText('Sharpening image')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close camera' }));
    expect(screen.queryByText('Sharpening image')).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it.each([
    ['hands on the smaller copy of a picked picture', TAKEN, [[{ uri: SMALLER.uri }]]],
    ['changes nothing when the user cancels', null, []],
  ])('on the Gallery tab, the add tile opens the gallery and %s', async (_, picked, selections) => {
    jest.mocked(pickImage).mockResolvedValue(picked);
    const { onSelect } = await showLibrary();
    // The tab has to be switched first, because the add tile acts by the selected tab and not by
    // the page it is drawn on.
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add picture' })[1]);
    await settle();
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(onSelect.mock.calls).toEqual(selections);
  });

  it('marks each thumbnail by its upload state, and any mark removes its picture', async () => {
    const images = ['a', 'b', 'c'].map((name) => ({ uri: `file:///cache/${name}.jpg` }));
    // Entries are keyed by picture index. The third picture has none, so its label carries no
    // state.
    const progress = { 0: uploadEntry('done'), 1: uploadEntry('processing') };
    const { onDelete } = await showLibrary({ images, progress });
    const [, gallery] = screen.getAllByRole('tab');
    await fireEvent.press(gallery);

    const marks = ['Uploaded. Remove picture 1', 'Uploading. Remove picture 2', 'Remove picture 3'];
    // Two of each, because the camera page and the gallery page both draw the thumbnails.
    for (const label of marks) expect(screen.getAllByRole('button', { name: label })).toHaveLength(2);
    const uploading = screen.getAllByRole('button', { name: marks[1] })[1];
    expect(within(uploading).getByLabelText('In progress')).toBeTruthy();

    await fireEvent.press(screen.getAllByRole('button', { name: marks[0] })[1]);
    // Labels count from 1 but the callback counts from 0, so "picture 1" is index 0.
    expect(onDelete).toHaveBeenCalledWith(0);
  });
});
