// The remote calls of the FAQ, the news blog, the product categories and the warranties.
import { BlogPost } from '../../models/blog-post';
import { KnowsystemArticle } from '../../models/knowsystem-article';
import { KnowsystemSection } from '../../models/knowsystem-section';
import { ProductCategory } from '../../models/product-category';
import { ProductWarranty } from '../../models/product-warranty';
import { firstOfListReply, listReply, type CallDescription, type KeywordSearch } from '../call-description';

/** The FAQ sections. */
export function getCategoryFAQ(): CallDescription<KnowsystemSection[]> {
  return {
    shape: 'custom',
    endpoint: 'listCategoryParentFAQ',
    fields: () => ({}),
    read: listReply((json) => KnowsystemSection.fromJson(json)),
    empty: () => [],
  };
}

/** Articles of a FAQ section, as the caller pages them. */
export function getListFAQByCategoryId({ categoryId, offset, limit }: { categoryId: number; offset: number; limit: number }): CallDescription<KnowsystemArticle[]> {
  return {
    shape: 'custom',
    endpoint: 'listFAQCategory',
    fields: (c) => ({ category_id: categoryId, offset, limit, gmt: c.gmt() }),
    read: listReply((json) => KnowsystemArticle.fromJson(json)),
    empty: () => [],
  };
}

/** The first 50 articles holding the keyword, which is sent lower-cased. */
export function searchFAQ({ keyword }: KeywordSearch): CallDescription<KnowsystemArticle[]> {
  return {
    shape: 'custom',
    endpoint: 'listSearchFAQ_Keyword',
    fields: (c) => ({ offset: 0, limit: 50, gmt: c.gmt(), keyword: keyword.toLowerCase() }),
    cookie: 'on200',
    read: listReply((json) => KnowsystemArticle.fromJson(json)),
    empty: () => [],
  };
}

/** One article with every field, or null. */
export function getFAQDetail(id: number): CallDescription<KnowsystemArticle | null> {
  return {
    shape: 'recordRead',
    endpoint: 'knowsystem.article',
    fields: () => ({ domain: [['id', '=', id]] }),
    printReply: true,
    read: firstOfListReply((json) => KnowsystemArticle.fromJson(json)),
    empty: () => null,
  };
}

/** One page of 10 news posts; a given limit is not sent. */
export function getListBlogs({ offset }: { offset: number; limit?: number }): CallDescription<BlogPost[]> {
  return {
    shape: 'custom',
    endpoint: 'listBlog',
    fields: (c) => ({ offset, limit: 10, gmt: c.gmt() }),
    cookie: 'on200',
    read: listReply((json) => BlogPost.fromJson(json)),
    empty: () => [],
  };
}

/** The first 10 posts holding the keyword, sent as given (the news screen lower-cases it). */
export function searchBlogs({ keyword }: KeywordSearch): CallDescription<BlogPost[]> {
  return {
    shape: 'custom',
    endpoint: 'listSearchBlog_KeyWord',
    fields: (c) => ({ offset: 0, limit: 10, gmt: c.gmt(), keyword }),
    cookie: 'on200',
    read: listReply((json) => BlogPost.fromJson(json)),
    empty: () => [],
  };
}

/** One post with its content, or null. */
export function getBlogById(id: number): CallDescription<BlogPost | null> {
  return {
    shape: 'custom',
    endpoint: 'getContentBlog',
    fields: (c) => ({ id, gmt: c.gmt() }),
    read: firstOfListReply((json) => BlogPost.fromJson(json)),
    empty: () => null,
  };
}

/** The product categories active for the customer. */
export function getCategoryOrvaneProduct(): CallDescription<ProductCategory[]> {
  return {
    shape: 'custom',
    endpoint: 'listProduct_Category_Active',
    fields: (c) => ({ partner_id: c.partnerId() }),
    read: listReply((json) => ProductCategory.fromJson(json)),
    empty: () => [],
  };
}

/** The warranties of the customer and of the current company, when that is held as a number. */
export function getProductWarranty(): CallDescription<ProductWarranty[]> {
  return {
    shape: 'custom',
    endpoint: 'listProduct_Warranty_all',
    fields: (c) => {
      const customer = c.customer();
      const company = customer.companyId;
      const partners = typeof company === 'number' && Number.isInteger(company) ? [customer.id, company] : [customer.id];
      return { partner_id: partners };
    },
    cookie: 'on200',
    read: listReply((json) => ProductWarranty.fromJson(json)),
    empty: () => [],
  };
}
