import { textForm } from '../helper/wire-text';
import { customerSession, CustomerSession } from '../services/customer-session';
import { asBytes, type Bytes } from './bytes';
import { DecodingError, isJsonObject, type JsonObject, type JsonValue } from './record-codec';
import type { ResPartner } from './res-partner';

type Photo = string | Bytes | null;

function integerOrNull(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodingError(key, 'an integer', value);
}

// The partner's false becomes ""; a value of another kind keeps its text form.
function partnerText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (value === false) return '';
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * The signed-in customer: one shared instance per process, kept by the customer session.
 * `Customer.instance()` (or `new Customer()`, which returns the same shared instance) gives
 * it, creating an empty one when there is none, as after a sign-out.
 */
export class Customer {
  /** The item of the local document store that holds the customer. */
  static readonly aliasName = CustomerSession.itemName;

  /** The customer's partner id; null while nobody is signed in. */
  id: number | null = null;
  userId: number | null = null;
  login: JsonValue = null;
  name: string | null = null;
  /** The partner picture's address, or picked picture bytes the server has not accepted yet. */
  photo: Photo = null;
  email: string | null = null;
  phone: string | null = null;
  contactAddress: string | null = null;
  /** The current company's name, as the server sent it (false for a company without one). */
  companyName: JsonValue = null;
  /** The current company: an integer, the decimal text of its id after a switch in the company list, or null. */
  companyId: JsonValue = null;
  /** The current company's tax number, as the server sent it (false when it has none). */
  tin: JsonValue = null;

  constructor() {
    return customerSession.customer(() => this);
  }

  static instance(): Customer {
    return new Customer();
  }

  /** All eleven keys, nulls included; a photo held as bytes is a list of integers. */
  toJson(): JsonObject {
    return {
      id: this.id,
      login: this.login,
      userId: this.userId,
      name: this.name,
      photo: this.photo instanceof Uint8Array ? Array.from(this.photo) : this.photo,
      email: this.email,
      phone: this.phone,
      contactAddress: this.contactAddress,
      companyName: this.companyName,
      companyId: this.companyId,
      tin: this.tin,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Fills this instance from the stored form, each key as it was stored: the app stores the
   * company's values as the server sent them. Only an id or user id that is not an integer
   * fails the read, which then leaves the instance as it was; the customer's own texts,
   * always stored as text, read anything else as the partner's texts are read.
   */
  fromJson(json: unknown): void {
    if (!isJsonObject(json)) throw new DecodingError('Customer', 'an object', json);
    const id = integerOrNull(json['id'], 'id');
    const userId = integerOrNull(json['userId'], 'userId');
    const storedPhoto = json['photo'] ?? null;
    let photo: Photo = this.photo;
    if (Array.isArray(storedPhoto)) {
      photo = asBytes(storedPhoto);
    } else if (storedPhoto !== false) {
      photo = typeof storedPhoto === 'string' ? storedPhoto : null;
    }

    this.id = id;
    this.login = json['login'] ?? null;
    this.userId = userId;
    this.name = partnerText(json['name']);
    this.photo = photo;
    this.email = partnerText(json['email']);
    this.phone = partnerText(json['phone']);
    this.contactAddress = partnerText(json['contactAddress']);
    this.companyName = json['companyName'] ?? null;
    this.companyId = json['companyId'] ?? null;
    this.tin = json['tin'] ?? null;
  }

  /** The push service's tags for this customer; the language tag is always "vi". */
  toJsonOneSignal(): JsonObject {
    return { id: this.id, name: this.name, email: this.email, phone: this.phone, language: 'vi' };
  }

  /** Fills this instance from the user's partner after a sign-in. */
  fromResPartner(partner: ResPartner): void {
    const id = integerOrNull(partner.id, 'id');
    const users = partner.userIds;
    const userId = users !== null && users.length > 0 ? integerOrNull(users[0], 'user_ids') : this.userId;
    this.id = id;
    this.userId = userId;
    this.name = partnerText(partner.name);
    this.photo = typeof partner.image === 'string' || partner.image instanceof Uint8Array ? partner.image : null;
    this.email = partnerText(partner.email);
    this.phone = partnerText(partner.phone);
    this.contactAddress = partnerText(partner.street);
    const parent = partner.parentId;
    if (Array.isArray(parent) && parent.length > 0) {
      this.companyId = parent[0] as number | string;
      // A parent pair without its name leaves the company name empty.
      this.companyName = parent.length > 1 ? partnerText(parent[1]) : null;
    }
    this.tin = partnerText(partner.vat);
  }

  /** Stores this customer unless it was dropped at sign-out; fails with the store's error. */
  saveLocal(): Promise<void> {
    return customerSession.save(this);
  }

  /** Reads the stored customer into this instance; an unreadable item counts as none. */
  async reloadData(): Promise<Customer> {
    await customerSession.reload(this);
    return this;
  }

  async checkCustomerExist(): Promise<boolean> {
    await this.reloadData();
    return this.id !== null;
  }

  /** Signs the customer out: the stored item, the shared instance and the token expiry go. */
  clearLocal(): Promise<void> {
    return customerSession.clear();
  }
}
