import { bytesToBase64, textForm } from '../helper/wire-text';
import { asBytes, type JsonOrBytes } from './bytes';
import type { Customer } from './customer';
import { asSent, decodeFields, listOrEmpty, textOrEmpty, type JsonObject, type JsonValue, type Rule } from './record-codec';

// The server sends false, and sometimes the text "false", for an empty e-mail or street.
const textOrEmptyNotFalse: Rule<JsonValue> = (value, key) => (value === 'false' ? '' : textOrEmpty(value, key));

// Any non-list (the server's false included) is an empty category set; a list is copied.
const categoryIds: Rule<JsonValue[] | null> = (value) => (value === null ? null : Array.isArray(value) ? [...value] : []);

const copiedListOrEmpty: Rule<JsonValue[] | null> = (value, key) => {
  const read = listOrEmpty(value, key);
  return read === null ? null : [...read];
};

// The partner keys the record keeps, in the order of the server's partner keys; the rest of
// a partner object is ignored.
const resPartnerTable = [
  { key: 'category_id', field: 'categoryId', read: categoryIds },
  { key: 'contact_address', field: 'contactAddress', read: asSent },
  { key: 'email', field: 'email', read: textOrEmptyNotFalse },
  { key: 'id', field: 'id', read: asSent },
  { key: 'mobile', field: 'mobile', read: asSent },
  { key: 'name', field: 'name', read: asSent },
  { key: 'parent_id', field: 'parentId', read: asSent },
  { key: 'phone', field: 'phone', read: asSent },
  { key: 'street', field: 'street', read: textOrEmptyNotFalse },
  { key: 'type', field: 'type', read: asSent },
  { key: 'user_ids', field: 'userIds', read: copiedListOrEmpty },
  { key: 'vat', field: 'vat', read: asSent },
  { key: 'website', field: 'website', read: asSent },
  { key: 'limit_connect', field: 'limitConnect', read: asSent },
] as const;

const isSet = (value: unknown): boolean => value !== null && value !== undefined;
const isSetNotFalse = (value: unknown): boolean => isSet(value) && value !== false;

/** A contact or company of the server ("res.partner"): the customer's own partner or one of their companies. */
export class ResPartner {
  categoryId: JsonValue[] | null = null;
  contactAddress: JsonValue = null;
  email: JsonValue = null;
  /** Set by the app on partners that create a portal user; never read from JSON. */
  password: string | null = null;
  id: JsonValue = null;
  /** The picture's address on the server (set by the reader of the partner), or picked picture bytes on a partner the app sends. */
  image: JsonOrBytes = null;
  mobile: JsonValue = null;
  name: JsonValue = null;
  parentId: JsonValue = null;
  phone: JsonValue = null;
  street: JsonValue = null;
  type: JsonValue = null;
  userIds: JsonValue[] | null = null;
  vat: JsonValue = null;
  website: JsonValue = null;
  /** The most customers a company accepts: a number or its text. */
  limitConnect: JsonValue = null;

  static fromJson(json: unknown): ResPartner {
    return decodeFields(new ResPartner(), resPartnerTable, json);
  }

  /** The signed-in customer as a partner, for the profile update and joining a company. */
  static fromCustomer(customer: Customer): ResPartner {
    const partner = new ResPartner();
    if (customer.id !== null) partner.id = customer.id;
    partner.name = customer.name;
    partner.image = customer.photo;
    partner.street = customer.contactAddress;
    partner.email = customer.email;
    partner.phone = customer.phone;
    partner.vat = customer.tin;
    return partner;
  }

  private imageBase64(): string | null {
    const bytes = typeof this.image === 'string' ? null : asBytes(this.image);
    return bytes === null ? null : bytesToBase64(bytes);
  }

  /** For user creation, password reset and the profile update. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // The server's many-to-many command 6: replace the categories with these ids.
    if (this.categoryId !== null) json['category_id'] = '[(6, 0, ' + textForm(this.categoryId) + ')]';
    if (isSetNotFalse(this.contactAddress)) json['contact_address'] = this.contactAddress;
    if (isSet(this.email)) json['email'] = this.email;
    if (isSet(this.password)) json['password'] = this.password;
    if (isSet(this.id)) json['id'] = this.id;
    const image = this.imageBase64();
    if (image !== null) json['image'] = image;
    json['name'] = this.name ?? null;
    if (isSetNotFalse(this.parentId)) json['parent_id'] = this.parentId;
    json['phone'] = this.phone ?? null;
    if (isSetNotFalse(this.street)) json['street'] = this.street;
    if (isSet(this.type)) json['type'] = this.type;
    if (isSet(this.vat)) json['vat'] = this.vat;
    return json;
  }

  /** For registering the customer with a company. */
  toJsonRegisterCompany(): JsonObject {
    const json: JsonObject = {};
    if (isSet(this.email)) json['email'] = this.email;
    const image = this.imageBase64();
    if (image !== null) json['image'] = image;
    json['name'] = this.name ?? null;
    json['phone'] = this.phone ?? null;
    if (isSet(this.vat)) json['vat'] = this.vat;
    if (isSetNotFalse(this.street)) json['street'] = this.street;
    if (isSet(this.type)) json['type'] = this.type;
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
