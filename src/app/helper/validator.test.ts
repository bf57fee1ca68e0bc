/*
 * Each table row pairs an input with a translation key, or with null where the validator must
 * accept the text. The expected message is looked up through the same translation object that the
 * validator reads, so a reworded text breaks nothing here, while a wrong key does.
 */
import { translation, type TranslationKey } from '../app_localizations';
import { Validator } from './validator';

beforeAll(async () => {
  await translation.init('vi');
});

/**
 * Called inside test bodies only: the tables are evaluated while tests are being collected, before
 * beforeAll has loaded the language, so rows must hold keys and not texts.
 */
const message = (key: TranslationKey) => translation.text(key);

describe('validateEmail', () => {
  test.each([
    ['first.last@mail.example.vn', null],
    ['name@example.com.vn', null],
    ['first_last@example.com', null],
    ['first+tag@example.com', null],
    ['someone@my-company.com', null],
    ['name@example.com ', null],
    [' name@example.com', null],
    ['name@', 'COMMON.EMAIL_INVALID'],
    ['name@example', 'COMMON.EMAIL_INVALID'],
    ['@example.com', 'COMMON.EMAIL_INVALID'],
    ['   ', 'COMMON.EMAIL_REQUITE'],
    [null, 'COMMON.EMAIL_REQUITE'],
  ] as const)('%j', (text, key) => {
    expect(Validator.validateEmail(text)).toBe(key && message(key));
  });
});

describe('validatePassword', () => {
  // Length is counted untrimmed: "  abc  " has 7 characters and passes, while six blanks are
  // caught earlier as blank.
  test.each([
    ['12345', 'COMMON.PASS_REQUITE_LENGTH'],
    ['123456', null],
    ['  abc  ', null],
    ['      ', 'COMMON.PASS_REQUITE'],
    [null, 'COMMON.PASS_REQUITE'],
  ] as const)('%j', (text, key) => {
    expect(Validator.validatePassword(text)).toBe(key && message(key));
  });
});

test.each([
  ['validateName', ' ', null],
  ['validateName', '', 'COMMON.NAME_REQUITE'],
  ['validAddress', ' ', null],
  ['validAddress', null, 'COMMON.ADDRESS_REQUITE'],
  ['validatePhone', ' ', 'COMMON.PHONE_REQUITE'],
  ['validatePhone', '0901234567', null],
] as const)('%s(%j)', (name, text, key) => {
  expect(Validator[name](text)).toBe(key && message(key));
});

describe('validateURL', () => {
  // The port rows sit just outside the range 1 to 65535.
  test.each([
    ['example.com/help', null],
    ['intranet/path', null],
    ['https://localhost:8080/a?b=c#d', null],
    ['ftp://files.example.com', null],
    ['mailto:someone@example.com', 'COMMON.URL_INVALID'],
    ['HTTP://example.com', 'COMMON.URL_INVALID'],
    ['http://example.com:0', 'COMMON.URL_INVALID'],
    ['http://example.com:65536', 'COMMON.URL_INVALID'],
    ['http://under_score.com', 'COMMON.URL_INVALID'],
    ['example.com/a b', 'COMMON.URL_INVALID'],
    ['   ', 'COMMON.URL_REQUITE'],
  ] as const)('%j', (text, key) => {
    expect(Validator.validateURL(text)).toBe(key && message(key));
  });
});
