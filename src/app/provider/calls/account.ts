// The remote calls of the account: sign-in reads, portal users, passwords and the customer's partner.
import { compactJson } from '../../helper/wire-text';
import { Customer } from '../../models/customer';
import { isJsonObject, type JsonObject, type JsonValue } from '../../models/record-codec';
import { ResPartner } from '../../models/res-partner';
import { partnerWithPicture } from '../../services/server-pictures';
import { ResUsers } from '../../models/res-users';
import { firstElement, firstOfListReply, saveCustomerWithoutWaiting, truthValue, type CallDescription } from '../call-description';
import type { ReplyBody } from '../reply-body';

/** The partner fields read after a sign-in, in the order asked for. */
export const partnerFieldsAfterLogin = [
  'company_id',
  'company_name',
  'company_type',
  'contact_address',
  'contract_ids',
  'contracts_count',
  'country_id',
  'create_date',
  'create_uid',
  'credit',
  'credit_limit',
  'currency_id',
  'customer',
  'date',
  'debit',
  'debit_limit',
  'display_name',
  'email',
  'email_formatted',
  'employee',
  'id',
  'im_status',
  'is_company',
  'is_published',
  'is_seo_optimized',
  'journal_item_count',
  'lang',
  'mobile',
  'name',
  'parent_id',
  'parent_name',
  'partner_gid',
  'partner_share',
  'phone',
  'state_id',
  'street',
  'street2',
  'supplier',
  'team_id',
  'title',
  'total_invoiced',
  'trust',
  'type',
  'user_id',
  'user_ids',
  'vat',
];

/** The user-type value of a portal user, the only kind of user the app admits. */
const portalGroup = 9;

function jsonObject(body: ReplyBody): JsonObject {
  const json = body.json();
  if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
  return json;
}

/** The "/user" object of the token held, or null. */
export function currentUser(): CallDescription<JsonObject | null> {
  return {
    shape: 'currentUser',
    cookie: 'on200',
    read: jsonObject,
    empty: () => null,
  };
}

/** The query of the partner of a user, in the order sent. */
export function partnerReadFields(userId: number): Record<string, unknown> {
  return { fields: partnerFieldsAfterLogin, domain: [['user_ids', '=', userId]] };
}

/** The partner of a user, or null; its reply is customer data. */
export function partnerRead(userId: number): CallDescription<ResPartner | null> {
  return {
    shape: 'recordRead',
    endpoint: 'res.partner',
    fields: () => partnerReadFields(userId),
    printReply: 'customerData',
    read: firstOfListReply(partnerWithPicture),
    empty: () => null,
  };
}

/** Fills the shared customer from the partner and saves it; false when the partner is not usable. */
export function fillCustomer(partner: ResPartner): boolean {
  const customer = Customer.instance();
  try {
    customer.fromResPartner(partner);
  } catch (error) {
    console.log(`partner not usable: ${String(error)}`);
    return false;
  }
  saveCustomerWithoutWaiting(customer);
  return true;
}

/** The first server user with this login, or null. Keeps the cookie of every reply. */
export function checkUserExist(login: string): CallDescription<ResUsers | null> {
  return {
    shape: 'recordRead',
    endpoint: 'res.users',
    fields: () => ({ domain: [['login', '=', login]], fields: ['login'] }),
    cookie: 'always',
    read: firstOfListReply((json) => ResUsers.fromJson(json)),
    empty: () => null,
  };
}

/** The user when it is a portal user, or null. Keeps the cookie of every reply. */
export function checkPermissionUser(userId: number): CallDescription<ResUsers | null> {
  return {
    shape: 'recordRead',
    endpoint: 'res.users',
    fields: () => ({ domain: [['id', '=', userId]], fields: ['login', 'sel_groups_1_9_10'] }),
    cookie: 'always',
    read: (body) => {
      const user = firstOfListReply((json) => ResUsers.fromJson(json))(body);
      return user !== null && user.selGroups1910 === portalGroup ? user : null;
    },
    empty: () => null,
  };
}

/** Creates a portal user from the partner (with its password); the new user's id, or null. */
export function insertUserPortal(partner: ResPartner): CallDescription<JsonValue> {
  return {
    shape: 'custom',
    endpoint: 'createUserPortal_new',
    refresh: true,
    fields: () => ({ values: compactJson(partner.toJson()) }),
    read: firstElement,
    empty: () => null,
    raises: true,
    guard: { prefix: 'insertUserPortal: ' },
  };
}

/** Asks the server to reset the password of the user of this address. */
export function resetPassword(email: string): CallDescription<boolean> {
  return {
    shape: 'custom',
    endpoint: 'resetPassword',
    refresh: true,
    fields: () => {
      const partner = new (ResPartner)();
      partner.email = email;
      return { values: compactJson(partner.toJson()) };
    },
    read: truthValue,
    empty: () => false,
    raises: true,
    guard: { prefix: '' },
  };
}

/** Sets the password of the server user with this login. */
export function updatePasswordUserByEmail({ email, password }: { email: string; password: string }): CallDescription<boolean> {
  return {
    shape: 'custom',
    endpoint: 'updatePassword',
    fields: () => ({ values: compactJson({ email, password }) }),
    read: truthValue,
    empty: () => false,
  };
}

/** Writes the customer's partner; true when the server answered 200. A network failure is raised. */
export function updateCustomer(partner: ResPartner): CallDescription<boolean> {
  return {
    shape: 'recordWrite',
    fields: () => ({ model: 'res.partner', ids: compactJson([partner.id]), values: compactJson(partner.toJson()) }),
    read: (body) => {
      console.log(body.text);
      return true;
    },
    empty: () => false,
    raises: true,
  };
}
