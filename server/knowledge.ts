import { dayFirst, instantOf, yearFirst } from './dates';
import { endpoint, field, gmtOf, idListField, idOf, intField, page, type Row } from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';

type Json = Record<string, unknown>;

const visible = (row: Row) => row.active !== false && row.is_published !== false && row.website_published !== false;
const plain = (html: unknown) => (typeof html === 'string' ? html.replace(/<[^>]*>/g, ' ') : '');
const holds = (texts: unknown[], keyword: string) =>
  texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(keyword.toLowerCase()));

function newestFirst(rows: Row[], key: string): Row[] {
  const at = (row: Row) => instantOf(row[key] || row.create_date)?.getTime() ?? 0;
  return [...rows].sort((a, b) => at(b) - at(a) || b.id - a.id);
}

function pageOf(rows: Row[], request: LoggedRequest): Row[] {
  return page(rows, intField(request.form, 'offset', 0), intField(request.form, 'limit'));
}

/** An article as the FAQ endpoints send it: its dates day first at the caller's offset. */
function articleReply(article: Row, gmt: number): Json {
  const out: Json = { ...article };
  for (const name of ['__last_update', 'create_date', 'write_date', 'write_revision_date']) {
    out[name] = dayFirst(article[name], gmt, true);
  }
  return out;
}

/** "/listCategoryParentFAQ": the top sections of the knowledge base, in their order. */
function faqSections(_request: LoggedRequest, context: RouteContext): Reply {
  const sections = context.store
    .all('knowsystem.section')
    .filter((section) => section.active !== false && section.parent_id === false)
    .sort((a, b) => Number(a.sequence ?? 0) - Number(b.sequence ?? 0) || a.id - b.id);
  return { body: sections };
}

function articles(context: RouteContext): Row[] {
  return newestFirst(context.store.all('knowsystem.article').filter(visible), 'create_date');
}

/** "/listFAQCategory": one page of a section's articles, newest first. */
function faqOfSection(request: LoggedRequest, context: RouteContext): Reply {
  const section = intField(request.form, 'category_id');
  const found = articles(context).filter((article) => idOf(article.section_id) === section);
  const gmt = gmtOf(request.form);
  return { body: pageOf(found, request).map((article) => articleReply(article, gmt)) };
}

/** "/listSearchFAQ_Keyword": articles whose title or text holds the keyword. */
function searchFaq(request: LoggedRequest, context: RouteContext): Reply {
  const keyword = field(request.form, 'keyword') ?? '';
  const found = articles(context).filter((article) => holds([article.name, plain(article.description)], keyword));
  const gmt = gmtOf(request.form);
  return { body: pageOf(found, request).map((article) => articleReply(article, gmt)) };
}

/** A post as the blog endpoints send it; the lists leave its "content" out. */
function postReply(post: Row, gmt: number, withContent: boolean): Json {
  const out: Json = { ...post };
  for (const name of ['__last_update', 'create_date', 'write_date', 'post_date', 'published_date']) {
    out[name] = yearFirst(post[name], gmt);
  }
  if (!withContent) delete out.content;
  return out;
}

function posts(context: RouteContext): Row[] {
  return newestFirst(context.store.all('blog.post').filter(visible), 'post_date');
}

/** "/listBlog": one page of the published posts, newest first. */
function listBlog(request: LoggedRequest, context: RouteContext): Reply {
  const gmt = gmtOf(request.form);
  return { body: pageOf(posts(context), request).map((post) => postReply(post, gmt, false)) };
}

/** "/listSearchBlog_KeyWord": posts whose title, subtitle or teaser holds the keyword. */
function searchBlog(request: LoggedRequest, context: RouteContext): Reply {
  const keyword = field(request.form, 'keyword') ?? '';
  const found = posts(context).filter((post) => holds([post.name, post.subtitle, post.teaser], keyword));
  const gmt = gmtOf(request.form);
  return { body: pageOf(found, request).map((post) => postReply(post, gmt, false)) };
}

/** "/getContentBlog": one post with its content. */
function blogContent(request: LoggedRequest, context: RouteContext): Reply {
  const id = intField(request.form, 'id');
  const post = posts(context).find((row) => row.id === id);
  return { body: post ? [postReply(post, gmtOf(request.form), true)] : [] };
}

/** "/listProduct_Category_Active": the product categories that hold products. */
function productCategories(_request: LoggedRequest, context: RouteContext): Reply {
  const categories = context.store
    .all('product.category')
    .filter((category) => category.active !== false && Number(category.product_count ?? 0) > 0);
  return { body: categories };
}

/** "/listProduct_Warranty_all": the warranties of the partners listed in "partner_id" (the customer and its company). */
function warranties(request: LoggedRequest, context: RouteContext): Reply {
  const partners = idListField(request.form, 'partner_id');
  const found = context.store
    .all('product.warranty')
    .filter((warranty) => partners.includes(idOf(warranty.partner_id) ?? -1));
  return { body: found };
}

export const knowledgeRoutes: Route[] = [
  endpoint('POST', '/api/helvix/listCategoryParentFAQ', faqSections),
  endpoint('POST', '/api/helvix/listFAQCategory', faqOfSection),
  endpoint('POST', '/api/helvix/listSearchFAQ_Keyword', searchFaq),
  endpoint('POST', '/api/helvix/listBlog', listBlog),
  endpoint('POST', '/api/helvix/listSearchBlog_KeyWord', searchBlog),
  endpoint('POST', '/api/helvix/getContentBlog', blogContent),
  endpoint('POST', '/api/helvix/listProduct_Category_Active', productCategories),
  endpoint('POST', '/api/helvix/listProduct_Warranty_all', warranties),
];
