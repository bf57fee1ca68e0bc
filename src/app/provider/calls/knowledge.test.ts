/*
 * Checks the FAQ, blog, product category and warranty calls in two ways: what each sends to the
 * demo server and what it makes of the reply. One table of cases feeds both the run against the
 * demo data and, through describeReplies, the runs against scripted replies. The tests after it
 * change the signed-in customer or script a reply for one path before calling. They share one
 * server, so each test looks up the last request to its own path.
 */
import { BlogPost } from '../../models/blog-post';
import { KnowsystemArticle } from '../../models/knowsystem-article';
import { an, clientOf, describeReplies, lastTo, type ReplyCase, signIn, demoServerForCalls } from '../../../../test-support/standin-api.testkit';

/**
 * The company is held as a number here, so the getProductWarranty case expects "[7, 21]" and not
 * the customer's id alone.
 */
const standIn = demoServerForCalls({ id: an.id, email: an.email, companyId: 21 });
const consoleLines = standIn.consoleLines;

const helvix = (endpoint: string) => `/api/helvix/${endpoint}`;
/**
 * Takes unknown because the table mixes list and single-record results; the caller tests for an
 * array first.
 */
const ids = (records: unknown) => (records as { id: unknown }[]).map((record) => record.id);

/**
 * Builds on the row type that describeReplies takes, so the same rows can be handed to it
 * unchanged.
 */
interface CallCase extends ReplyCase {
  method: 'GET' | 'POST';
  /** Form pairs of a POST, or decoded query pairs of a GET, in order. */
  sent: [string, string][];
  /**
   * True for the calls described with cookie 'on200'. False is checked too: the client must then
   * hold no cookie.
   */
  keepsCookie: boolean;
  /** The ids the demo data gives. */
  found: unknown;
}

const calls: [string, CallCase][] = [
  [
    'getCategoryFAQ',
    { run: (api) => api.getCategoryFAQ(), method: 'POST', path: helvix('listCategoryParentFAQ'), sent: [], keepsCookie: false, found: [1, 2, 3], empty: [] },
  ],
  [
    'getListFAQByCategoryId',
    {
      // Offset and limit go through as given here, unlike in the searches and the blog list, which
      // fix some of them. The gmt pair comes from the client, not from the caller.
      run: (api) => api.getListFAQByCategoryId({ categoryId: 1, offset: 0, limit: 10 }),
      method: 'POST',
      path: helvix('listFAQCategory'),
      sent: [
        ['category_id', '1'],
        ['offset', '0'],
        ['limit', '10'],
        ['gmt', '7'],
      ],
      keepsCookie: false,
      found: [2, 1],
      empty: [],
    },
  ],
  [
    'searchFAQ',
    {
      // The caller's offset 11 and limit 20 are dropped for 0 and 50, and the keyword is
      // lower-cased, accented letters included.
      run: (api) => api.searchFAQ({ keyword: 'KẸT Giấy', offset: 11, limit: 20 }),
      method: 'POST',
      path: helvix('listSearchFAQ_Keyword'),
      sent: [
        ['offset', '0'],
        ['limit', '50'],
        ['gmt', '7'],
        ['keyword', 'kẹt giấy'],
      ],
      keepsCookie: true,
      found: [2],
      empty: [],
    },
  ],
  [
    'getFAQDetail',
    {
      // The domain goes out as list text with the id unquoted. The reply is a list of which the
      // first record is read, so the expected id is a bare 3 and not [3].
      run: (api) => api.getFAQDetail(3),
      method: 'GET',
      path: '/api/search_read/knowsystem.article',
      sent: [['domain', "[['id', '=', 3]]"]],
      keepsCookie: false,
      found: 3,
      empty: null,
    },
  ],
  [
    'getListBlogs',
    {
      // Only the offset is the caller's; limit 5 is replaced by 10.
      run: (api) => api.getListBlogs({ offset: 0, limit: 5 }),
      method: 'POST',
      path: helvix('listBlog'),
      sent: [
        ['offset', '0'],
        ['limit', '10'],
        ['gmt', '7'],
      ],
      keepsCookie: true,
      found: [1, 2, 3],
      empty: [],
    },
  ],
  [
    'searchBlogs',
    {
      // Offset 10 and limit 20 are replaced by 0 and 10, but the keyword keeps its capitals,
      // unlike in searchFAQ.
      run: (api) => api.searchBlogs({ keyword: 'Máy IN', offset: 10, limit: 20 }),
      method: 'POST',
      path: helvix('listSearchBlog_KeyWord'),
      sent: [
        ['offset', '0'],
        ['limit', '10'],
        ['gmt', '7'],
        ['keyword', 'Máy IN'],
      ],
      keepsCookie: true,
      found: [2],
      empty: [],
    },
  ],
  [
    'getBlogById',
    {
      run: (api) => api.getBlogById(2),
      method: 'POST',
      path: helvix('getContentBlog'),
      sent: [
        ['id', '2'],
        ['gmt', '7'],
      ],
      keepsCookie: false,
      found: 2,
      empty: null,
    },
  ],
  [
    'getCategoryOrvaneProduct',
    {
      run: (api) => api.getCategoryOrvaneProduct(),
      method: 'POST',
      path: helvix('listProduct_Category_Active'),
      sent: [['partner_id', '7']],
      keepsCookie: false,
      found: [1, 2, 3, 4, 5, 6],
      empty: [],
    },
  ],
  [
    'getProductWarranty',
    {
      // The partner goes out as list text even for a single id, whereas getCategoryOrvaneProduct
      // sends the plain id.
      run: (api) => api.getProductWarranty(),
      method: 'POST',
      path: helvix('listProduct_Warranty_all'),
      sent: [['partner_id', '[7, 21]']],
      keepsCookie: true,
      found: [1, 2, 3],
      empty: [],
    },
  ],
];

