import type * as Native from '../openAddress';

/**
 * Jest double of the address adapter: it records every address and answers as the test sets.
 * `jest.mock('<path>/platform/openAddress', () => jest.requireActual('<path>/platform/__mocks__/openAddress'))`.
 */
let opened: string[] = [];
let answer = true;

export const openAddress: typeof Native.openAddress = async (address) => {
  opened.push(address);
  return answer;
};

export function openedAddresses(): readonly string[] {
  return opened;
}

/** Whether the phone finds an app for the next addresses; true until set. */
export function setAddressOpens(opens: boolean): void {
  answer = opens;
}

export function resetOpenedAddresses(): void {
  opened = [];
  answer = true;
}
