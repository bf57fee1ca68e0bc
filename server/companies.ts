/*
 * Serves the company lookups, the member count and the registration from partner records, plus one
 * display setting. People and companies share the "res.partner" collection and are told apart by
 * is_company. Membership is worked out from parent_id on every request, so no separate counter has
 * to be kept in step when a member is inserted. The handlers hold no state of their own; what they
 * share lives in the store of the route context.
 */
import { serverDate } from './dates';
import { BadRequest, endpoint, field, idOf, intField, objectField, pairOf, type Row } from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';
import type { Store } from './store';

/**
 * A customer belongs to a company through a contact partner under it (its "parent_id")
 * that carries the customer's e-mail address; registering with a company creates one.
 */
const sameEmail = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A person's id gives undefined just as an unknown id does, so callers need a single check for
 * their 404.
 */
function company(store: Store, id: number | undefined): Row | undefined {
  const row = id === undefined ? undefined : store.find('res.partner', id);
  return row?.is_company === true ? row : undefined;
}

function members(store: Store, companyId: number): Row[] {
  return store.all('res.partner').filter((partner) => partner.is_company !== true && idOf(partner.parent_id) === companyId);
}

/** "/listCompanyByEmailCustomer": the companies the address belongs to, in the order joined. */
function companiesOfEmail(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const email = field(request.form, 'email') ?? '';
  const ids: number[] = [];
  for (const partner of store.all('res.partner')) {
    const parent = idOf(partner.parent_id);
    // Companies are skipped even when their own address matches: membership comes through a
    // contact under the company.
    if (partner.is_company === true || parent === undefined || !sameEmail(partner.email, email)) continue;
    // Two contacts with the same address under one company yield its id once, at the place of the
    // first.
    if (!ids.includes(parent)) ids.push(parent);
  }
  // A parent id whose record is absent or is not a company drops out here.
  return { body: ids.map((id) => company(store, id)).filter((row): row is Row => row !== undefined) };
}

/** "/countCustomerByCompanyID": how many customers the company has. */
function countMembers(request: LoggedRequest, context: RouteContext): Reply {
  const found = company(context.store, intField(request.form, 'company_id'));
  if (!found) return { status: 404, body: { error: 'missing_record', error_description: 'Company does not exist' } };
  return { body: members(context.store, found.id).length };
}

/**
 * Going through String lets 20 and '3' both parse, while false becomes "false", then NaN, and so
 * means no limit. A stored 0 is a real limit that leaves no room.
 */
function limitOf(row: Row): number | undefined {
  const limit = Number.parseInt(String(row.limit_connect), 10);
  return Number.isNaN(limit) ? undefined : limit;
}

/** "/createCustomerByCompanyID": registers the customer of "values" with the company; answers the member's id. */
function registerMember(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const found = company(store, intField(request.form, 'company_id'));
  if (!found) return { status: 404, body: { error: 'missing_record', error_description: 'Company does not exist' } };
  const values = objectField(request.form, 'values');
  const email = typeof values.email === 'string' ? values.email.trim() : '';
  // The address is the key that recognises a returning customer, so a registration without one
  // stops before anything is stored.
  if (email === '') throw new BadRequest('a customer is registered by e-mail');
  const current = members(store, found.id);
  const existing = current.find((member) => sameEmail(member.email, email));
  // This must come before the limit check: a member who registers again gets the same id even when
  // the company is full, and no second contact is created.
  if (existing) return { body: [existing.id] };
  // With a limit of 3 and 2 members, 2 >= 3 is false and the third gets in; the next request sees
  // 3 >= 3 and is refused.
  const limit = limitOf(found);
  // The server keeps the member limit too, whatever the app counted.
  if (limit !== undefined && current.length >= limit) {
    return { status: 403, body: { error: 'member_limit', error_description: 'The company has no room for more customers' } };
  }
  // Empty or non-text input becomes false, the mark these records use for an unset field. Being
  // falsy, it also lets the || fallbacks below supply the e-mail as name and "contact" as type.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : false);
  const name = text(values.name) || email;
  const now = serverDate();
  // The parent_id pair is what makes the new row a member: members() and companiesOfEmail find it
  // through that field, not through company_id.
  const member = store.insert('res.partner', {
    name,
    display_name: `${String(found.name)}, ${name}`,
    email,
    phone: text(values.phone),
    mobile: false,
    street: text(values.street),
    contact_address: text(values.street) || '',
    vat: text(values.vat),
    image: text(values.image),
    type: text(values.type) || 'contact',
    is_company: false,
    customer: true,
    supplier: false,
    active: true,
    parent_id: pairOf(found),
    company_id: found.company_id ?? false,
    category_id: [],
    user_ids: [],
    limit_connect: false,
    lang: found.lang ?? 'vi_VN',
    tz: found.tz ?? false,
    create_date: now,
    write_date: now,
  });
  return { body: [member.id] };
}

/** GET "/checkVisibleCOVID": whether the settings show the medical declaration. */
function visibleCovid(_request: LoggedRequest, context: RouteContext): Reply {
  // Without the setting the declaration shows. Once the row exists, it shows just for "true" in
  // any letter case, so "False" or other text hides it.
  const setting = context.store.all('ir.config_parameter').find((row) => row.key === 'helvix.visible_covid');
  return { body: setting ? String(setting.value).toLowerCase() === 'true' : true };
}

export const companyRoutes: Route[] = [
  endpoint('POST', '/api/helvix/listCompanyByEmailCustomer', companiesOfEmail),
  endpoint('POST', '/api/helvix/countCustomerByCompanyID', countMembers),
  endpoint('POST', '/api/helvix/createCustomerByCompanyID', registerMember),
  endpoint('GET', '/api/helvix/checkVisibleCOVID', visibleCovid),
];
