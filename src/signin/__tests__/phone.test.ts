/*
 * Table tests for the pure phone and code helpers, which need no mocks. The pilot cases run the
 * typed text through normalizeLocalDigits first, as the number checks expect bare local digits
 * without a country code or trunk zero.
 */
import {
  codeDigits,
  formatPhoneLive,
  formatResendSeconds,
  isPilotDriverNumber,
  isPilotNumber,
  normalizeLocalDigits,
} from '@/signin/auth/phone';

describe('normalizeLocalDigits', () => {
  // A leading 58 or 0 is treated as a prefix only when there are more than ten digits. That is why
  // '0412123456' stays whole while '04121234567' loses its zero.
  it.each([
    ['04121234567', '4121234567'], // trunk 0 + 10 digits
    ['584121234567', '4121234567'], // 58 + 10 digits
    ['5804121234567', '4121234567'], // 58, 0 and 10 digits
    ['+58 412-123-4567', '4121234567'],
    ['0412123456', '0412123456'], // 10 digits with a leading 0 stay whole
    ['5841212345', '5841212345'], // 10 digits with a leading 58 stay whole
    ['58', '58'],
    ['412 123 456 789 0', '4121234567'], // never more than 10
    ['abc', ''],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeLocalDigits(input)).toBe(expected);
  });
});

describe('formatPhoneLive', () => {
  // The input may already be formatted: separators are dropped and the digits grouped again. US
  // adds parentheses from the fourth digit, while VE groups 3-3-4 with spaces.
  it.each([
    ['1', 'US', '1'],
    ['123', 'US', '123'],
    ['123', 'VE', '123'],
    ['1234', 'US', '(123) 4'],
    ['123456', 'US', '(123) 456'],
    ['1234567', 'US', '(123) 456-7'],
    ['3051234567', 'US', '(305) 123-4567'],
    ['1234', 'VE', '123 4'],
    ['1234567', 'VE', '123 456 7'],
    ['4121234567', 'VE', '412 123 4567'],
    ['(412) 123-4567', 'VE', '412 123 4567'], // re-format after a region switch
    ['412 123 4567', 'US', '(412) 123-4567'],
    ['41212345678', 'VE', '412 123 4567'], // an eleventh digit is dropped
  ] as const)('%j in %s -> %j', (input, region, expected) => {
    expect(formatPhoneLive(input, region)).toBe(expected);
  });
});

describe('pilot numbers', () => {
  // A driver number must also count as a pilot number, and a number one digit short matches
  // neither.
  it.each([
    ['2769038815', true, false],
    ['02769038815', true, false],
    ['582769038815', true, false],
    ['+58 276 903 8815', true, false],
    ['(276) 903-8847', true, true],
    ['+5802769038847', true, true],
    ['2769038816', false, false],
    ['276903881', false, false],
  ])('%j: pilot %s, driver %s', (typed, pilot, driver) => {
    const local = normalizeLocalDigits(typed);
    expect(isPilotNumber(local)).toBe(pilot);
    expect(isPilotDriverNumber(local)).toBe(driver);
  });
});

describe('code field and countdown text', () => {
  // Other characters are removed before the cut to six, so spaces between digits do not use up
  // places.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 9 0 7 3 8 1 ', '907381'],
  ])('code %j -> %j', (input, expected) => {
    expect(codeDigits(input)).toBe(expected);
  });

  // Seconds are padded to two digits, so the text keeps its width as the countdown drops below
  // ten.
  it.each([
    [30, '0:30'],
    [9, '0:09'],
    [1, '0:01'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatResendSeconds(seconds)).toBe(text);
  });
});
