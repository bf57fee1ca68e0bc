/*
 * Checks that requests to one host share a limited number of slots, and that a slot comes back
 * once the body is read, the body is discarded or the fetch rejects. The tests that send requests
 * pass their own limiter, so their counts don't depend on the process-wide one. Replies are held
 * open while the queue is inspected, with a flush before the counts that depend on pending promise
 * steps.
 */
import { fetchTransport, HostLimiter, MyHttpOverrides } from './http-transport';

// A fetch that answers only when the test says so.
function heldFetch() {
  const waiting: { url: string; answer: (response: Response) => void }[] = [];
  const fetchImpl = (url: string) =>
    new Promise<Response>((answer) => {
      waiting.push({ url, answer });
    });
  return { waiting, fetchImpl };
}

/**
 * A zero timer fires after the queued promise callbacks, so sends that got a slot have reached the
 * fetch by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('per-host limit', () => {
  test('installing the process-wide settings allows five at a time', () => {
    MyHttpOverrides.install();
    expect(MyHttpOverrides.limiter.limit).toBe(5);
  });

  test('a sixth request to a host waits until one of the five has its body read; other hosts go on', async () => {
    const { waiting, fetchImpl } = heldFetch();
    const limiter = new HostLimiter(5);
    const transport = fetchTransport(fetchImpl, limiter);
    const send = (url: string) => transport.send({ method: 'GET', url, headers: {} });
    const replies = [1, 2, 3, 4, 5, 6].map((n) => send(`https://a.example:8443/api/${n}`));
    const other = send('https://b.example/api/x');
    await flush();
    expect(waiting.map((entry) => entry.url)).toEqual([1, 2, 3, 4, 5].map((n) => `https://a.example:8443/api/${n}`).concat('https://b.example/api/x'));

    waiting[0].answer(new Response('[1]', { status: 200 }));
    const first = await replies[0];
    await flush();
    // Answering frees nothing while the body is unread: request 6 is still queued, so the six
    // entries are five for this host and one for the other.
    expect(waiting).toHaveLength(6);
    expect(limiter.inFlight('https://a.example:8443/')).toBe(5);

    expect(Array.from(await first.bytes())).toEqual([91, 49, 93]);
    await flush();
    // Reading the body passes the slot straight to request 6.
    expect(waiting.at(-1)!.url).toBe('https://a.example:8443/api/6');

    waiting[1].answer(new Response('x', { status: 500 }));
    (await replies[1]).discard();
    // Nobody is queued now, so discarding lowers the count from 5 to 4.
    expect(limiter.inFlight('https://a.example:8443/x')).toBe(4);
    waiting[5].answer(new Response('{}'));
    await other;
  });

  test('a request that fails frees its slot', async () => {
    const limiter = new HostLimiter(1);
    const transport = fetchTransport(() => Promise.reject(new TypeError('fetch failed')), limiter);
    await expect(transport.send({ method: 'GET', url: 'https://a.example/', headers: {} })).rejects.toThrow('fetch failed');
    expect(limiter.inFlight('https://a.example/')).toBe(0);
  });

  test('several set-cookie lines reach the client joined by ","', async () => {
    const headers = new Headers();
    headers.append('set-cookie', 'sid=1; Path=/');
    headers.append('set-cookie', 'lang=vi');
    const transport = fetchTransport(async () => new Response('', { headers }), new HostLimiter(5));
    const reply = await transport.send({ method: 'GET', url: 'https://a.example/', headers: {} });
    expect(reply.setCookie).toBe('sid=1; Path=/,lang=vi');
  });
});
