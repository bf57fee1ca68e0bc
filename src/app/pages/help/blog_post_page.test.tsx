import { fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import * as htmlRewrite from '../../helper/html-rewrite';
import { BlogPost } from '../../models/blog-post';
import { ItemNewFeedModel } from '../../models/item-new-feed-model';
import { serveClientFrom } from '../../../../test-support/standin-api.testkit';
import { BlogPostPage } from './blog_post_page';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

// The tests find the retry button and the failure text through translation.text, so a language
// must be loaded before any page renders.
beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

afterEach(() => jest.restoreAllMocks());

test("the post's date shows without its seconds above the subtitle and the content", async () => {
  jest.spyOn(api, 'getBlogById').mockResolvedValue(BlogPost.fromJson({ id: 5, content: '<p>Vệ sinh đầu in mỗi tháng.</p>' }));
  // The card starts with empty content, and the page shows date and subtitle only once the card
  // has some. Finding the date therefore also shows that the load filled the card.
  const card = new ItemNewFeedModel({ id: 5, name: 'Mẹo dùng máy in', subtitle: 'Giữ bản in sắc nét', postDate: '2024-01-05 08:30:45', content: '' });
  render(<BlogPostPage arg={card} />);
  expect(await screen.findByText('2024-01-05 08:30')).toBeTruthy();
  expect(screen.queryByText('2024-01-05 08:30:45')).toBeNull();
  expect(screen.getByText('Giữ bản in sắc nét')).toBeTruthy();
});

test('a post whose HTML parser chunk does not arrive ends its spinner with the failure, and trying again shows it', async () => {
  jest.spyOn(api, 'getBlogById').mockResolvedValue(BlogPost.fromJson({ id: 5, content: '<p>Vệ sinh đầu in mỗi tháng.</p>' }));
  // Only the first call is rejected; the retry falls through to the real htmlDocument, which is
  // why the post can appear afterwards.
  jest.spyOn(htmlRewrite, 'htmlDocument').mockRejectedValueOnce(new Error('chunk load failed'));
  // Keeps the expected failure's printed output out of the test log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const card = new ItemNewFeedModel({ id: 5, name: 'Mẹo dùng máy in', subtitle: 'Giữ bản in sắc nét', postDate: '2024-01-05 08:30:45', content: '' });
  render(<BlogPostPage arg={card} />);
  fireEvent.press(await screen.findByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
  expect(await screen.findByText('Giữ bản in sắc nét')).toBeTruthy();
});

describe('against the stand-in server', () => {
  const standIn = serveClientFrom(api);
  const postPath = '/api/helvix/getContentBlog';

  test('a post the server could not give says so rather than an empty page; trying again shows it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    standIn.server.setFault(postPath, { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } });
    const card = new ItemNewFeedModel({ id: 2, name: 'Tin', subtitle: 'Phụ đề', postDate: '2024-01-05 08:30:45', content: '' });
    try {
      render(<BlogPostPage arg={card} />);
      expect(await screen.findByText(translation.text('COMMON.LOAD_FAILED'), {}, { timeout: 3000 })).toBeTruthy();
    } finally {
      // The fault must be gone before the retry below, and clearing it in finally keeps it from
      // reaching later tests when the expectation fails.
      standIn.server.clearFault();
    }
    fireEvent.press(screen.getByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }));
    expect(await screen.findByText('Phụ đề', {}, { timeout: 3000 })).toBeTruthy();
  });
});
