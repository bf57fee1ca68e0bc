// The one door to the network for the backend client and the other HTTP uses of the app,
// so that tests can stand in for it and the per-host limit holds for all of them.

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpReply {
  status: number;
  /** The "content-type" header, or null. */
  contentType: string | null;
  /** The "set-cookie" lines joined by ",", or null (always null in a browser, which hides them). */
  setCookie: string | null;
  /** The whole body. */
  bytes(): Promise<Uint8Array>;
  /** Lets go of a body that will not be read. */
  discard(): void;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

type Release = () => void;

/** At most `limit` requests in flight per scheme, host and port; the others wait in order. */
export class HostLimiter {
  private readonly active = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(public limit: number) {}

  async acquire(url: string): Promise<Release> {
    const host = hostKey(url);
    if ((this.active.get(host) ?? 0) >= this.limit) {
      await new Promise<void>((resume) => {
        const queue = this.waiting.get(host) ?? [];
        queue.push(resume);
        this.waiting.set(host, queue);
      });
    } else {
      this.active.set(host, (this.active.get(host) ?? 0) + 1);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // A waiting request takes over the slot; otherwise the slot is freed.
      const next = this.waiting.get(host)?.shift();
      if (next) next();
      else this.active.set(host, (this.active.get(host) ?? 1) - 1);
    };
  }

  inFlight(url: string): number {
    return this.active.get(hostKey(url)) ?? 0;
  }
}

// The platform's URL class lacks most getters on the phones, so the host is cut out by hand.
function hostKey(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return (match ? match[1] : url).toLowerCase();
}

/** Process-wide HTTP settings; the backend client installs them when it is created. */
export class MyHttpOverrides {
  static readonly maxConnectionsPerHost = 5;
  /** Shared by every transport made with `fetchTransport`. No limit until installed. */
  static readonly limiter = new HostLimiter(Number.POSITIVE_INFINITY);

  static install(): void {
    MyHttpOverrides.limiter.limit = MyHttpOverrides.maxConnectionsPerHost;
  }
}

type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<Response>;

function setCookieOf(headers: Headers): string | null {
  const lines = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (lines.length > 0) return lines.join(',');
  return headers.get('set-cookie');
}

/**
 * A transport over fetch. Server certificates are checked by the platform's own rules.
 * A request holds its slot of the per-host limit until its body is read or let go.
 */
export function fetchTransport(
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
  limiter: HostLimiter = MyHttpOverrides.limiter,
): HttpTransport {
  return {
    async send(request) {
      const release = await limiter.acquire(request.url);
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          ...(request.body !== undefined ? { body: request.body } : {}),
        });
      } catch (error) {
        release();
        throw error;
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        setCookie: setCookieOf(response.headers),
        async bytes() {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } finally {
            release();
          }
        },
        discard() {
          release();
          response.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}

/** The app's transport. */
export const httpTransport: HttpTransport = fetchTransport();
