import type { Reply, Route } from './standin';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * The portal's plain web pages that the app shows in its web view: the terms of use, the
 * privacy policy and the medical-declaration form. No frame-blocking header, so the web
 * build's frame can show them.
 */
function page(title: string, paragraphs: string[]): Reply {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return {
    body:
      `<!DOCTYPE html>\n<html lang="vi"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
      `<body><h1>${title}</h1>\n${body}\n</body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  };
}

/** The portal's page of a record (a blog post, an article, a company), found by its address. */
function recordPage(path: string, collection: string, addressField: string): Route {
  return {
    method: 'GET',
    path,
    handle: (request, context) => {
      const row = context.store.all(collection).find((candidate) => {
        const address = String(candidate[addressField]);
        return address === request.path || address.endsWith(`//${request.headers.host ?? ''}${request.path}`);
      });
      if (!row) return { status: 404, body: { error: 'not_found' } };
      return page(escapeHtml(String(row.name)), []);
    },
  };
}

export const webPageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/en_US/dksd',
    handle: () =>
      page('Điều khoản sử dụng', [
        'Khách hàng dùng ứng dụng Helvix để gửi và theo dõi yêu cầu hỗ trợ.',
        'Thông tin trong yêu cầu chỉ dùng để xử lý yêu cầu đó.',
      ]),
  },
  {
    method: 'GET',
    path: '/en_US/csrt',
    handle: () =>
      page('Chính sách quyền riêng tư', [
        'Helvix lưu tên, địa chỉ thư và số điện thoại của khách hàng để liên hệ khi hỗ trợ.',
        'Khách hàng có thể yêu cầu xoá tài khoản bất cứ lúc nào.',
      ]),
  },
  {
    // The live-chat server's page: it greets the customer named in "ptn".
    method: 'GET',
    path: '/livechat/chat.php',
    handle: (request) => {
      const name = request.query.find(([key]) => key === 'ptn')?.[1] ?? '';
      return page('Chat trực tuyến', [escapeHtml(`Xin chào ${name}, nhân viên hỗ trợ sẽ trả lời ngay.`)]);
    },
  },
  recordPage('/blog/*', 'blog.post', 'website_url'),
  recordPage('/knowsystem/*', 'knowsystem.article', 'website_url'),
  recordPage('/partners/*', 'res.partner', 'website'),
  {
    method: 'GET',
    path: '/medical-declaration',
    handle: () => page('Khai báo y tế', ['Biểu mẫu khai báo y tế của công ty.']),
  },
];
