import type * as Native from '../alerts';

/**
 * Jest double of the alerts adapter: it records every alert and lets a test press a button.
 * Use it with `jest.mock('<path>/platform/alerts', () => jest.requireActual('<path>/platform/__mocks__/alerts'))`.
 */
export interface ShownAlert {
  title: string;
  message: string;
  buttons: Native.AlertButton[];
  options: Native.AlertOptions;
}

let shown: ShownAlert[] = [];

export const showAlert: typeof Native.showAlert = (title, message = '', buttons = [{ text: 'OK' }], options = {}) => {
  shown.push({ title, message, buttons, options });
};

export function shownAlerts(): readonly ShownAlert[] {
  return shown;
}

/** Presses the button with this text on the latest alert that has one; throws when none has. */
export function pressAlertButton(text: string): void {
  const alert = [...shown].reverse().find((a) => a.buttons.some((b) => b.text === text));
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert shows a button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  shown = [];
}