describe('against the demo server', () => {
  test.each(calls)('%s sends its fields in order and reads its records', async (_name, c) => {
    const api = clientOf(standIn.server);
    const result = await c.run(api);
    const request = lastTo(standIn.server, c.path);
    expect(request.method).toBe(c.method);
    // Comparing lists of pairs also fixes the order and rejects an extra field.
    expect(c.method === 'GET' ? request.query : request.form).toEqual(c.sent);
    expect(Array.isArray(result) ? ids(result) : (result as { id: unknown }).id).toEqual(c.found);
    if (c.keepsCookie) expect(api.savedCookie).toMatch(/^session_id=/);
    else expect(api.savedCookie).toBeNull();
  });

  // The table compares decoded pairs only; this looks at the raw body, which must hold no
  // characters at all.
  test('an empty form is an empty body', async () => {
    await clientOf(standIn.server).getCategoryFAQ();
    expect(lastTo(standIn.server, helvix('listCategoryParentFAQ')).body).toBe('');
  });

  test('one post comes with its content, one article with every field, printed', async () => {
    const api = clientOf(standIn.server);
    expect(typeof (await api.getBlogById(2))?.content).toBe('string');
    const article = await api.getFAQDetail(3);
    expect(article).toBeInstanceOf(KnowsystemArticle);
    expect(typeof article?.description).toBe('string');
    // The printed line opens with a list bracket: the whole reply is printed, not the one article
    // read from it.
    expect(consoleLines().some((line) => line.startsWith('[{') && line.includes('"id":3'))).toBe(true);
  });
});

describe('the warranty partners', () => {
  // A company joins the list only when it is a whole number, so the text '7' is left out. With
  // nobody signed in the missing id still takes its place in the list, as null.
  test.each<[string, Parameters<typeof signIn>[0], string]>([
    ['a company held as a number', { id: 42, companyId: 7 }, '[42, 7]'],
    ['a company held as text', { id: 42, companyId: '7' }, '[42]'],
    ['no company', { id: 42 }, '[42]'],
    ['nobody signed in', {}, '[null]'],
  ])('%s', async (_name, customer, sent) => {
    // Has to come before the call, which takes the customer's ids while building its fields.
    signIn(customer);
    await clientOf(standIn.server).getProductWarranty();
    expect(lastTo(standIn.server, helvix('listProduct_Warranty_all')).form).toEqual([['partner_id', sent]]);
  });

  test('the product categories of nobody signed in ask with the text null', async () => {
    signIn({});
    await clientOf(standIn.server).getCategoryOrvaneProduct();
    expect(lastTo(standIn.server, helvix('listProduct_Category_Active')).form).toEqual([['partner_id', 'null']]);
  });
});

// One body is no list at all; the other is a list whose record has several wrongly typed fields,
// as the rows decode into five different models.
describeReplies(calls, () => standIn.server, {
  unreadable: [
    ['an object', { id: 1 }],
    ['a record that fails to decode', [{ id: 1, write_uid: false, create_uid: 'x', user_group_ids: 'x' }]],
  ],
});

describe('reply shapes', () => {
  test.each<[string, unknown, unknown]>([
    ['[]', [], null],
    ['an article whose section is no list', [{ id: 3, name: 'Wi-Fi', section_id: 'Quindle' }], null],
    ['an article with its section', [{ id: 3, name: 'Wi-Fi', section_id: [2, 'Quindle'] }], 3],
  ])('getFAQDetail answered with %s', async (_name, body, id) => {
    standIn.server.script('/api/search_read/knowsystem.article', { body });
    // A null article makes the optional chain give undefined; the fallback turns that into the
    // null used in the table.
    expect((await clientOf(standIn.server).getFAQDetail(3))?.id ?? null).toBe(id);
  });

  test('a post whose subtitle is false decodes; one post that fails to decode spoils the page', async () => {
    standIn.server.script(helvix('listBlog'), { body: [{ id: 1, subtitle: false }] });
    expect((await clientOf(standIn.server).getListBlogs({ offset: 0 }))[0]).toBeInstanceOf(BlogPost);
    // The first post alone would decode. The page is read as a whole, so the text in the second
    // post's write_uid costs the first one too.
    standIn.server.script(helvix('listBlog'), { body: [{ id: 1 }, { id: 2, write_uid: 'Admin' }] });
    expect(await clientOf(standIn.server).getListBlogs({ offset: 0 })).toEqual([]);
  });
});
