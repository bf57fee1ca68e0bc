/*
 * Drives the company view model and the two company screens against a demo server started once for
 * the run. The first tests call the model's methods directly and read its rows; later ones render
 * the screens and press what a user would press. Server, signed-in Customer and chosen language
 * are shared, so sign-in is repeated before each test, a fault is cleared by the test that set it,
 * and a changed language is set back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StandInServer } from '../../../../../server/standin';
import { translation } from '../../../app_localizations';
import * as navigator from '../../../app_navigator';
import { api, localStorage } from '../../../core/app_setting';
import { Customer } from '../../../models/customer';
import { ResPartner } from '../../../models/res-partner';
import { an, signIn, startDemoServer } from '../../../../../test-support/standin-api.testkit';
import { CompanyDetailsPage, companyValueText } from './company_details_page';
import { CompanyPage } from './company_page';
import { CompanyPageViewModel } from './company_page_view_model';

const listPath = '/api/helvix/listCompanyByEmailCustomer';
let server: StandInServer;

beforeAll(async () => {
  server = await startDemoServer();
  api.api = server.url + '/api';
  await translation.setNewLanguage('vi');
});

afterAll(() => server.stop());

beforeEach(() => {
  // A test may end on the fake clock, where the 10 ms waits in loaded() would never come due.
  jest.useRealTimers();
  // Tests overwrite the current company on the shared Customer, so each one starts again from
  // company 22.
  signIn({ id: an.id, userId: 6, email: an.email, name: 'Nguyễn Văn An', companyId: 22, companyName: 'Công ty Cổ phần Sao Việt', tin: null });
});

afterEach(() => jest.restoreAllMocks());

const ids = (model: CompanyPageViewModel) => model.companies.map((company) => company.id);

/**
 * The constructor runs its load up to the first await, so isLoading is already true when the loop
 * first looks. The wait needs the real clock.
 */
async function loaded(): Promise<CompanyPageViewModel> {
  const model = new CompanyPageViewModel();
  await act(async () => {
    while (model.isLoading) await new Promise((done) => setTimeout(done, 10));
  });
  return model;
}

