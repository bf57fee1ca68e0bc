import { pop, pushNamed } from '../../app_navigator';
import { api, domainApi } from '../../core/app_setting';
import { ProductCategory } from '../../models/product-category';
import type { ProductWarranty } from '../../models/product-warranty';
import { demoFixturesWith, serveClientFrom, signIn, until } from '../../../../test-support/standin-api.testkit';
import { HelpPageViewModel, serviceEntriesOf } from './help_page_view_model';
import { viewModelHooks } from '../../../../test-support/help_test_kit';

jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushNamed: jest.fn(), pop: jest.fn() }));
// The screens catch what an opened screen's promise rejects with: it must be a promise.
beforeEach(() => jest.mocked(pushNamed).mockResolvedValue(undefined));

const categoriesPath = '/api/helvix/listProduct_Category_Active';
const warrantiesPath = '/api/helvix/listProduct_Warranty_all';

// Partner 8 holds no warranty; partner 9 has no active category (every category but "All" is left out for it below).
const standIn = serveClientFrom(api, () =>
  demoFixturesWith((collections) => {
    const warranties = collections.get('product.warranty') as Record<string, unknown>[];
    // Copies an existing warranty and changes its id, partner and product, which gives company 21
    // one warranty of its own: the fourth row once that company is asked for too.
    warranties.push({ ...warranties[0], id: 40, partner_id: [21, 'Công ty TNHH Minh Phát'], product_id: [14, 'Máy quét Pelmora S1'] });
  }),
);
const { keep } = viewModelHooks(standIn);
const create = () => keep(new HelpPageViewModel());

const names = (warranties: ProductWarranty[]) => warranties.map((warranty) => (warranty.productId as unknown[])[1]);
/**
 * Reads the partner list as the text that was sent, so the number and order of the ids count in
 * the comparison.
 */
const partnersSent = () => standIn.server.requestsTo(warrantiesPath).map((request) => request.form.find(([key]) => key === 'partner_id')?.[1]);

test("the customer's warranties in the server's order, and the company's when its id is a number", async () => {
  signIn({ id: 7 });
  const model = create();
  // Loading from the first frame: nothing is known yet, so "no service" would not be true.
  expect(model.isLoading).toBe(true);
  await until(() => model.warranties.length > 0);
  expect(model.isLoading).toBe(false);
  expect(names(model.warranties)).toEqual(['Máy in Pelmora P200', 'Bộ phát Wi-Fi Quindle Q5', 'Loa Varsket V1']);
  expect(model.serviceCategories.length).toBeGreaterThan(0);

  signIn({ id: 7, companyId: 21 });
  await model.fetchCategoryOrvaneProduct();
  // fetchCategoryOrvaneProduct resolves once the warranty request has been started, not answered,
  // so the rows need a wait of their own.
  await until(() => model.warranties.length === 4);
  expect(partnersSent()).toEqual(['[7]', '[7, 21]']);
});

test('no active category: no warranty is asked for and nothing loads', async () => {
  signIn({ id: 7 });
  jest.spyOn(api, 'getCategoryOrvaneProduct').mockResolvedValue([]);
  const model = create();
  await until(() => standIn.server.log.length === 0 && jest.mocked(api.getCategoryOrvaneProduct).mock.calls.length === 1);
  // Absence cannot be polled for: the real 50 ms give an unwanted warranty request time to reach
  // the server's log before it is checked.
  await new Promise((done) => setTimeout(done, 50));
  expect(model.serviceCategories).toEqual([]);
  expect(model.isLoading).toBe(false);
  expect(standIn.server.requestsTo(warrantiesPath)).toHaveLength(0);
});

test('categories but no warranty: loading while the request runs, then an empty list', async () => {
  signIn({ id: 8 });
  const loadingWhileAsked: boolean[] = [];
  // Bound before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end.
  const ask = api.getProductWarranty.bind(api);
  jest.spyOn(api, 'getProductWarranty').mockImplementation(() => {
    // The model is declared further down, but this runs only after the categories have answered,
    // when the constant has long been assigned.
    loadingWhileAsked.push(model.isLoading);
    return ask();
  });
  const model = create();
  await until(() => loadingWhileAsked.length === 1 && !model.isLoading);
  expect(loadingWhileAsked).toEqual([true]);
  expect(model.warranties).toEqual([]);
  expect(standIn.server.requestsTo(categoriesPath)).toHaveLength(1);
});

