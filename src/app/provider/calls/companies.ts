// The remote calls of the customer's companies and of the settings they show.
import { compactJson, textForm } from '../../helper/wire-text';
import type { Customer } from '../../models/customer';
import type { JsonValue } from '../../models/record-codec';
import { ResPartner } from '../../models/res-partner';
import { partnerWithPicture } from '../../services/server-pictures';
import { firstElement, listReply, saveCustomerWithoutWaiting, truthValue, type CallDescription } from '../call-description';
import type { ReplyBody } from '../reply-body';

// No count unless the reply reads as a whole number: a failed count must not let a
// company take more customers than its limit.
function memberCount(body: ReplyBody): number | null {
  let json: unknown;
  try {
    json = body.json();
  } catch {
    return null;
  }
  const count = Array.isArray(json) ? (json as unknown[])[0] : json;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}

/**
 * The customer's companies. A customer without a current company gets the first one,
 * and is saved.
 */
export function getListCompanyByCustomer(): CallDescription<ResPartner[]> {
  let customer: Customer | null = null;
  return {
    shape: 'custom',
    endpoint: 'listCompanyByEmailCustomer',
    fields: (c) => {
      customer = c.customer();
      return { email: customer.email, gmt: c.gmt() };
    },
    cookie: 'on200',
    read: (body) => {
      const companies = listReply(partnerWithPicture)(body);
      const first = companies[0];
      if (first !== undefined && customer !== null && ['', 'null'].includes(textForm(customer.companyId))) {
        customer.companyId = first.id;
        customer.companyName = first.name;
        customer.tin = first.vat;
        saveCustomerWithoutWaiting(customer);
      }
      return companies;
    },
    empty: () => [],
  };
}

/** How many customers the company has, or null when the server gave no count. A network failure is raised. */
export function countPartnerOfCompany({ companyId }: { companyId: number | null }): CallDescription<number | null> {
  return {
    shape: 'custom',
    endpoint: 'countCustomerByCompanyID',
    fields: () => ({ company_id: companyId }),
    read: memberCount,
    empty: () => null,
    raises: true,
  };
}

/** Registers the customer with the company; the server's answer, or null. A network failure is raised. */
export function registerCompanyForPartner({ companyId }: { companyId: number | null }): CallDescription<JsonValue> {
  return {
    shape: 'custom',
    endpoint: 'createCustomerByCompanyID',
    fields: (c) => ({
      values: compactJson(ResPartner.fromCustomer(c.customer()).toJsonRegisterCompany()),
      company_id: companyId,
    }),
    read: firstElement,
    empty: () => null,
    raises: true,
  };
}

/** Whether the settings show the medical-declaration entry. A network failure is raised. */
export function checkVisibleCOVID(): CallDescription<boolean> {
  return {
    shape: 'customRead',
    endpoint: 'checkVisibleCOVID',
    read: truthValue,
    empty: () => false,
    raises: true,
  };
}