describe('company list', () => {
  test('the current company comes first, compared as text', async () => {
    // The text '22' against the record's number 22: a strict comparison of the raw ids would find
    // no current company.
    Customer.instance().companyId = '22';
    const model = await loaded();
    expect(ids(model)).toEqual([22, 21]);
    expect(model.companies.map((company) => model.isCurrent(company))).toEqual([true, false]);
  });

  test('switching a company on makes it current and first; its id is kept as a number; false vat is ""', async () => {
    const model = await loaded();
    jest.useFakeTimers();
    // No list is mounted here for the controller to scroll; the test needs just the call and its
    // timing.
    const scroll = jest.spyOn(model.scrollController, 'animateTo').mockResolvedValue();
    // Rows 22, 21: taking out index 1 leaves 22, and putting 21 in front gives 21, 22.
    model.onSwitchItem(true, 1, model.companies[1]);
    expect(ids(model)).toEqual([21, 22]);
    expect([Customer.instance().companyId, Customer.instance().companyName, Customer.instance().tin]).toEqual([
      21,
      'Công ty TNHH Minh Phát',
      '0312345678',
    ]);
    // The scroll waits 200 ms after the switch, so 199 must be too early and one more enough.
    jest.advanceTimersByTime(199);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(0, { duration: 50 });

    // The rows now stand 21, 22, so index 1 is company 22, whose false vat must be stored as an
    // empty text.
    model.onSwitchItem(true, 1, model.companies[1]);
    expect([Customer.instance().companyId, Customer.instance().tin]).toEqual([22, '']);
    // The model does not await its save, so the test returns to the real clock and gives the
    // storage 20 ms before reading it.
    jest.useRealTimers();
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(JSON.parse((await localStorage.getItem(Customer.aliasName)) as string).companyId).toBe(22);
    model.dispose();
  });

  test('switching the current company off leaves every switch off and the order as it was', async () => {
    const model = await loaded();
    // The off branch clears the customer's fields and leaves the rows alone. The id and name
    // become null, but tin becomes an empty text.
    model.onSwitchItem(false, 0, model.companies[0]);
    expect(ids(model)).toEqual([22, 21]);
    expect(model.companies.some((company) => model.isCurrent(company))).toBe(false);
    expect([Customer.instance().companyId, Customer.instance().companyName, Customer.instance().tin]).toEqual([null, null, '']);
  });

  test('a reload answering nothing keeps the rows; one answering companies replaces them', async () => {
    const model = await loaded();
    // An empty result skips the replacement, so 22, 21 survive. A reload with results starts from
    // no rows, which is why 23 stands alone afterwards.
    server.script(listPath, { body: [] });
    await act(() => model.onReLoad());
    expect(ids(model)).toEqual([22, 21]);
    server.script(listPath, { body: [{ id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình', vat: '0401234567' }] });
    await act(() => model.onReLoad());
    expect(ids(model)).toEqual([23]);
  });

  test('only the newest request\'s reply is shown; an older one arriving later changes nothing, the spinner included', async () => {
    server.script(listPath, { delayMs: 400, body: [{ id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình' }] });
    const model = new CompanyPageViewModel();
    // Lets the constructor's request reach the server and take the slow reply before the reload is
    // sent; the reload then gets the usual list.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    const reload = model.onReLoad();
    await act(() => reload);
    expect(ids(model)).toEqual([22, 21]);
    expect(model.isLoading).toBe(false);
    // Outlasts the 400 ms delay. A first load adds to the rows held, so without the newest-request
    // check the late reply would turn 22, 21 into 22, 21, 23.
    await act(async () => new Promise((done) => setTimeout(done, 500)));
    expect(ids(model)).toEqual([22, 21]);
    expect(model.isLoading).toBe(false);
  });

  test('a joined company that is not listed becomes the first row; a listed one is only reported', async () => {
    const model = await loaded();
    const joined = ResPartner.fromJson({ id: 23, name: 'Công ty TNHH Thiết bị Hòa Bình' });
    // This call edits the list and not the customer: 23 goes in front although 22 is still the
    // current company.
    expect(model.onCompanyJoined(joined)).toBe('added');
    expect(ids(model)).toEqual([23, 22, 21]);
    expect(model.onCompanyJoined(ResPartner.fromJson({ id: 21, name: 'Công ty TNHH Minh Phát' }))).toBe('alreadyListed');
    expect(ids(model)).toEqual([23, 22, 21]);
  });

  test('the screen: one switch per company, on for the current one; a row opens its details', async () => {
    // Stubbed so the press can be observed without a real navigation.
    const opened = jest.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<CompanyPage />);
    const current = await screen.findByRole('switch', { name: 'Công ty Cổ phần Sao Việt' });
    expect(current.props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Công ty TNHH Minh Phát' }).props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Công ty TNHH Minh Phát' }));
    expect(opened).toHaveBeenCalledWith('/companyDetailsPage', expect.objectContaining({ id: 21 }));
  });

  test('a company switched on is first at once; the place it left closes over 2 s; rows left as they were keep their handlers', async () => {
    render(<CompanyPage />);
    const row = (name: string) => screen.getByRole('switch', { name });
    // The change handler the row gave its switch: a new one means the row was drawn again.
    const handlerOf = (name: string) => {
      // The element found by role may carry no handler, so the walk climbs to the nearest ancestor
      // that has one. If none does the result is undefined, which the check for a Function below
      // rejects; otherwise undefined would match undefined and prove nothing.
      let element: ReturnType<typeof row> | null = row(name);
      while (element && typeof element.props.onValueChange !== 'function') element = element.parent;
      return element?.props.onValueChange as unknown;
    };
    await screen.findByRole('switch', { name: 'Công ty TNHH Minh Phát' });
    const untouched = handlerOf('Công ty TNHH Minh Phát');
    expect(untouched).toEqual(expect.any(Function));
    // Switching off redraws the list without reordering it: row 22 stops being current while row
    // 21 keeps equal props, so its memo must skip it.
    fireEvent(row('Công ty Cổ phần Sao Việt'), 'valueChange', false);
    await act(async () => undefined);
    expect(row('Công ty Cổ phần Sao Việt').props.value).toBe(false);
    expect(handlerOf('Công ty TNHH Minh Phát')).toBe(untouched);

    // Faked before the switch, so that the model's 2000 ms timer is set on the clock the test
    // advances.
    jest.useFakeTimers();
    fireEvent(row('Công ty TNHH Minh Phát'), 'valueChange', true);
    // The list lays out its cells on a later turn.
    await act(async () => jest.advanceTimersByTime(50));
    const order = () => screen.getAllByTestId(/^company-switch-|^company-row-leaving$/).map((element) => element.props.testID as string);
    // Company 21 left index 1, so the box goes in at 2, after 21 and 22. At 50 + 1949 = 1999 ms it
    // still stands; the next millisecond removes it.
    expect(order()).toEqual(['company-switch-21', 'company-switch-22', 'company-row-leaving']);
    await act(async () => jest.advanceTimersByTime(1949));
    expect(order()).toContain('company-row-leaving');
    await act(async () => jest.advanceTimersByTime(1));
    expect(order()).toEqual(['company-switch-21', 'company-switch-22']);
  });

  test('no companies: the empty state', async () => {
    server.script(listPath, { body: [] });
    render(<CompanyPage />);
    expect(await screen.findByText('Chưa có thông tin')).toBeTruthy();
  });

  test('a list the server could not give says so, not "no information"; trying again loads it', async () => {
    server.setFault(listPath, { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } });
    try {
      render(<CompanyPage />);
      expect(await screen.findByText(translation.text('COMMON.LOAD_FAILED'))).toBeTruthy();
      expect(screen.queryByText('Chưa có thông tin')).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so later tests do not meet the fault. It must
      // also come before the retry below, which needs a working reply.
      server.clearFault();
    }
    fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
    expect(await screen.findByRole('button', { name: 'Công ty TNHH Minh Phát' })).toBeTruthy();
  });
});

describe('company details', () => {
  // The table is built before beforeAll sets the language, so 'undefined' is a marker here and the
  // test body looks up the translated text.
  test.each([
    ['false', false, 'undefined'],
    ['nothing', null, 'undefined'],
    ['an empty text', '', 'undefined'],
    ['an empty list', [], 'undefined'],
    ['an [id, name] reference', [21, 'Công ty TNHH Minh Phát'], 'Công ty TNHH Minh Phát'],
    ['a one-element list', [21], '21'],
    ['a number', 2838221100, '2838221100'],
    ['a text', 'https://minhphat.example.vn', 'https://minhphat.example.vn'],
  ])('%s reads as %s', (_label, value, expected) => {
    expect(companyValueText(value)).toBe(expected === 'undefined' ? translation.text('COMMON.UNDEFINED') : expected);
  });

  test('the two cards; "Email" is not translated', async () => {
    await translation.setNewLanguage('en');
    const partner = ResPartner.fromJson({ id: 22, name: 'Công ty Cổ phần Sao Việt', vat: false, email: '', phone: 2838221100, website: 'https://saoviet.example.vn' });
    render(<CompanyDetailsPage partner={partner} />);
    expect(screen.getByText('Email')).toBeTruthy();
    // Street and mobile are absent, vat is false and email is empty; name, phone and website do
    // hold a value.
    expect(screen.getAllByText(translation.text('COMMON.UNDEFINED')).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('2838221100')).toBeTruthy();
    // The next test looks for the Vietnamese labels.
    await translation.setNewLanguage('vi');
  });

  test('each value stands beside its own label: name, address, tax number, then phone, mobile, e-mail, web site', () => {
    const partner = ResPartner.fromJson({
      id: 21,
      name: 'Công ty TNHH Minh Phát',
      street: '12 Nguyễn Huệ, Quận 1',
      vat: '0312345678',
      phone: '028 3822 1100',
      mobile: '0901 234 567',
      email: 'lienhe@minhphat.example.vn',
      website: 'https://minhphat.example.vn',
    });
    render(<CompanyDetailsPage partner={partner} />);
    // Texts come in tree order, so labels and values alternate; cutting at the first label drops
    // the app bar's title.
    const texts = screen.getAllByText(/./).map((text) => String(text.props.children));
    const rows = texts.slice(texts.indexOf('Tên công ty'));
    expect(rows).toEqual([
      ...['Tên công ty', 'Công ty TNHH Minh Phát', 'Địa chỉ', '12 Nguyễn Huệ, Quận 1', 'Mã số thuế', '0312345678'],
      ...['Điện thoại', '028 3822 1100', 'Di động', '0901 234 567', 'Email', 'lienhe@minhphat.example.vn'],
      ...['Website', 'https://minhphat.example.vn'],
    ]);
  });
});
