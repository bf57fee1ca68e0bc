import type { Customer } from '../models/customer';
import { DecodingError } from '../models/record-codec';
import { LocalStorage } from './local-storage';

/** What the backend client keeps of its session with the server. */
export interface ServerSession {
  /** When the service token runs out; null before the first token and after a sign-out. */
  tokenExpiry: Date | null;
  /** The server's session cookie as name=value; null before the client has kept one. */
  savedCookie: string | null;
}

/**
 * The signed-in customer's session: the one shared customer, the store it is kept in (the
 * local document's item "Customer") and the backend client's token and cookie, which a
 * sign-out must not hand to the next account.
 */
export class CustomerSession implements ServerSession {
  /** The item of the local document store that holds the customer. */
  static readonly itemName = 'Customer';

  tokenExpiry: Date | null = null;
  savedCookie: string | null = null;
  private shared: Customer | null = null;

  constructor(readonly storage: LocalStorage) {}

  /** The shared customer; `made` becomes it when there is none (at start, after a sign-out). */
  customer(made: () => Customer): Customer {
    return (this.shared ??= made());
  }

  isShared(customer: Customer): boolean {
    return customer === this.shared;
  }

  /**
   * Stores the customer, unless it was dropped at sign-out: a reply that arrives later (the
   * company load making a first company current) must not bring the signed-out customer back.
   * Fails with the store's error.
   */
  async save(customer: Customer): Promise<void> {
    if (!this.isShared(customer)) return;
    await this.storage.setItem(CustomerSession.itemName, JSON.stringify(customer.toJson()));
  }

  /**
   * Reads the stored customer into `customer`. An item that cannot be read (not JSON, or
   * values of the wrong kind) counts as no stored customer, so the app starts signed out.
   */
  async reload(customer: Customer): Promise<void> {
    if (!(await this.storage.ready)) return;
    try {
      const item = await this.storage.getItem(CustomerSession.itemName);
      if (item === null) return;
      if (typeof item !== 'string') throw new DecodingError(CustomerSession.itemName, 'a JSON text', item);
      customer.fromJson(JSON.parse(item));
    } catch (error) {
      console.log(`stored customer unreadable: ${String(error)}`);
    }
  }

  /**
   * Signs out: deletes the stored item when there is one and, in every case, drops the shared
   * customer and the token expiry, so that the next account never inherits this one's
   * company or token.
   */
  async clear(): Promise<void> {
    if (await this.storage.ready) {
      try {
        if ((await this.storage.getItem(CustomerSession.itemName)) !== null) {
          this.storage.deleteItem(CustomerSession.itemName).catch((error: unknown) => {
            console.log(`stored customer not deleted: ${String(error)}`);
          });
        }
      } catch (error) {
        console.log(`stored customer not deleted: ${String(error)}`);
      }
    }
    this.tokenExpiry = null;
    this.shared = null;
  }
}

/** The app's session; its store is the local document "localStorage". */
export const customerSession = new CustomerSession(new LocalStorage('localStorage'));
