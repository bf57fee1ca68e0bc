import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { decodeForm, decodeQuery } from './http-form';
import { Store } from './store';
import { tokenRoutes, type TokenRegistry } from './token';

/** One request as the stand-in saw it, for tests to inspect. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query text after "?", undecoded. */
  rawQuery: string;
  query: [string, string][];
  /** Form pairs of an urlencoded body, in the order sent. */
  form: [string, string][];
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface Reply {
  status?: number;
  /** An object or array is sent as JSON; a string or a Buffer as it stands. */
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

/** A reply a test scripts for the next request of a path. */
export interface ScriptedReply extends Reply {
  delayMs?: number;
  /** Destroys the connection without replying. */
  drop?: boolean;
}

/**
 * A lasting fault of a call family, until cleared: every request whose path starts with the
 * family's prefix is delayed by `delayMs` (then answered normally unless more is given), gets
 * the given reply, or is dropped.
 */
export interface Fault {
  delayMs?: number;
  drop?: boolean;
  status?: number;
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

export interface ServerSettings {
  serviceClientId: string;
  serviceClientSecret: string;
  userClientId: string;
  userClientSecret: string;
  /** The maps key that the place and geocoding services take. */
  ggKey: string;
}

export interface RouteContext {
  store: Store;
  tokens: TokenRegistry;
  settings: ServerSettings;
  origin: string;
}

export type RouteHandler = (request: LoggedRequest, context: RouteContext) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  path: string;
  handle: RouteHandler;
}

export interface StandInOptions {
  host?: string;
  port?: number;
  /** Folder of the web export to serve on the same origin. */
  webRoot?: string;
  settings: ServerSettings;
  /** Folder of JSON files seeding the store; each file is one collection. */
  fixturesDir?: string;
  routes?: Route[];
  /** Extra values for the web build's run-time settings, merged over the origin-based ones. */
  webConfig?: Record<string, string>;
  /**
   * Answers the test-only control under "/__standin/" (faults and tokens, see `control`). Off in
   * the demo; the server listens on loopback only.
   */
  testControls?: boolean;
}

const controlPrefix = '/__standin/';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/** Stands in the fixtures for this server's own origin, which is known only once it listens. */
export const originMark = '{origin}';

export class StandInServer {
  readonly log: LoggedRequest[] = [];
  readonly store: Store;
  readonly tokens: TokenRegistry = new Map();
  private readonly scripted = new Map<string, ScriptedReply[]>();
  private readonly faults = new Map<string, Fault>();
  private readonly routes: Route[];
  private server: Server | null = null;
  private origin = '';

  constructor(private readonly options: StandInOptions) {
    this.store = Store.fromFolder(options.fixturesDir);
    this.routes = [...tokenRoutes, ...(options.routes ?? [])];
  }

  get url(): string {
    return this.origin;
  }

  /** The next request of the path gets this reply instead of the normal one. */
  script(path: string, reply: ScriptedReply): void {
    const queue = this.scripted.get(path) ?? [];
    queue.push(reply);
    this.scripted.set(path, queue);
  }

  /** Every request of the family (paths starting with `pathPrefix`) meets this fault until cleared. */
  setFault(pathPrefix: string, fault: Fault): void {
    this.faults.set(pathPrefix, fault);
  }

  /** Clears the fault of one family, or every fault. */
  clearFault(pathPrefix?: string): void {
    if (pathPrefix === undefined) this.faults.clear();
    else this.faults.delete(pathPrefix);
  }

  /** Refuses every token issued so far, as the server does after a restart or a revocation. */
  revokeTokens(): void {
    this.tokens.clear();
  }

  requestsTo(path: string): LoggedRequest[] {
    return this.log.filter((entry) => entry.path === path);
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        }
        res.end(JSON.stringify({ error: String(error) }));
      });
    });
    this.server = server;
    await new Promise<void>((resolveStart, reject) => {
      server.once('error', reject);
      server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => resolveStart());
    });
    const address = server.address() as AddressInfo;
    this.origin = `http://${address.address}:${address.port}`;
    // Addresses of the demo data that stand for this server's own pages.
    this.store.replaceText(originMark, this.origin);
    return this.origin;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      path,
      rawQuery,
      query: decodeQuery(rawQuery),
      form: isForm ? decodeForm(body) : [],
      body,
      headers: { ...req.headers },
    };

    if (this.options.testControls && path.startsWith(controlPrefix)) {
      this.send(res, this.control(entry));
      return;
    }

    const route =
      this.routes.find((r) => r.method === entry.method && r.path === path) ??
      this.routes.find((r) => r.method === entry.method && r.path.endsWith('/*') && path.startsWith(r.path.slice(0, -1)));
    const isApi = path.startsWith('/api/') || route !== undefined;
    if (isApi) this.log.push(entry);

    const fault = [...this.faults.entries()].find(([prefix]) => path.startsWith(prefix))?.[1];
    if (fault) {
      if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        this.send(res, fault);
        return;
      }
    }

    const scripted = this.scripted.get(path)?.shift();
    if (scripted) {
      if (scripted.delayMs) await new Promise((done) => setTimeout(done, scripted.delayMs));
      if (scripted.drop) {
        req.socket.destroy();
        return;
      }
      this.send(res, scripted);
      return;
    }

    if (route) {
      const reply = await route.handle(entry, {
        store: this.store,
        tokens: this.tokens,
        settings: this.options.settings,
        origin: this.origin,
      });
      this.send(res, reply);
      return;
    }
    if (isApi || entry.method !== 'GET') {
      this.send(res, { status: 404, body: { error: 'not found' } });
      return;
    }
    this.serveStatic(path, res);
  }

  /**
   * The test-only control, for a browser or a process that does not hold this object:
   * POST /__standin/fault?prefix=P with a JSON `Fault` body sets a fault, DELETE
   * /__standin/fault[?prefix=P] clears one or all, POST /__standin/revoke-tokens refuses every
   * issued token.
   */
  private control(entry: LoggedRequest): Reply {
    const route = `${entry.method} ${entry.path.slice(controlPrefix.length)}`;
    const prefix = entry.query.find(([key]) => key === 'prefix')?.[1];
    if (route === 'POST fault' && prefix) {
      let fault: Fault;
      try {
        fault = JSON.parse(entry.body || '{}') as Fault;
      } catch {
        return { status: 400, body: { error: 'the body is not JSON' } };
      }
      this.setFault(prefix, fault);
      return { body: { ok: true } };
    }
    if (route === 'DELETE fault') {
      this.clearFault(prefix);
      return { body: { ok: true } };
    }
    if (route === 'POST revoke-tokens') {
      this.revokeTokens();
      return { body: { ok: true } };
    }
    return { status: 404, body: { error: 'no such control' } };
  }

  private send(res: ServerResponse, reply: Reply): void {
    const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
    let payload: string | Buffer = '';
    if (Buffer.isBuffer(reply.body)) {
      payload = reply.body;
      headers['content-type'] ??= 'application/octet-stream';
    } else if (typeof reply.body === 'string') {
      payload = reply.body;
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    } else if (reply.body !== undefined) {
      payload = JSON.stringify(reply.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }

  private serveStatic(path: string, res: ServerResponse): void {
    const root = this.options.webRoot;
    if (!root || !existsSync(root)) {
      this.send(res, { status: 404, body: 'no web build' });
      return;
    }
    const absoluteRoot = resolve(root);
    let file = normalize(join(absoluteRoot, decodeURIComponent(path)));
    if (file !== absoluteRoot && !file.startsWith(absoluteRoot + sep)) {
      this.send(res, { status: 404, body: 'not found' });
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const asIndex = join(file, 'index.html');
      // Deep links of the single-page build all land on its index.
      file = existsSync(asIndex) ? asIndex : join(absoluteRoot, 'index.html');
    }
    if (file.endsWith('index.html')) {
      const html = readFileSync(file, 'utf8').replace('<head>', `<head>${this.configScript()}`);
      this.send(res, { body: html, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
      return;
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  /** The web build's run-time settings: every address on this server's own origin. */
  private configScript(): string {
    const config = {
      domainApi: this.origin,
      domainApiDastrel: `${this.origin}/orvaneid_ws/IDORVANE.rest`,
      chatUrl: `${this.origin}/livechat/chat.php?v=2&nct=MQ__`,
      medicalFormUrl: `${this.origin}/medical-declaration`,
      mapsApiUrl: `${this.origin}/maps/api`,
      ...(this.options.webConfig ?? {}),
    };
    const json = JSON.stringify(config).replace(/</g, '\\u003c');
    return `<script>globalThis.__HELVIX_CONFIG__=${json};</script>`;
  }
}
