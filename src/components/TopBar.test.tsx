/*
 * Checks the top bar by pressing its buttons and seeing which action runs: the app's navigation
 * service, or the one the screen passed in. Navigation is mocked for the whole suite, so call
 * counts have to be cleared between tests. The refresh tests run on fake timers and read the
 * icon's rotation from its rendered style as the clock is moved forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { goBack, openDrawer } from '../navigation/navigationService';
import { hostChildren } from './testing';
import { REFRESH_SPIN_MS, TopBar, type TopBarProps } from './TopBar';

// Jest hoists this above the imports, so the bar and the assertions share the same two mock
// functions.
jest.mock('../navigation/navigationService', () => ({ goBack: jest.fn(), openDrawer: jest.fn() }));

/**
 * The query form returns an empty list when there are no buttons, and the labels come in render
 * order, which is what the left-to-right check relies on.
 */
const buttonsShown = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

afterEach(() => {
  // `goBack` and `openDrawer` live as long as the module, so calls from one test would otherwise
  // count in the next.
  jest.clearAllMocks();
  // Also undoes the replaced `Platform.OS` and the `console.log` spies.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TopBar', () => {
  // In the last case `refreshable` is set too, yet only Back remains: the custom right side
  // replaces both buttons, and a plain text is not a button.
  it.each<[string, string[], TopBarProps]>([
    ['no props', ['Back', 'Menu'], {}],
    ['refreshable', ['Back', 'Refresh', 'Menu'], { refreshable: true }],
    ['renderRightAction with refreshable', ['Back'], { refreshable: true, renderRightAction: () => <Text>Send</Text> }],
  ])('with %s shows the buttons %j, laid out from the left', async (_, labels, props) => {
    await render(<TopBar title="Homework" {...props} />);
    expect(buttonsShown()).toEqual(labels);
  });

  it('puts what renderRightAction returns in place of menu and refresh', async () => {
    await render(<TopBar title="Accounts" refreshable renderRightAction={() => <Text>Add user</Text>} />);
    expect(screen.getByText('Add user')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it('shows an empty title beside the back and menu buttons', async () => {
    await render(<TopBar title="" />);
    expect(buttonsShown()).toEqual(['Back', 'Menu']);
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
  });

  describe('back', () => {
    it('follows the app back rule unless the screen gives its own back action', async () => {
      // The spy keeps the test output quiet and also lets the logged message be checked.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await render(<TopBar title="Topic" />);
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Empty parentheses demand a call without arguments, so the press event must not be handed
      // on to `goBack`.
      expect(goBack).toHaveBeenCalledWith();
      expect(log).toHaveBeenCalledWith('backPress');
    });

    it('calls backAction in place of the back rule', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const backAction = jest.fn();
      await render(<TopBar title="Recipients" backAction={backAction} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(backAction).toHaveBeenCalledTimes(1);
      expect(goBack).not.toHaveBeenCalled();
    });
  });

  describe('menu', () => {
    it('opens the drawer', async () => {
      await render(<TopBar title="Profile" />);
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(openDrawer).toHaveBeenCalledTimes(1);
    });

    it('gives way to the screen own icon and action', async () => {
      const rightAccessaryPress = jest.fn();
      await render(
        <TopBar
          title="Attendance"
          rightAccessaryIcon={() => <Text>calendar icon</Text>}
          rightAccessaryPress={rightAccessaryPress}
        />,
      );
      expect(screen.getByText('calendar icon')).toBeTruthy();
      // The button keeps the label "Menu" even when the screen supplies its own icon and action.
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(rightAccessaryPress).toHaveBeenCalledTimes(1);
      expect(openDrawer).not.toHaveBeenCalled();
    });
  });

  describe('refresh', () => {
    // The first host child is the animated wrapper around the icon. Its rotation is a string such
    // as "90deg", from which `parseFloat` takes the number.
    const rotation = () => {
      const [icon] = hostChildren(screen.getByRole('button', { name: 'Refresh' }));
      const [{ rotate }] = StyleSheet.flatten(icon.props.style).transform as { rotate: string }[];
      return Math.round(parseFloat(rotate));
    };
    // Moving the clock inside `act` lets React apply the animation's updates before the rotation
    // is read.
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    beforeEach(() => {
      // Has to precede the press, so that the animation is scheduled on the fake clock.
      jest.useFakeTimers();
      // Jest's native animation module never moves its values; the web build's JS driver does.
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it('calls refreshScreen at once and turns the icon once round in 3 s, at constant speed', async () => {
      const refreshScreen = jest.fn();
      await render(<TopBar title="Notifications" refreshable refreshScreen={refreshScreen} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      // Checked before the clock moves, which shows that the refresh does not wait for the spin.
      expect(refreshScreen).toHaveBeenCalledTimes(1);
      // 750 ms of 3000 is a quarter turn, 90 degrees; an eased curve would be elsewhere at that
      // point. Precision −1 accepts a difference below 5 degrees, since animation frames need not
      // land on the exact millisecond.
      await advance(REFRESH_SPIN_MS / 4);
      expect(rotation()).toBeCloseTo(90, -1);
      // The remaining 2250 ms complete the 3000, where the value rests on its end, so the match
      // can be exact.
      await advance((REFRESH_SPIN_MS * 3) / 4);
      expect(rotation()).toBe(360);
    });

    it('spins without refreshScreen, and spins again from the start on the next press', async () => {
      await render(<TopBar title="Library" refreshable />);
      const refresh = screen.getByRole('button', { name: 'Refresh' });
      await fireEvent.press(refresh);
      await advance(REFRESH_SPIN_MS);
      expect(rotation()).toBe(360);
      // The value stands at 1 after the first turn. Were it not set back to 0, the second spin
      // would run from 1 to 1 and the icon would stay at 360 instead of passing 180 halfway.
      await fireEvent.press(refresh);
      await advance(REFRESH_SPIN_MS / 2);
      expect(rotation()).toBeCloseTo(180, -1);
    });
  });
});
