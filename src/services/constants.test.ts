/*
 * Pins the constant values other code relies on, so that an accidental edit fails a test.
 */
import { appName, DEFAULT_PAYMENT_SETTINGS, GRADIENTS, MULTI_ORG } from './constants';

describe('constants', () => {
  it('names the notification channel after the app with no space', () => {
    expect(`${appName}Channel`).toBe('Velmora Public SchoolChannel');
  });

  it('has eleven gradient pairs, the last repeating the fifth', () => {
    expect(GRADIENTS).toHaveLength(11);
    expect(GRADIENTS[10]).toEqual(GRADIENTS[4]);
  });

  it('keeps the payment defaults the fee screens read', () => {
    // Only top-level keys are counted: app_fee_display counts once whatever it holds, and adding
    // or removing a setting means changing 34.
    expect(Object.keys(DEFAULT_PAYMENT_SETTINGS)).toHaveLength(34);
    expect(DEFAULT_PAYMENT_SETTINGS.default_payment_gateway).toBe('121');
    expect(DEFAULT_PAYMENT_SETTINGS.app_fee_display.allow_online_payment).toBe(1);
  });

  it('is single-organisation by default', () => {
    expect(MULTI_ORG).toBe(false);
  });
});
