/*
 * Checks the fee ledger screen for a signed-in parent: what it requests on opening, which receipt
 * a bill number opens and what shows without a student. The setup before each test builds fresh
 * stores, and a test may still change them before it calls `openScreen`. That order matters,
 * because the screen sends its ledger request once, from the values it finds as it opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { setupDevServer } from '../../../devserver/testing';
import { NOTHING_TO_SHOW } from '../../components/fees/ledger';
import { StoreProvider } from '../../stores';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { PaymentScreen } from './PaymentScreen';

const server = setupDevServer();
let root: RootStore;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The reset comes before the sign-in, so the session is made on the fresh server and not wiped
  // afterwards.
  server().reset();
  root = await signedInRoot(server(), 'parent');
  runInAction(() => {
    // Set before the screen opens, because the year goes into the one request and is not read
    // again for it.
    root.institute.activeYear = 7;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * `params` become the route's params, the same way a notification's data would reach the screen;
 * left out, no receipt is asked for.
 */
async function openScreen(params?: object) {
  const Stack = createNativeStackNavigator();
  await render(
    <StoreProvider store={root}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="payment" component={PaymentScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </StoreProvider>,
  );
}

const ledgerRequests = () => server().requests.filter((request) => request.path === '/api/v2/payment/ledger/info');

describe('the fee ledger screen', () => {
  it("loads the student's ledger for the active year once, under the title Fee Ledger", async () => {
    await openScreen();
    expect(screen.getByText('Fee Ledger')).toBeTruthy();
    // Waits for two things at once: the lazily loaded ledger view and the server's reply with the
    // bills.
    await screen.findByLabelText('Bill TEO-2026-0101');
    // Comparing the whole list checks the content and the count together: a second request would
    // make it longer.
    expect(ledgerRequests().map((request) => request.body)).toEqual([{ student_id: 1001, ac_year: 7 }]);
  });

  it('opens the receipt of the bill a notification names', async () => {
    await openScreen({ billNo: 'TEO-2026-0102' });
    await screen.findByTestId('receipt-pdf');
  });

  it('shows the empty view and asks for nothing without a student', async () => {
    runInAction(() => {
      // With `info` present but no student in it, the screen has no id to ask with and draws the
      // empty view in place of the ledger.
      root.user.profile = { info: {} };
    });
    await openScreen();
    expect(screen.getByText(NOTHING_TO_SHOW)).toBeTruthy();
    await waitFor(() => expect(ledgerRequests()).toHaveLength(0));
  });
});
