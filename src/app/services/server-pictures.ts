import { settings } from '../core/settings';
import { textForm } from '../helper/wire-text';
import { customerSession } from './customer-session';

/** The address of a file the helpdesk server serves, from its path ("/web/image/…"). */
export function serverFile(path: string): string {
  return settings().domainApi + path;
}

/** A record's picture on the server, with the session cookie kept at this moment ("null" before there is one). */
export function recordPicture(model: string, id: unknown): string {
  return serverFile(`/web/image?model=${model}&field=image&id=${textForm(id)}&${textForm(customerSession.savedCookie)}`);
}
