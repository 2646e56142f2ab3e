/*
 * Tables of inputs and expected results for the pure functions behind the reset forms. Most rows
 * sit at a boundary: a length one short, a character just outside the accepted set, or a count
 * where the format changes. Since the functions keep no state, the rows are independent and need
 * no setup.
 */
import { codeError, maskEmail, meetsEveryRule, NEW_PASSWORD_RULES, resendTitle, usernameError } from './rules';

// The checks run in order: empty, too short, then characters. "a.b" has exactly three characters,
// so it passes the length check and fails on the dot.
describe('usernameError', () => {
  it.each([
    ['', 'Please enter your username'],
    ['ab', 'Username must be at least 3 characters long'],
    ['a.b', 'Username can only contain letters, numbers, and underscores'],
    ['first-last', 'Username can only contain letters, numbers, and underscores'],
    ['me@school', 'Username can only contain letters, numbers, and underscores'],
    ['two words', 'Username can only contain letters, numbers, and underscores'],
    ['Ünal', 'Username can only contain letters, numbers, and underscores'],
    ['abc', null],
    ['Student_01', null],
  ])('%p → %p', (username, error) => {
    expect(usernameError(username)).toBe(error);
  });
});

// Length is checked before content, so the non-digit rows all have six characters. The
// Arabic-Indic digits are refused because just 0 to 9 count, and a leading zero is kept because
// the code stays text.
describe('codeError', () => {
  it.each([
    ['12345', 'Please enter all 6 digits'],
    ['1234567', 'Please enter all 6 digits'],
    ['12a456', 'Code must contain only numbers'],
    ['12 456', 'Code must contain only numbers'],
    ['١٢٣٤٥٦', 'Code must contain only numbers'],
    ['012345', null],
  ])('%p → %p', (code, error) => {
    expect(codeError(code)).toBe(error);
  });
});

describe('new password rules', () => {
  // Lists the labels of the rules a pair meets, in the order they are declared.
  const held = (password: string, confirmation: string) =>
    NEW_PASSWORD_RULES.filter((rule) => rule.holds(password, confirmation)).map((rule) => rule.label);

  // Two empty passwords are equal, yet "Passwords match" does not hold for them.
  it.each([
    ['', '', []],
    ['Abcdefg1', 'Abcdefg1', ['At least 8 characters long', 'Contains an uppercase letter', 'Contains a lowercase letter', 'Contains a number', 'Passwords match']],
    ['Abcdefg1', 'Abcdefg2', ['At least 8 characters long', 'Contains an uppercase letter', 'Contains a lowercase letter', 'Contains a number']],
    ['Abcdef1', 'Abcdef1', ['Contains an uppercase letter', 'Contains a lowercase letter', 'Contains a number', 'Passwords match']],
    // Letters outside A to Z count for neither letter rule.
    ['Ébcdefg1', 'Ébcdefg1', ['At least 8 characters long', 'Contains a lowercase letter', 'Contains a number', 'Passwords match']],
    ['ABCDEFGÜ', 'ABCDEFGÜ', ['At least 8 characters long', 'Contains an uppercase letter', 'Passwords match']],
  ])('%p confirmed by %p holds %j', (password, confirmation, labels) => {
    expect(held(password, confirmation)).toEqual(labels);
    // The combined check must agree with the list: true exactly when no label is missing.
    expect(meetsEveryRule(password, confirmation)).toBe(labels.length === NEW_PASSWORD_RULES.length);
  });
});

// Stars match the number of hidden characters: "student" has seven, so three stay and four are
// starred. "abc" has nothing beyond the first three and comes back unchanged.
describe('maskEmail', () => {
  it.each([
    ['abc@school.example', 'abc@school.example'],
    ['a@x.in', 'a@x.in'],
    ['aarav1@school.example', 'aar***@school.example'],
    ['student@velmora.example', 'stu****@velmora.example'],
    // The domain ends at a further at sign.
    ['abcdef@one@two', 'abc***@one'],
    ['abcdef', 'abc***'],
    ['', ''],
  ])('%p → %p', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

// 119 seconds split into 1 minute and 59 seconds; 9 is padded to "09" so the seconds keep two
// places.
describe('resendTitle', () => {
  it.each([
    [120, 'Resend Code (2:00)'],
    [119, 'Resend Code (1:59)'],
    [60, 'Resend Code (1:00)'],
    [9, 'Resend Code (0:09)'],
    [1, 'Resend Code (0:01)'],
    [0, 'Resend Code'],
  ])('%p seconds left → %p', (seconds, title) => {
    expect(resendTitle(seconds)).toBe(title);
  });
});
