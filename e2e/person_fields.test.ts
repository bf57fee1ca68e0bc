/*
 * Compares the computed styles of text fields at rest and with the keyboard's focus. `lookOf`
 * reads one snapshot inside the browser, `tabInto` moves the focus with real Tab presses, and
 * `expectFocusShownByTheApp` joins them: rest first, then focus. Each test gets its own session,
 * opened on the tabs page, and finds its way to its screen from there.
 */
import type { Locator, Page } from 'playwright-core';

import vi from '../assets/lang/vi.json';
import { answerFirstSurveyPage } from './survey_steps';
import { openApp, pushRoute, storedCustomer, toursShown, type AppSession } from './harness';
import { expectFitsWidth, typeInto } from './person';

/**
 * Computed styles report colours as `rgb(...)` or `rgba(...)` strings and the checks compare them
 * as text, so a new colour must be written in exactly this form; a hex value would never match.
 */
const brandRed = 'rgb(213, 42, 38)';
const platformHint = 'rgba(0, 0, 0, 0.6)';
const greyHint = 'rgb(158, 158, 158)';

interface FieldLook {
  /** The browser draws its own focus ring. */
  ring: boolean;
  /** The field, its row or its frame shows a brand-red line. */
  redLine: boolean;
  hint: string;
}

/** What a person sees of a field: the browser's ring, the app's red line near it, the hint's colour. */
function lookOf(field: Locator): Promise<FieldLook> {
  // The callback runs in the browser and cannot see this module's constants, so the red is handed
  // over as an argument.
  return field.evaluate((input, red) => {
    const style = getComputedStyle(input);
    // `auto` is the style of a browser's native ring and counts at any width. Another style counts
    // only with a width above zero, because an outline of width 0 draws nothing.
    const ring = style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
    // The line belongs to the input, to the row or box around it, or to a layer beside it.
    const near = [input, input.parentElement, input.parentElement?.parentElement, ...Array.from(input.parentElement?.children ?? [])];
    const redLine = near.some((element) => {
      // `near` holds null or undefined where a parent is missing, and `getComputedStyle` would
      // throw on it.
      if (!element) return false;
      const line = getComputedStyle(element);
      // The width is tested as well as the colour, since an element without a border still reports
      // a border colour. `parseFloat` turns a width such as "2px" into 2.
      return parseFloat(line.borderBottomWidth) > 0 && line.borderBottomColor === red;
    });
    return { ring, redLine, hint: getComputedStyle(input, '::placeholder').color };
  }, brandRed);
}

/** Moves the focus into the field with the keyboard, as a keyboard user does. */
async function tabInto(page: Page, field: Locator): Promise<void> {
  // Drops the focus first, so that a field which already has it must be entered again by key.
  await field.evaluate((input) => (input as HTMLElement).blur());
  // Looks after each press, so a field reached by the 40th Tab still counts; beyond that the loop
  // gives up and the error tells why.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    if (await field.evaluate((input) => input === document.activeElement)) return;
  }
  throw new Error('the field cannot be reached with the Tab key');
}

/** At rest: no red line and the given hint colour; with the keyboard's focus: the red line and no browser ring. */
async function expectFocusShownByTheApp(page: Page, field: Locator, hint: string | null): Promise<void> {
  // Read before any Tab press: once the field has the focus, its look at rest is lost. The caller
  // must therefore not have focused the field already.
  const rest = await lookOf(field);
  expect(rest.redLine).toBe(false);
  // A null hint leaves the hint's colour unchecked; the lines and the ring are checked all the
  // same.
  if (hint !== null) expect(rest.hint).toBe(hint);
  await tabInto(page, field);
  const focused = await lookOf(field);
  expect({ ring: focused.ring, redLine: focused.redLine }).toEqual({ ring: false, redLine: true });
}

