import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import type { ContentViewerProps } from '../../components/ContentViewer';
import * as constants from '../../services/constants';
import { registerStore } from '../../stores/registry';
import { store } from '../../stores/store';
import { WebviewScreen, pageOrigins, webPageAddress, type PageOrigins } from './WebviewScreen';

/** Each viewer the screen builds, with the props it was built with; a new identity is a new entry. */
const mockViewers: ContentViewerProps[] = [];
/**
 * The same array under a plainer name. Jest lets a mock factory refer to outer variables only when
 * their names begin with "mock".
 */
const viewers = mockViewers;

// Jest lifts this call above the imports, so the factory loads React and Text itself.
jest.mock('../../components/ContentViewer', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The empty dependency list records a viewer once per mount, so a plain re-render adds no
    // entry. The stored props are those of the first render.
    ContentViewer: (props: ContentViewerProps) => {
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useEffect(() => void mockViewers.push(props), []);
      return <Shown testID="viewer">{props.uri}</Shown>;
    },
  };
});

const SERVER = 'https://school.example';
const INFO = 'https://info.school.example/about';

function buildSettings(settings: Partial<Record<'BASE_URL' | 'INFO_URL' | 'MULTI_ORG', unknown>>): void {
  // The constants module's exports are plain properties under Jest's module transform.
  for (const [name, value] of Object.entries(settings)) {
    // Stays configurable and writable so that a later test can define the same name again.
    Object.defineProperty(constants, name, { value, configurable: true, enumerable: true, writable: true });
  }
}

const origins: PageOrigins = { server: SERVER, info: INFO };

// Known page names map to fixed addresses, and a path with a leading slash follows the server
// directly. Addresses starting with http or https, in either letter case, are kept as written, and
// an unknown word without a slash comes back unchanged.
describe('webPageAddress', () => {
  it.each([
    ['instituteinfo', INFO],
    ['payment', `${SERVER}/api/user/payment`],
    ['profile', `${SERVER}/api/user/profile`],
    ['attendance', `${SERVER}/api/user/attendance`],
    ['/fees/details/B-17/print', `${SERVER}/fees/details/B-17/print`],
    ['receipts/B-17', `${SERVER}receipts/B-17`],
    ['HTTPS://pay.example/return?id=4', 'HTTPS://pay.example/return?id=4'],
    ['http://other.example/page', 'http://other.example/page'],
    ['ftp://files.example/a', `${SERVER}ftp://files.example/a`],
    ['timetable', 'timetable'],
  ])('opens %p at %p', (path, address) => {
    expect(webPageAddress(path, origins)).toBe(address);
  });
});

describe('pageOrigins', () => {
  beforeEach(() => buildSettings({ BASE_URL: SERVER, INFO_URL: INFO }));
  // Clears the chosen organisation, since the store is shared with the tests that follow.
  afterEach(() => runInAction(() => store.common.updateDomain({ baseurl: null })));

  // The same organisation is chosen in the first two rows, so the build flag alone decides between
  // them. In the last row the empty information address falls back while the server still comes
  // from the organisation.
  it.each([
    ['a single-organisation build ignores the chosen organisation', false, { baseurl: 'https://org.example', infourl: 'https://org.example/info' }, { server: SERVER, info: INFO }],
    ['a multi-organisation build opens the chosen organisation', true, { baseurl: 'https://org.example', infourl: 'https://org.example/info' }, { server: 'https://org.example', info: 'https://org.example/info' }],
    ['an empty information page falls back to the build', true, { baseurl: 'https://org.example', infourl: '' }, { server: 'https://org.example', info: INFO }],
  ])('%s', (_, multiOrg, domain, expected) => {
    buildSettings({ MULTI_ORG: multiOrg });
    registerStore(store);
    store.common.updateDomain(domain);
    expect(pageOrigins(store.common.domain)).toEqual(expected);
  });
});

describe('WebviewScreen', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();

  // The web view is the first route, so it stays mounted beneath "other" and coming back gives it
  // focus again rather than a new mount.
  async function openScreen(params?: object) {
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="webview" component={WebviewScreen} initialParams={params} />
          <Stack.Screen name="other">{() => <Text>Other screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Each step has its own act, so the loss of focus is fully processed before the return.
  const leaveAndComeBack = async () => {
    await act(async () => navigation.navigate('other'));
    await act(async () => navigation.goBack());
  };

  beforeEach(() => {
    // Emptied in place because the mock pushes into this same array.
    viewers.length = 0;
    buildSettings({ BASE_URL: SERVER, INFO_URL: INFO, MULTI_ORG: false });
    registerStore(store);
    runInAction(() => (store.network.isConnected = true));
  });

  it('opens the payment page when no path is given, under the given title', async () => {
    await openScreen({ title: 'Fees' });
    expect(screen.getByTestId('viewer')).toHaveTextContent(`${SERVER}/api/user/payment`);
    expect(screen.getByRole('header')).toHaveTextContent('Fees');
  });

  // Online, the return adds a second viewer to the first. Offline, the first stays, so the page
  // already loaded is not replaced.
  it.each([
    [true, 2],
    [false, 1],
  ])('coming back while online is %p loads the page afresh: %i viewers built', async (online, built) => {
    await openScreen({ path: 'profile' });
    // Set after the first load and before leaving, so it affects just the return.
    runInAction(() => (store.network.isConnected = online));
    await leaveAndComeBack();
    expect(viewers).toHaveLength(built);
    expect(viewers.every((viewer) => viewer.uri === `${SERVER}/api/user/profile`)).toBe(true);
  });

  it('shows a navigation the page starts as a web page titled "Receipt"', async () => {
    await openScreen({ path: 'payment', title: 'Fees' });
    // Calls the newest viewer's callback as the page would when it starts a navigation; the title
    // and the address must both change.
    await act(async () => viewers[viewers.length - 1].onRedirect({ url: 'https://pay.example/receipt/9' }));
    expect(screen.getByRole('header')).toHaveTextContent('Receipt');
    expect(screen.getByTestId('viewer')).toHaveTextContent('https://pay.example/receipt/9');
  });

  it("opens pages of the chosen organisation's server in a multi-organisation build", async () => {
    buildSettings({ MULTI_ORG: true });
    store.common.updateDomain({ baseurl: 'https://org.example', infourl: null });
    try {
      await openScreen({ path: 'attendance' });
      expect(screen.getByTestId('viewer')).toHaveTextContent('https://org.example/api/user/attendance');
    } finally {
      // Runs even when an expectation fails, so the organisation does not leak into later tests.
      // The screen is still mounted here, hence the act.
      await act(async () => store.common.updateDomain({ baseurl: null }));
    }
  });
});
