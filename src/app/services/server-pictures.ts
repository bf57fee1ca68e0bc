import { settings } from '../core/settings';
import { textForm } from '../helper/wire-text';
import { ResPartner } from '../models/res-partner';
import { customerSession } from './customer-session';

/** The address of a file the helpdesk server serves, from its path ("/web/image/…"). */
export function serverFile(path: string): string {
  return settings().domainApi + path;
}

/** The records whose picture the server hands out by id. */
export type PictureModel = 'res.partner' | 'res.users' | 'product.product';

/**
 * A record's picture on the server at `base`: the session cookie after "&" lets the server
 * hand it out. Before a cookie is kept the address ends at "&", never with the text "null".
 */
export function recordPictureAddress(base: string, model: PictureModel, id: unknown, cookie: string | null): string {
  return `${base}/web/image?model=${model}&field=image&id=${textForm(id)}&${cookie ?? ''}`;
}

/** A record's picture with the cookie kept at this moment. */
export function recordPicture(model: PictureModel, id: unknown): string {
  return recordPictureAddress(settings().domainApi, model, id, customerSession.savedCookie);
}

/** A partner the server sent, with its picture's address on that server. */
export function partnerWithPicture(json: unknown): ResPartner {
  const partner = ResPartner.fromJson(json);
  partner.image = recordPicture('res.partner', partner.id);
  return partner;
}
