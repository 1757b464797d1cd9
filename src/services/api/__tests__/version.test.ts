/*
 * Pins down how checkAppVersionApi asks for the version and that each failure tried here ends as
 * null instead of a thrown error. A mock takes the place of the global fetch, so each test decides
 * what the transport does: answer, reject, stay silent or stall in the body. The time limit tests
 * run on fake timers and step to the last millisecond before the limit, then over it.
 */
import { checkAppVersionApi } from '@/services/api/version';

// The version check waits 5 s for an answer, whatever the other calls' limit.
const LIMIT_MS = 5000;

// Only BASE_URL is read by the version check, so this stub is enough, and the real client's
// imports of location, token and reminder services stay out of the test.
jest.mock('@/services/api/client', () => ({
  API_CONFIG: { BASE_URL: 'https://svc.test/api/v1/' },
}));

const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * The body is parsed only when json() is called, so a malformed one rejects at reading, after the
 * status check has passed.
 */
function answer(status: number, body: string) {
  return { ok: status >= 200 && status < 300, status, json: async () => JSON.parse(body) };
}

describe('checkAppVersionApi', () => {
  it('asks with the encoded version and exactly the two headers, and answers the body', async () => {
    const body = { success: true, data: { latest_version: '1.1.0' } };
    fetchMock.mockResolvedValue(answer(200, JSON.stringify(body)));

    await expect(checkAppVersionApi("1.0.0-rc 1+é/'x")).resolves.toEqual(body);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0];
    // encodeURIComponent turns the space into %20, + into %2B, é into %C3%A9 and / into %2F, but
    // leaves the apostrophe. A bare + could be read as a space in a query.
    expect(address).toBe(
      "https://svc.test/api/v1/app/version-check?platform=android&current_version=1.0.0-rc%201%2B%C3%A9%2F'x",
    );
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Accept: 'application/json', 'X-Platform': 'app' });
  });

  // Each case leaves by another way: the 500 stops at response.ok although its body claims
  // success, '<html>' throws in JSON.parse, null parses but is refused by the schema, and the
  // rejected fetch lands in the catch.
  it.each([
    ['an error status', () => Promise.resolve(answer(500, '{"success":true}'))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['a JSON body that is not a record', () => Promise.resolve(answer(200, 'null'))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers null for %s', async (_case, respond) => {
    fetchMock.mockImplementation(respond);
    await expect(checkAppVersionApi('1.0.0')).resolves.toBeNull();
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts a request with no answer after the limit and answers null', async () => {
      fetchMock.mockImplementation(
        (_address: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const result = checkAppVersionApi('1.0.0');
      // fetch is called before the first await, so its signal can be inspected without waiting. At
      // 4999 ms it is still open.
      jest.advanceTimersByTime(LIMIT_MS - 1);
      expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(result).resolves.toBeNull();
    });

    it('answers null at the limit when the body stalls halfway, and clears its timer', async () => {
      // The headers came; the body never ends, and this transport ignores the abort.
      fetchMock.mockResolvedValue({
        ok: true,
        status: 200,
        json: () => new Promise(() => undefined),
      });
      let settled = false;
      const result = checkAppVersionApi('1.0.0').finally(() => (settled = true));
      // The async form also runs pending promise callbacks, so settled would already be true if
      // the check had ended early.
      await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('clears its timer once the response arrives', async () => {
      fetchMock.mockResolvedValue(answer(200, '{"success":true}'));
      await checkAppVersionApi('1.0.0');
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
