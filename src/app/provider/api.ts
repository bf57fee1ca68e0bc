import { Api4 } from './api_parent_04';

/** The backend client; the app holds one, `api` in the app's settings. */
export class Api extends Api4 {}
