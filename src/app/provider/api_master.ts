import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { settings } from '../core/settings';
import { printAddress, printCustomerData, printFailure } from '../helper/debug_console';
import { pythonBoolLiterals, textForm } from '../helper/wire-text';
import { Customer } from '../models/customer';
import { DASTRELAccount } from '../models/dastrelAccount';
import { isJsonObject } from '../models/record-codec';
import type { ServerSession } from '../services/customer-session';
import { utf8Bytes } from '../services/utf8-text';
import type { CallDescription, FieldContext } from './call-description';
import { httpTransport, MyHttpOverrides, type HttpMethod, type HttpReply, type HttpTransport } from './http-transport';
import { readReplyBody, type ReplyBody } from './reply-body';
import { encodeFormBody, encodeQueryValue } from './url-encoding';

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

/** Where requests go and what time it is; tests give their own. */
export interface ApiEnvironment {
  transport: HttpTransport;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The device's present offset from UTC in minutes, east positive. */
  utcOffsetMinutes(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const deviceEnvironment: ApiEnvironment = {
  transport: httpTransport,
  now: () => Date.now(),
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const tokenTimeLimitMs = 10_000;

function formPairs(params: Map<string, unknown>): [string, string][] {
  return Array.from(params, ([key, value]) => [key, textForm(value)]);
}

function withUtf8Charset(contentType: string | undefined): string {
  const type = contentType ?? 'application/x-www-form-urlencoded';
  return /;\s*charset=/i.test(type) ? type : `${type}; charset=utf-8`;
}

function quoted(text: string): string {
  return "'" + text.replace(/[\\']/g, '\\$&') + "'";
}

// Texts of a query list are quoted; inside a nested list truth values are also written the
// server's way. Deeper lists go as they are.
function rewriteQueryItem(item: unknown): unknown {
  if (typeof item === 'string') return quoted(item);
  if (Array.isArray(item)) {
    return item.map((inner: unknown) => {
      if (typeof inner === 'string') return quoted(inner);
      if (typeof inner === 'boolean') return inner ? 'True' : 'False';
      return inner;
    });
  }
  return item;
}

/** What a remote call came to: its value, and whether it failed and the value is its empty one. */
export interface CallOutcome<R> {
  value: R;
  failed: boolean;
}

// Each call's promise with its failure flag, set before the promise settles.
const callFailures = new WeakMap<Promise<unknown>, { failed: boolean }>();

/**
 * The value of a remote call and whether it failed: no reply, a reply other than 200 that
 * the call does not read, or a reply that could not be read. The calls still give their empty
 * value then, for the callers that treat both alike; a screen that must not say "there is
 * nothing" when the server could not be reached asks this instead. A promise that did not come
 * from a call reads as not failed; a call that raises rejects as it does.
 */
export async function callOutcome<R>(pending: Promise<R>): Promise<CallOutcome<R>> {
  const value = await pending;
  return { value, failed: callFailures.get(pending)?.failed ?? false };
}

// A 401 whose body names the bearer-token error (invalid, expired or revoked token), as
// opposed to a call the token may not make.
function refusesToken(body: ReplyBody): boolean {
  try {
    const json = body.json();
    return isJsonObject(json) && json['error'] === 'invalid_token';
  } catch {
    return false;
  }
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
  grandType: GrandType = GrandType.client_credentials;
  lastGrandType: GrandType = GrandType.client_credentials;
  headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  headersDastrel: Record<string, string> = {
    'content-type': 'application/json',
    authorization: 'Basic ' + settings().basicCredentialsDastrel,
  };
  params: Map<string, unknown> | null = null;
  accessToken = '';

  readonly env: ApiEnvironment;
  private tokenRequestsSent = 0;
  /** The status of the last token reply other than 200; tells a refusal from a server failure. */
  private tokenFailureStatus: number | null = null;

  /** `session` keeps the token expiry and the cookie: the app's client shares the customer's session. */
  constructor(
    env: Partial<ApiEnvironment> = {},
    readonly session: ServerSession = { tokenExpiry: null, savedCookie: null },
  ) {
    this.env = { ...deviceEnvironment, ...env };
    MyHttpOverrides.install();
  }

  get tokenExpiry(): Date | null {
    return this.session.tokenExpiry;
  }

  set tokenExpiry(expiry: Date | null) {
    this.session.tokenExpiry = expiry;
  }

  get savedCookie(): string | null {
    return this.session.savedCookie;
  }

  set savedCookie(cookie: string | null) {
    this.session.savedCookie = cookie;
  }

  /** The token step that opens every remote call; its answer never stops the call. */
  async authorization({ refresh = false }: { refresh?: boolean } = {}): Promise<StatusCodeGetToken> {
    if (refresh) return this.getToken();
    if (this.grandType !== this.lastGrandType) {
      this.lastGrandType = this.grandType;
      return this.getToken();
    }
    if (this.tokenExpiry === null) return this.getToken();
    const secondsLeft = Math.trunc((this.tokenExpiry.getTime() - this.env.now()) / 1000);
    console.log(String(secondsLeft));
    if (secondsLeft <= 0) return this.getToken();
    return StatusCodeGetToken.TRUE;
  }

  /**
   * One token request. The answer comes within 10 seconds; a reply that arrives later is
   * still installed, unless a newer token request has gone out meanwhile.
   */
  getToken(): Promise<StatusCodeGetToken> {
    const grant = this.grandType;
    const params = new Map<string, unknown>();
    if (grant === GrandType.password) {
      params.set('grant_type', 'password');
      params.set('username', this.username);
      params.set('password', this.password);
    } else {
      params.set('grant_type', 'client_credentials');
    }
    params.set('scope', 'all');
    params.set('client_id', this.clientId);
    params.set('client_secret', this.clientSecret);
    this.params = params;

    const url = this.api + '/authentication/oauth2/token';
    printAddress(url);
    const serial = ++this.tokenRequestsSent;
    let timedOut = false;
    const pending = this.env.transport.send({
      method: 'POST',
      url,
      headers: { 'content-type': withUtf8Charset(undefined) },
      body: encodeFormBody(formPairs(params)),
    });
    const superseded = () => timedOut && serial !== this.tokenRequestsSent;

    return new Promise((resolve) => {
      let answered = false;
      const answer = (result: StatusCodeGetToken) => {
        if (answered) return;
        answered = true;
        resolve(result);
      };
      const timer = this.env.setTimer(() => {
        timedOut = true;
        answer(StatusCodeGetToken.invalid_domain);
      }, tokenTimeLimitMs);
      this.installToken(pending, grant, superseded).then((result) => {
        this.env.clearTimer(timer);
        answer(result);
      }).catch(printFailure('installToken'));
    });
  }

  // Never throws; nothing of the reply reaches the console.
  private async installToken(
    pending: Promise<HttpReply>,
    grant: GrandType,
    superseded: () => boolean,
  ): Promise<StatusCodeGetToken> {
    let reply: HttpReply;
    try {
      reply = await pending;
    } catch (error) {
      console.log(`token request failed: ${String(error)}`);
      return StatusCodeGetToken.invalid_domain;
    }
    if (reply.status !== 200) {
      reply.discard();
      this.tokenFailureStatus = reply.status;
      return reply.status === 401 ? StatusCodeGetToken.invalid_client : StatusCodeGetToken.FALSE;
    }
    let json: unknown;
    try {
      json = (await readReplyBody(reply)).json();
    } catch {
      console.log('token reply is not readable');
      return StatusCodeGetToken.invalid_domain;
    }
    if (superseded()) return StatusCodeGetToken.invalid_domain;
    if (!isJsonObject(json)) {
      console.log('token reply is not a JSON object');
      return StatusCodeGetToken.invalid_domain;
    }
    const token = json['access_token'];
    if (typeof token !== 'string') {
      console.log('token reply holds no text "access_token"');
      return StatusCodeGetToken.invalid_domain;
    }
    this.accessToken = token;
    if (grant === GrandType.client_credentials) {
      const expiresIn = json['expires_in'];
      if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
        console.log('token reply holds no whole number "expires_in"');
        return StatusCodeGetToken.invalid_domain;
      }
      this.tokenExpiry = new Date(this.env.now() + expiresIn * 1000);
    }
    this.headers['authorization'] = 'Bearer ' + token;
    return StatusCodeGetToken.TRUE;
  }

  /**
   * Whether the answer of a token step just taken means that the server refused the
   * credentials (a 4xx reply), not that it failed (5xx) or was not reached (no reply in time,
   * a reply that is not a token).
   */
  credentialsRefused(status: StatusCodeGetToken): boolean {
    if (status === StatusCodeGetToken.invalid_client) return true;
    return status === StatusCodeGetToken.FALSE && this.tokenFailureStatus !== null && this.tokenFailureStatus < 500;
  }

  /** Keeps the first cookie's name=value pair of the reply's "set-cookie", when it has one. */
  updateCookie(reply: Pick<HttpReply, 'setCookie'>): void {
    const value = reply.setCookie;
    if (value === null || value === undefined) return;
    const at = value.indexOf(';');
    this.savedCookie = at < 0 ? value : value.slice(0, at);
  }

  /** The query text of a record read (also of the identity service and the live-chat page). */
  convertSerialize(map: Map<string, unknown> | Record<string, unknown>): string {
    const entries = map instanceof Map ? Array.from(map) : Object.entries(map);
    let text = '';
    for (const [key, value] of entries) {
      if (text !== '') text += '&';
      const written = Array.isArray(value) ? value.map(rewriteQueryItem) : value;
      text += key + '=' + encodeQueryValue(textForm(written));
    }
    return text;
  }

  /** JSON text with its literals true and false written True and False; strings stay as typed. */
  convertBoolToBoolOdoo(text: string): string {
    return pythonBoolLiterals(text);
  }

  bodyDastrel(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['userAgent', settings().agentNameDastrel],
      ['passAgent', settings().agentPasswordDastrel],
    ]);
  }

  /** Sign-in against the maker's identity service: the account, or null on any failure. */
  async checkLoginDastrel({ username, password }: { username: string; password: string }): Promise<DASTRELAccount | null> {
    try {
      const params = this.bodyDastrel();
      params.set('userAccount', username);
      params.set('passAccount', bytesToHex(md5(utf8Bytes(password))));
      this.params = params;
      const reply = await this.env.transport.send({
        method: 'POST',
        url: this.apiDastrel + '/loginAuthentication?' + this.convertSerialize(params),
        headers: { ...this.headersDastrel },
      });
      if (reply.status !== 200) {
        reply.discard();
        return null;
      }
      const json = (await readReplyBody(reply)).json();
      if (!isJsonObject(json) || textForm(json['code']) !== 'OV111') return null;
      const account = json['objResponse'];
      return isJsonObject(account) ? DASTRELAccount.fromJson(account) : null;
    } catch {
      return null;
    }
  }

  /** The device's offset from UTC in whole hours, cut toward zero ("5" at +5:30, "-3" at -3:30). */
  gmtText(): string {
    return String(Math.trunc(this.env.utcOffsetMinutes() / 60));
  }

  /**
   * Runs one remote call from its description; see `CallDescription` and `callOutcome`. A
   * reply that refuses the token (the server restarted, or revoked or expired it before our
   * clock says so) drops it, and the call is sent once more after a token step of its own.
   */
  protected callServer<R>(call: CallDescription<R>): Promise<R> {
    const outcome = { failed: false };
    const pending = this.runCall(call, outcome);
    callFailures.set(pending, outcome);
    return pending;
  }

  /**
   * A call made of several remote calls, each awaited through `step`: `callOutcome` reports it
   * failed when one of its steps failed, so that its caller can tell "the server said no" from
   * "the server could not be asked".
   */
  protected callInSteps<R>(run: (step: <T>(call: Promise<T>) => Promise<T>) => Promise<R>): Promise<R> {
    const outcome = { failed: false };
    const pending = run(async (call) => {
      const { value, failed } = await callOutcome(call);
      if (failed) outcome.failed = true;
      return value;
    });
    callFailures.set(pending, outcome);
    return pending;
  }

  private async runCall<R>(call: CallDescription<R>, outcome: { failed: boolean }): Promise<R> {
    let sent: { reply: Promise<HttpReply>; authorization: string | undefined };
    try {
      if (!call.withoutTokenStep) await this.authorization({ refresh: call.refresh ?? false });
      sent = this.sendNow(call);
    } catch (error) {
      outcome.failed = true;
      if (!call.guard) throw error;
      console.log(call.guard.prefix + String(error));
      return call.empty();
    }
    try {
      let reply = await sent.reply;
      if (call.cookie === 'always') this.updateCookie(reply);
      let refusal = reply.status === 401 ? await readReplyBody(reply).catch(() => null) : null;
      if (refusal !== null && refusesToken(refusal)) {
        this.dropToken(sent.authorization);
        await this.authorization();
        sent = this.sendNow(call);
        reply = await sent.reply;
        if (call.cookie === 'always') this.updateCookie(reply);
        refusal = null;
      }
      if (reply.status === 200) {
        if (call.cookie === 'on200') this.updateCookie(reply);
        const body = await readReplyBody(reply);
        if (call.printReply === 'customerData') {
          const json = body.json();
          const ids = Array.isArray(json) ? json.map((record) => (isJsonObject(record) ? { id: record['id'] } : null)) : null;
          printCustomerData(JSON.stringify(json), JSON.stringify(ids));
        } else if (call.printReply) {
          console.log(JSON.stringify(body.json()));
        }
        return call.read(body);
      }
      const readOther = call.readStatus?.[reply.status];
      if (readOther) return readOther(refusal ?? (await readReplyBody(reply)));
      if (refusal === null) reply.discard();
      outcome.failed = true;
      return (call.otherStatus ?? call.empty)();
    } catch (error) {
      outcome.failed = true;
      if (call.raises) throw error;
      return call.empty();
    }
  }

  private sendNow<R>(call: CallDescription<R>): { reply: Promise<HttpReply>; authorization: string | undefined } {
    const authorization = this.headers['authorization'];
    return { reply: this.send(call, this.fieldContext()), authorization };
  }

  // Only when the refused token is still the one held: a call refused at the same time may
  // already have put a new one in its place.
  private dropToken(refused: string | undefined): void {
    if (this.headers['authorization'] !== refused) return;
    this.accessToken = '';
    delete this.headers['authorization'];
    this.tokenExpiry = null;
  }

  private fieldContext(): FieldContext {
    return {
      gmt: () => this.gmtText(),
      partnerId: () => textForm(Customer.instance().id),
      customer: () => Customer.instance(),
    };
  }

  // Fills `params` and hands the request over in one step, with nothing awaited between.
  private send<R>(call: CallDescription<R>, context: FieldContext): Promise<HttpReply> {
    const params = new Map<string, unknown>(Object.entries(call.fields?.(context) ?? {}));
    this.params = params;
    const custom = `${this.api}/${this.projectPath}/${call.endpoint ?? ''}`;
    switch (call.shape) {
      case 'custom':
        return this.request('POST', custom, params);
      case 'customRead':
        return this.request('GET', custom);
      case 'recordRead':
        return this.request('GET', `${this.api}/search_read/${call.endpoint ?? ''}?${call.queryText ?? this.convertSerialize(params)}`);
      case 'recordWrite':
        return this.request('PUT', `${this.api}/write`, params);
      case 'currentUser':
        return this.request('GET', `${this.api}/user`);
    }
  }

  private request(method: HttpMethod, url: string, form?: Map<string, unknown>): Promise<HttpReply> {
    if (!form) return this.env.transport.send({ method, url, headers: { ...this.headers } });
    return this.env.transport.send({
      method,
      url,
      headers: { ...this.headers, 'content-type': withUtf8Charset(this.headers['content-type']) },
      body: encodeFormBody(formPairs(form)),
    });
  }
}
