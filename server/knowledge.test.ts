import { readQuery, startStandIn, type StandIn } from './testing';

type Json = Record<string, unknown>;

let standIn: StandIn;

// Fifteen articles in section 1, one a day from 01/01/2025 (UTC+7); article 16 is in section 2.
const articles = Array.from({ length: 16 }, (_, at) => ({
  id: at + 1,
  name: at === 3 ? 'Hóa đơn điện tử' : `Bài ${at + 1}`,
  description: at === 5 ? '<p>Cách xử lý <b>kẹt giấy</b></p>' : '<p>Nội dung</p>',
  section_id: at === 15 ? [2, 'Quindle'] : [1, 'Pelmora'],
  create_date: `${String(at + 1).padStart(2, '0')}/01/2025 09:30:00`,
  active: true,
}));

beforeAll(async () => {
  // Section 2 is stored before section 1, so the expected [1, 2] comes from sorting by sequence.
  // Section 3 has the lowest sequence but a parent, so it must not appear among the top sections.
  standIn = await startStandIn({
    'knowsystem.section': [
      { id: 2, name: 'Quindle', parent_id: false, sequence: 2, active: true },
      { id: 1, name: 'Pelmora', parent_id: false, sequence: 1, active: true },
      { id: 3, name: 'Con', parent_id: [1, 'Pelmora'], sequence: 0, active: true },
    ],
    'knowsystem.article': [...articles, { ...articles[0], id: 17, name: 'Nháp', active: false }],
    'blog.post': [
      { id: 1, name: 'Ưu đãi tháng 2', subtitle: 'Giảm 20%', post_date: '2025-02-01 08:00:00', content: '<p>A</p>', is_published: true },
      { id: 2, name: 'Mẹo hay', subtitle: false, post_date: '2025-01-20 09:15:00', content: '<p>B</p>', is_published: true },
      { id: 3, name: 'Bản nháp', subtitle: false, post_date: '2025-03-01 09:15:00', content: '<p>C</p>', is_published: false },
    ],
    'product.category': [
      { id: 1, name: 'All', product_count: 3 },
      { id: 2, name: 'Pelmora', product_count: 2 },
      { id: 3, name: 'Empty', product_count: 0 },
    ],
    'product.warranty': [
      { id: 1, partner_id: [7, 'An'], product_id: [11, 'P200'] },
      { id: 2, partner_id: [21, 'Minh Phát'], product_id: [12, 'Q5'] },
      { id: 3, partner_id: [8, 'Hoa'], product_id: [13, 'V1'] },
    ],
  });
});

afterAll(() => standIn.stop());

const list = async (endpoint: string, fields: Record<string, string>) => (await (await standIn.post(endpoint, fields)).json()) as Json[];
const ids = (rows: Json[]) => rows.map((row) => row.id);

describe('FAQ', () => {
  test('the top sections come in their order', async () => {
    expect(ids(await list('listCategoryParentFAQ', {}))).toEqual([1, 2]);
  });

  // The case's fields are spread last, so its category_id replaces the default '1'. Newest first,
  // section 1 runs 15 to 1: offset 11 skips 15 to 5 and leaves 4, 3, 2, 1, fewer than the limit of
  // 20.
  test.each([
    [{ offset: '0', limit: '10' }, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6]],
    [{ offset: '11', limit: '20' }, [4, 3, 2, 1]],
    [{ offset: '0', limit: '10', category_id: '2' }, [16]],
  ])('articles of a section %j', async (fields, expected) => {
    expect(ids(await list('listFAQCategory', { category_id: '1', gmt: '7', ...fields }))).toEqual(expected);
  });

  // Lower-casing both sides finds "Hóa đơn" in the title of article 4. The second keyword is found
  // in the description of article 6 once its tags are blanked out, and the third occurs only in
  // the inactive article 17.
  test.each([
    ['hóa đơn', [4]],
    ['kẹt giấy', [6]],
    ['nháp', []],
  ])('search %s', async (keyword, expected) => {
    expect(ids(await list('listSearchFAQ_Keyword', { offset: '0', limit: '50', gmt: '7', keyword }))).toEqual(expected);
  });

  // Article 16 is stored as 09:30 at UTC+7, so a caller at offset 0 gets 02:30.
  test('article dates come day first with seconds at the caller offset', async () => {
    const [article] = await list('listFAQCategory', { category_id: '2', offset: '0', limit: '10', gmt: '0' });
    expect(article.create_date).toBe('16/01/2025 02:30:00');
  });

  test('an article is read whole by id', async () => {
    const reply = await standIn.get(`/api/search_read/knowsystem.article?${readQuery({ domain: "[['id', '=', 6]]" })}`);
    expect(await reply.json()).toEqual([articles[5]]);
  });
});

describe('blog', () => {
  test('lists leave the content out and page by 10', async () => {
    const rows = await list('listBlog', { offset: '0', limit: '10', gmt: '7' });
    expect(ids(rows)).toEqual([1, 2]);
    expect(rows[0]).not.toHaveProperty('content');
    // Post dates are stored in UTC, unlike the article dates: 08:00 becomes 15:00 for a caller at
    // offset 7.
    expect(rows[0].post_date).toBe('2025-02-01 15:00:00');
    expect(await list('listBlog', { offset: '10', limit: '10', gmt: '7' })).toEqual([]);
  });

  test.each([
    ['giảm', [1]],
    ['mẹo', [2]],
    ['nháp', []],
  ])('search %s', async (keyword, expected) => {
    expect(ids(await list('listSearchBlog_KeyWord', { offset: '0', limit: '10', gmt: '7', keyword }))).toEqual(expected);
  });

  // Post 3 exists but is unpublished, so it gives the same empty list as the unknown id 99.
  test.each([
    ['1', [{ id: 1, content: '<p>A</p>' }]],
    ['3', []],
    ['99', []],
  ])('post %s with its content', async (id, expected) => {
    expect(await list('getContentBlog', { id, gmt: '0' })).toEqual(expected.map((post) => expect.objectContaining(post)));
  });
});

describe('products', () => {
  test('categories that hold products', async () => {
    expect(ids(await list('listProduct_Category_Active', { partner_id: '7' }))).toEqual([1, 2]);
  });

  // The null in '[null]' is dropped when the ids are read, which leaves no partner to match and so
  // an empty list, not an error.
  test.each([
    ['[7, 21]', [1, 2]],
    ['[7]', [1]],
    ['[null]', []],
  ])('warranties of %s', async (partners, expected) => {
    expect(ids(await list('listProduct_Warranty_all', { partner_id: partners }))).toEqual(expected);
  });
});