test.each([
  ['the categories', categoriesPath],
  ['the warranties', warrantiesPath],
])('%s failing to load is told apart from having no service; a new load clears it', async (_name, path) => {
  signIn({ id: 7 });
  // The reply is an HTML page with status 500, so neither its status nor its body can pass for an
  // empty list.
  standIn.server.setFault(path, { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } });
  const model = create();
  try {
    await until(() => model.loadFailed);
    expect(model.isLoading).toBe(false);
    expect(model.warranties).toEqual([]);
  } finally {
    // Cleared even when an expectation above fails, so that the fault does not reach the load
    // below or another test.
    standIn.server.clearFault();
  }
  await model.fetchCategoryOrvaneProduct();
  await until(() => model.warranties.length > 0);
  expect(model.loadFailed).toBe(false);
});

test('the reply of a load that a refresh superseded is dropped', async () => {
  signIn({ id: 7 });
  const model = create();
  await until(() => model.warranties.length > 0);
  // A promise's executor runs at once, so answerOld is set as soon as the mock below is built.
  let answerOld!: (value: ProductWarranty[]) => void;
  const [fresh] = model.warranties;
  jest
    .spyOn(api, 'getProductWarranty')
    .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    .mockResolvedValueOnce([fresh]);
  // Not awaited on purpose: it registers its request and takes the first mocked reply before the
  // second call starts, which makes it the older one.
  const older = model.onFirstCategoryIndexUnChanged(model.serviceCategories);
  await model.onFirstCategoryIndexUnChanged(model.serviceCategories);
  // The empty reply now comes last. Since its request is no longer current, it returns before
  // touching the list; otherwise the fresh row would be replaced by nothing.
  answerOld([]);
  await older;
  expect(model.warranties).toEqual([fresh]);
  expect(model.isLoading).toBe(false);
});

test('a row opens the warranty detail with its product named as the service', async () => {
  signIn({ id: 7 });
  const model = create();
  await until(() => model.warranties.length > 0);
  const [first, second] = model.warranties;
  // Tapped in reverse order, so the recorded calls show that the tapped warranty is passed on, not
  // simply the first.
  model.onTapService(second);
  model.onTapService(first);
  expect(jest.mocked(pushNamed).mock.calls).toEqual([
    ['/productWarrantyDetail', second],
    ['/productWarrantyDetail', first],
  ]);
  expect([first.serviceName, second.serviceName]).toEqual(['Máy in Pelmora P200', 'Bộ phát Wi-Fi Quindle Q5']);
});

test("a product's picture carries the kept cookie", () => {
  const model = create();
  const kept = api.savedCookie;
  // The cookie is state of the shared api object, so the earlier value is put back after the
  // check.
  api.savedCookie = 'session_id=abc';
  expect(model.getImageByProductId('11')).toBe(`${domainApi}/web/image?model=product.product&field=image&id=11&session_id=abc`);
  api.savedCookie = kept;
});

test.each([
  ['a name holding one product line', ['Pelmora'], 1],
  ['a name holding two product lines', ['Tovalin & Marrock'], 2],
  ['a name holding none', ['Phụ kiện'], 1],
  ['no category', [], 0],
])('%s gives that many service entries', (_name, categoryNames, count) => {
  const categories = categoryNames.map((name, n) => ProductCategory.fromJson({ id: n + 1, name }));
  // The count is the number of product lines found in the name, but at least one per category:
  // "Tovalin & Marrock" gives two, "Phụ kiện" matches none and still gives one, and an empty list
  // gives zero.
  expect(serviceEntriesOf(categories)).toHaveLength(count);
});

test.each([
  ['created', true, [[true]]],
  ['left', undefined, []],
])('a ticket %s from the page: the page closes with true only after a creation', async (_name, result, pops) => {
  // The promise of pushNamed carries the value the ticket page was closed with; undefined stands
  // for leaving without a ticket, and then pop must not be called.
  jest.mocked(pushNamed).mockResolvedValue(result);
  await create().onCreateTicket();
  expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('/CreateTicketPage');
  expect(jest.mocked(pop).mock.calls).toEqual(pops);
});
