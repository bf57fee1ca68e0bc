/*
 * Exercises the translation singleton end to end: looking up dotted keys, choosing, storing and
 * loading a language, and filling in arguments. Most tests take a newly loaded copy of the module,
 * as after an app restart, while the mocked device storage carries over within a test and is
 * emptied before the next. Because language files are read only when their language is chosen, a
 * test can still replace one after the module has loaded. The last groups compare the two real
 * language files and pin down which keys the typecheck accepts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import en from '../../assets/lang/en.json';
import vi from '../../assets/lang/vi.json';

import { languageFileAttempts, type TranslationKey } from './app_localizations';

type Module = typeof import('./app_localizations');

// A fresh process of the app: new modules over the same device storage.
async function freshTranslations(languageFiles?: { vi: object }): Promise<Module['translation']> {
  // Emptying the module registry is what makes the next require build a new singleton, with no
  // locale and no loads in progress.
  jest.resetModules();
  // Hands the reloaded module the very storage object this file holds. Without it the reset would
  // give the module a storage of its own, and values set or read by a test would not be the ones
  // it sees.
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  // A doMock registration outlives resetModules, so the else branch has to undo a Vietnamese file
  // mocked by an earlier test.
  if (languageFiles) jest.doMock('../../assets/lang/vi.json', () => languageFiles.vi);
  else jest.dontMock('../../assets/lang/vi.json');
  // A require at this point picks up the mocks registered just above; a static import would have
  // been resolved before them.
  return (require('./app_localizations') as Module).translation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('_resolve', () => {
  // Covers each way through the lookup. "TICKET_PAGE.STATUS_NEW" finds its section, recurses with
  // "STATUS_NEW" and returns that remainder when it is missing. "FLAT.KEY" has no "FLAT" section,
  // so the whole path is tried as one member. "PLAIN.MORE" meets a text where a section is needed
  // and comes back whole.
  const texts = { TICKET_PAGE: { TITLE: 'Tickets' }, 'FLAT.KEY': 'flat', TITLE: 'Top', PLAIN: 'x' };

  test.each([
    ['TICKET_PAGE.TITLE', 'Tickets'],
    ['TICKET_PAGE.STATUS_NEW', 'STATUS_NEW'],
    ['NO_SECTION.STATUS_NEW', 'NO_SECTION.STATUS_NEW'],
    ['FLAT.KEY', 'flat'],
    ['TITLE', 'Top'],
    ['MISSING', 'MISSING'],
    ['PLAIN.MORE', 'PLAIN.MORE'],
  ])('%s gives %s', async (key, expected) => {
    const translation = await freshTranslations();
    expect(translation._resolve(key, texts)).toBe(expected);
  });
});

describe('language choice', () => {
  test('starts in Vietnamese, and a saved choice wins at the next start', async () => {
    let translation = await freshTranslations();
    await translation.init('vi');
    expect(translation.currentLanguage).toBe('vi');
    expect(translation.text('POPUP_CONFIRM.TITLE')).toBe(vi.POPUP_CONFIRM.TITLE);
    await translation.setNewLanguage('en', true);

    translation = await freshTranslations();
    await translation.init('vi');
    expect(translation.currentLanguage).toBe('en');
    expect(translation.text('POPUP_CONFIRM.TITLE')).toBe(en.POPUP_CONFIRM.TITLE);
  });

  test('a stored empty language counts as no choice', async () => {
    await AsyncStorage.setItem('MyApplication_language', '');
    const translation = await freshTranslations();
    await translation.init('vi');
    expect(translation.currentLanguage).toBe('vi');
  });

  test('setNewLanguage without a language and nothing stored loads English and calls back', async () => {
    const translation = await freshTranslations();
    const callback = jest.fn();
    translation.onLocaleChangedCallback = callback;
    // With no argument the stored choice is read; it is empty here, so the code falls back to
    // "en". Nothing is written, since saving has to be asked for.
    await translation.setNewLanguage();
    expect(translation.currentLanguage).toBe('en');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('MyApplication_language')).toBeNull();
  });

  test.each<[string, (translation: Module['translation']) => Promise<void>, string]>([
    ['an unknown language file', (translation) => translation.setNewLanguage('fr'), 'assets/lang/fr.json'],
    [
      'a choice that cannot be stored',
      (translation) => {
        // The English file has loaded by the time storing fails, but locale and texts are assigned
        // only after both succeed, so Vietnamese stays.
        jest.spyOn(translation, 'setPreferredLanguage').mockRejectedValueOnce(new Error('disk full'));
        return translation.setNewLanguage('en', true);
      },
      'disk full',
    ],
  ])('%s fails and keeps the screen wholly in the loaded language', async (_name, change, message) => {
    const translation = await freshTranslations();
    await translation.init('vi');
    // Attached after init, because init itself ends in setNewLanguage and would already have
    // called it.
    const callback = jest.fn();
    translation.onLocaleChangedCallback = callback;
    await expect(change(translation)).rejects.toThrow(message);
    expect(translation.currentLanguage).toBe('vi');
    expect(translation.text('POPUP_CONFIRM.TITLE')).toBe(vi.POPUP_CONFIRM.TITLE);
    expect(callback).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('MyApplication_language')).toBeNull();
  });

  test.each([
    ['is asked for again', 2, 'vi'],
    ['fails the start after its last attempt', 3, null],
  ])('a language file that does not arrive %s', async (_name, failures, language) => {
    // The waits between attempts run on fake time, so the retries cost no real delay.
    jest.useFakeTimers();
    let asked = 0;
    const translation = await freshTranslations();
    // Must follow freshTranslations, which drops any mock of this file. With 2 failures the third
    // request succeeds; with 3 the third one ends the start, so both cases count 3 requests.
    jest.doMock('../../assets/lang/vi.json', () => {
      asked += 1;
      if (asked <= failures) throw new Error('chunk not loaded');
      return vi;
    });
    // Both outcomes are handled before the timers run, so a rejection during them is never left
    // unhandled; a failed start becomes null.
    const started = translation.init('vi').then(
      () => translation.currentLanguage,
      (error: unknown) => (expect(String(error)).toContain('assets/lang/vi.json'), null),
    );
    await jest.runAllTimersAsync();
    expect(await started).toBe(language);
    expect(asked).toBe(Math.min(failures + 1, languageFileAttempts));
    if (language) expect(translation.text('POPUP_CONFIRM.TITLE')).toBe(vi.POPUP_CONFIRM.TITLE);
    jest.useRealTimers();
  });

  test("preload asks for the stored language's file before start-up does, and start-up takes that load", async () => {
    await AsyncStorage.setItem('MyApplication_language', 'en');
    const translation = await freshTranslations();
    const asked: string[] = [];
    jest.doMock('../../assets/lang/vi.json', () => (asked.push('vi'), vi));
    jest.doMock('../../assets/lang/en.json', () => (asked.push('en'), en));
    await translation.preload('vi');
    // preload does not wait for the file itself, so one turn of the event loop lets the import
    // reach the mock.
    await new Promise((done) => setTimeout(done, 0));
    expect(asked).toEqual(['en']);
    expect(translation.currentLanguage).toBe('');
    await translation.init('vi');
    // init takes the load preload left in the map, and Vietnamese is never requested because the
    // stored choice wins.
    expect(asked).toEqual(['en']);
    expect(translation.text('POPUP_CONFIRM.TITLE')).toBe(en.POPUP_CONFIRM.TITLE);
  });

  test('on the web the page states its language: "vi" at start, "en" after the switch', async () => {
    const translation = await freshTranslations();
    // Required after the reset, so this is the react-native instance that the reloaded modules
    // share.
    jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
    // Starts as "en" so that finding "vi" after init proves the attribute was written.
    const page = { documentElement: { lang: 'en' } };
    Object.assign(globalThis, { document: page });
    try {
      await translation.init('vi');
      expect(page.documentElement.lang).toBe('vi');
      await translation.setNewLanguage('en', true);
      expect(page.documentElement.lang).toBe('en');
    } finally {
      // Removed even when an expectation fails, so that later tests do not find a document.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  test('init does nothing once a language is loaded', async () => {
    const translation = await freshTranslations();
    // The choice is not saved, so init would pick "vi"; it is the locale already set that stops
    // it.
    await translation.setNewLanguage('en');
    await translation.init('vi');
    expect(translation.currentLanguage).toBe('en');
  });
});

test('text puts its arguments into the "{}" places in order', async () => {
  const translation = await freshTranslations({ vi: { S: { TWO: 'from {} to {}', ONE: 'only {}' } } });
  await translation.init('vi');
  expect(translation.runtimeText('S.TWO', { args: ['a', 'b'] })).toBe('from a to b');
  // After "a" is filled in no "{}" is left, so the surplus argument is dropped.
  expect(translation.runtimeText('S.ONE', { args: ['a', 'b'] })).toBe('only a');
});

describe('language files', () => {
  // Flattens nested sections into dotted paths: { A: { B: 'x' } } gives "A.B". A number would
  // yield no key at all, as it has no entries.
  const keysOf = (texts: object, prefix = ''): string[] =>
    Object.entries(texts).flatMap(([key, value]) =>
      typeof value === 'string' ? [prefix + key] : keysOf(value as object, `${prefix}${key}.`),
    );

  test('Vietnamese and English have the same keys, all texts, in the 26 sections', () => {
    expect(keysOf(en).sort()).toEqual(keysOf(vi).sort());
    expect(Object.keys(vi).sort()).toEqual(
      [
        'COMMON', 'COMPANY_PAGE', 'CREATE_NEW_PASSWORD_PAGE', 'DASHBOARD_PAGE', 'ERROR_MESSAGE', 'FAQ_DETAIL_PAGE',
        'FORGET_PASSWORD_PAGE', 'HELP_PAGE', 'HOME_PAGE', 'LOGIN_PAGE', 'NEWS_AND_TIPS_PAGE', 'NOTIFICATIONS_PAGE',
        'POPUP_CONFIRM', 'REGISTER_PAGE', 'SEARCH_WIDGET', 'SETTINGS_FEEDBACK_PAGE', 'SETTINGS_NOTIFICATIONS_PAGE',
        'SETTINGS_PAGE', 'SURVEY_PAGE', 'TAB_PAGE', 'TICKET_DETAIL_PAGE', 'TICKET_NEW_PAGE', 'TICKET_PAGE',
        'USER_PROFILE', 'WAITING_MESSAGE', 'WANRRANTY_DETAIL_PAGE',
      ].sort(),
    );
    // Holds every text to a section, so no key is a bare top-level name.
    for (const key of keysOf(vi)) expect(key.split('.').length).toBeGreaterThan(1);
  });
});

describe('keys checked by the compiler', () => {
  test('a key the files hold compiles and resolves, the flat "STATUS.ALL" member included', async () => {
    const translation = await freshTranslations();
    await translation.init('vi');
    // Inside the section, "STATUS" is itself a text, so the lookup cannot descend into it and
    // tries "STATUS.ALL" as one flat member.
    expect(translation.text('TICKET_PAGE.STATUS.ALL')).toBe(vi.TICKET_PAGE['STATUS.ALL']);
    expect(translation.text('TICKET_PAGE.STATUS')).toBe(vi.TICKET_PAGE.STATUS);
  });

  test('a key the files lack is refused by the typecheck; a run-time key goes through runtimeText', async () => {
    // The typecheck reports an expect-error directive whose next line compiles, so the refusals
    // are tested there; the run itself checks only the values.
    const translation = await freshTranslations();
    await translation.init('vi');
    // @ts-expect-error the language files hold no such key
    expect(translation.text('TICKET_PAGE.NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
    // @ts-expect-error a section is not a text
    const section: TranslationKey = 'TICKET_PAGE';
    expect(section).toBe('TICKET_PAGE');
    // The string annotation widens the literal, so this stands for a key known only at run time,
    // which text() would not accept.
    const stageName: string = 'TICKET_PAGE.STATUS_NEW';
    expect(translation.runtimeText(stageName)).toBe(vi.TICKET_PAGE.STATUS_NEW);
  });
});
