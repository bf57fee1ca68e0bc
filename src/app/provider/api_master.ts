import { settings } from '../core/settings';

export enum GrandType {
  client_credentials = 'client_credentials',
  password = 'password',
}

export enum StatusCodeGetToken {
  TRUE = 'TRUE',
  FALSE = 'FALSE',
  invalid_client = 'invalid_client',
  invalid_domain = 'invalid_domain',
}

/** Token, cookie and request basics shared by every remote call. */
export class ApiMaster {
  api: string = settings().domainApi + '/api';
  apiDastrel: string = settings().domainApiDastrel;
  projectPath = 'helvix';
  clientId: string = settings().serviceClientId;
  clientSecret: string = settings().serviceClientSecret;
  username: string | null = null;
  password: string | null = null;
  savedCookie: string | null = null;
  grandType: GrandType = GrandType.client_credentials;
  lastGrandType: GrandType = GrandType.client_credentials;
  headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  headersDastrel: Record<string, string> = {
    'content-type': 'application/json',
    authorization: 'Basic ' + settings().basicCredentialsDastrel,
  };
  params: Map<string, unknown> | null = null;
  accessToken = '';
  tokenExpiry: Date | null = null;
}
