/*
 * Checks the bus tracking screen, which needs two separate answers: the phone's position, from a
 * mocked location module, and the bus's position, from the dev server. The map shows once the
 * phone's position is known; a text or the permission sheet takes its place until then. Tests set
 * the location answer or script a reply before the step that uses it, then follow the bus marker,
 * the recorded map moves and the requests. The last group checks the region calculation by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupDevServer } from '../../../devserver/testing';
import {
  holdLocation,
  locationRequests,
  releaseLocation,
  resetLocation,
  setLocationAnswer,
  setPhonePosition,
} from '../../platform/__mocks__/location';
import { mapMoves, resetMapMoves } from '../../platform/__mocks__/maps';
import type { RootStore } from '../../stores/RootStore';
import { errorToast, signedInRoot } from '../../stores/testing';
import { renderStack } from '../testing';
import { regionFrom } from './busRegion';
import { NO_LOCATION, NOT_STARTED, REFRESH_FAILED, Tracking } from './Tracking';

const server = setupDevServer();
let root: RootStore;

const TRACKING = '/institute/bus/tracking';
const busRequests = () => server().requests.filter((request) => request.path === `/api/v2${TRACKING}`);
// The stand-in's bus reports the stops of its round one after the other.
const FIRST_STOP = '12.9166, 77.5736';
/**
 * Differs from the first stop, so seeing it proves that a second answer was fetched and drawn.
 */
const SECOND_STOP = '12.9229, 77.5794';

/** The header's refresh button comes first, the map's second. */
const mapRefresh = () => screen.getAllByRole('button', { name: 'Refresh' }).at(-1)!;

/**
 * Location answers must be set before this call, since the screen asks for the permission as it
 * opens.
 */
async function openTracking() {
  root = await signedInRoot(server(), 'student');
  await renderStack(root, { transportation: Tracking });
}

beforeEach(() => {
  server().reset();
  // The location and map mocks record into lists shared by the tests; left alone, calls of an
  // earlier test would break the exact comparisons below.
  resetLocation();
  resetMapMoves();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Tracking', () => {
  it("starts the map at the phone's position, shows the bus and moves to it", async () => {
    await openTracking();
    await waitFor(() => expect(screen.getByTestId('bus-position')).toHaveTextContent(FIRST_STOP));
    expect(screen.getByText('Starts at 12.9716, 77.5946')).toBeTruthy();
    expect(screen.getByText('School Bus')).toBeTruthy();
    expect(screen.getByText('Current position of Velmora Public School bus')).toBeTruthy();
    // The map was moved to the bus, with a region 100 metres wide, and not left at the phone's
    // position where it started.
    expect(mapMoves.at(-1)).toEqual(regionFrom(12.9166, 77.5736, 100));
    expect(locationRequests).toEqual(['permission', 'position']);
  });

  it('asks again on the map\'s Refresh and on the header\'s, and the map follows', async () => {
    await openTracking();
    await waitFor(() => expect(screen.getByTestId('bus-position')).toHaveTextContent(FIRST_STOP));
    await act(() => fireEvent.press(mapRefresh()));
    await waitFor(() => expect(screen.getByTestId('bus-position')).toHaveTextContent(SECOND_STOP));
    expect(mapMoves.at(-1)).toEqual(regionFrom(12.9229, 77.5794, 100));
    const [headerRefresh] = screen.getAllByRole('button', { name: 'Refresh' });
    await act(() => fireEvent.press(headerRefresh));
    // Three in all: one on opening, one from the map's button and one from the header's.
    await waitFor(() => expect(busRequests()).toHaveLength(3));
    // Only the first request asked for the permission and the position.
    expect(locationRequests).toEqual(['permission', 'position']);
  });

  it("says so while the phone's position is not known, and when the bus has not started", async () => {
    // Keeps the location request open until `releaseLocation`, which gives the test time to see
    // the text shown meanwhile.
    holdLocation();
    // A latitude of 0 is taken as a bus that has not started. The scripted reply serves the first
    // request; the refresh further down gets a real position again.
    server().script('GET', TRACKING, { body: { success: true, data: { coordinate: { lat: 0, long: 77.5 } } } });
    await openTracking();
    expect(screen.getByText(NO_LOCATION)).toBeTruthy();
    // The bus is asked for while the phone's position is still held back, so the two requests do
    // not wait for each other.
    await waitFor(() => expect(busRequests()).toHaveLength(1));
    await act(async () => releaseLocation());
    await waitFor(() => expect(screen.getByText(NOT_STARTED)).toBeTruthy());
    // The header's refresh works under either text; the map's button exists only with the map.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(screen.getByTestId('bus-position')).toBeTruthy());
  });

  it("keeps the text when the phone's position cannot be read", async () => {
    // The permission is granted here and reading the position fails, unlike the refusal in the
    // next test.
    setPhonePosition(new Error('no fix'));
    await openTracking();
    await waitFor(() => expect(locationRequests).toEqual(['permission', 'position']));
    await waitFor(() => expect(busRequests()).toHaveLength(1));
    expect(screen.getByText(NO_LOCATION)).toBeTruthy();
  });

  it('shows the permission sheet when refused, and the map once granted from the sheet', async () => {
    setLocationAnswer('denied');
    await openTracking();
    await waitFor(() => expect(screen.getByText('Tap to allow access location features')).toBeTruthy());
    // Changed before the press, because pressing the sheet's entry asks for the permission again.
    setLocationAnswer('granted');
    await act(() => fireEvent.press(screen.getByText('Location')));
    await waitFor(() => expect(screen.getByTestId('bus-position')).toHaveTextContent(FIRST_STOP));
    expect(screen.queryByText('Tap to allow access location features')).toBeNull();
  });

  it('ends the spinner after a failed request and says so, keeping the position shown', async () => {
    await openTracking();
    await waitFor(() => expect(screen.getByTestId('bus-position')).toHaveTextContent(FIRST_STOP));
    server().script('GET', TRACKING, { status: 500, body: { success: false } });
    await act(() => fireEvent.press(mapRefresh()));
    await waitFor(() => expect(screen.getByText(REFRESH_FAILED)).toBeTruthy());
    // Both buttons, the header's and the map's, are back, so neither is left spinning after the
    // failure.
    expect(screen.getAllByRole('button', { name: 'Refresh' })).toHaveLength(2);
    expect(screen.getByTestId('bus-position')).toHaveTextContent(FIRST_STOP);

    // This failure comes as a normal reply with `success: false`, and its message is shown to the
    // user in a toast.
    server().script('GET', TRACKING, { body: { success: false, message: 'Tracking is off today' } });
    await act(() => fireEvent.press(mapRefresh()));
    await waitFor(() => expect(root.common.toastr).toMatchObject(errorToast('Tracking is off today')));
    // A later answer clears the note.
    await act(() => fireEvent.press(mapRefresh()));
    await waitFor(() => expect(screen.queryByText(REFRESH_FAILED)).toBeNull());
  });
});

describe('regionFrom', () => {
  it.each([
    ['the equator', 0, 0.000898],
    ['latitude 60', 60, 0.0018],
  ])('spans 100 metres at %s', (_, latitude, latitudeSpan) => {
    const region = regionFrom(latitude, 77.5, 100);
    expect(region.latitudeDelta).toBeCloseTo(latitudeSpan, 5);
    // Five digits allow a difference below 0.000005, so the expected spans may be rounded:
    // 0.000898 also accepts 0.0008983.
    expect(region.longitudeDelta).toBeCloseTo(0.000898, 5);
    expect(region).toMatchObject({ latitude, longitude: 77.5 });
  });
});