describe('text fields show their focus and hints as the app draws them', () => {
  let app: AppSession;

  beforeEach(async () => {
    // One session per test, since the profile test leaves an emptied name behind in its form.
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
    await app.page.getByTestId('tabs-page').waitFor();
  });

  afterEach(async () => {
    await app.close();
  });

  test('profile: underlines turn brand red, the address hint is grey, the others the platform hint', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByTestId('settings-avatar').click();
    await page.getByTestId('user-detail-page').waitFor();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    // After each call the focus stays on the field just checked, so the next field is still at
    // rest when its turn comes.
    await expectFocusShownByTheApp(page, field(vi.USER_PROFILE.PHONE_NUMBER), platformHint);
    await expectFocusShownByTheApp(page, field(vi.USER_PROFILE.ADDRESS), greyHint);
    await expectFocusShownByTheApp(page, field(vi.USER_PROFILE.FULL_NAME), null);
    await expectFocusShownByTheApp(page, field(vi.USER_PROFILE.TIN), null);

    // An emptied name is in error: its underline takes the error colour, not the focus colour.
    const name = field(vi.USER_PROFILE.FULL_NAME);
    await typeInto(name, '', { replace: true });
    await page.getByText(vi.COMMON.NAME_REQUITE).waitFor();
    expect(await lookOf(name)).toMatchObject({ ring: false, redLine: false });
    // Reads the line from the input's direct parent alone, whereas `lookOf` accepts it on any of
    // the elements near the input.
    const errorLine = await name.evaluate((input) => getComputedStyle(input.parentElement as HTMLElement).borderBottomColor);
    expect(errorLine).toBe('rgb(211, 47, 47)');
  });

  test('profile: the address field takes four fifths of its row, the map button the last fifth', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByTestId('settings-avatar').click();
    const address = page.getByRole('textbox', { name: vi.USER_PROFILE.ADDRESS, exact: true });
    const row = await address.evaluate((input) => {
      // Climbs from the input: its grandparent is the address field as laid out, and the parent of
      // that is the whole row.
      const field = input.parentElement?.parentElement as HTMLElement;
      const line = (field.parentElement as HTMLElement).getBoundingClientRect();
      return { line: line.width, field: field.getBoundingClientRect().width };
    });
    // Two digits allow a difference below 0.005: in a row 360 wide the field may measure from
    // about 286.2 to 289.8.
    expect(row.field / row.line).toBeCloseTo(0.8, 2);
    const map = await page.getByRole('button', { name: vi.USER_PROFILE.PICK_ON_MAP }).boundingBox();
    const box = await address.boundingBox();
    // If either box is missing, the left side is null and the matcher rejects it, so an absent
    // button cannot pass against the 0 on the right.
    expect(map && box && map.x).toBeGreaterThanOrEqual((box?.x ?? 0) + (box?.width ?? 0));
    await expectFitsWidth(page, 'the profile');
  });

  test('ticket reply bar: no border at rest, a brand-red line with the focus, the platform hint', async () => {
    const { page } = app;
    await page.getByTestId('tab-item-1').click();
    await page.getByTestId('ticket-row-3').click();
    const reply = page.getByRole('textbox', { name: vi.TICKET_DETAIL_PAGE.HINT_INPUT_TEXT });
    await page.getByTestId('message-thread').waitFor();
    await expectFocusShownByTheApp(page, reply, platformHint);
  });

  test('feedback details: the hint does not read as a typed text; the focus shows', async () => {
    const { page } = app;
    await pushRoute(page, '/feedBackPage');
    const details = page.getByRole('textbox', { name: vi.SETTINGS_FEEDBACK_PAGE.PLEASE_TELL_US_THE_DETAILS });
    await expectFocusShownByTheApp(page, details, platformHint);
    await typeInto(details, 'Ứng dụng chạy tốt');
  });

  test('survey fields: the number hint "0" in the platform hint colour, the date hint light grey; the focus shows', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.SURVEY_LIST }).click();
    await page.getByTestId('survey-row-1').click();
    await page.getByTestId('survey-form').waitFor();
    await answerFirstSurveyPage(page);
    const number = page.getByLabel('Số lần liên hệ hỗ trợ trong năm', { exact: true });
    const date = page.getByLabel('Ngày mua sản phẩm gần nhất', { exact: true });
    await expectFocusShownByTheApp(page, number, platformHint);
    await expectFocusShownByTheApp(page, date, 'rgb(224, 224, 224)');
  });
});
