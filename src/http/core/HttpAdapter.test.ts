/*
 * Runs the HTTP client against a replaced global.fetch and checks both sides of its contract: what
 * a response turns into, and how a failure reaches the caller. The answering helper installs the
 * fake and records its calls, send posts one fixed request through a new adapter, and outcome
 * makes a rejection readable as a plain value. Global.user feeds the request headers, so it is
 * cleared before each test, while fetch and the timers are put back afterwards. Timeout cases
 * switch to fake timers before sending, because the adapter sets its timer inside send.
 */
import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { FeedBackState } from '../../pages/feedback/FeedBackState';
import { packageInfo } from '../../platform/packageInfo';
import { currentToast } from '../../platform/toast';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { OwnPage } from '../../util/OwnPage';
import { BaseRequest } from '../request/BaseRequest';
import { HttpAdapter, REQUEST_TIMEOUT_MS } from './HttpAdapter';
import { ZRNet } from './ZRNet';
import { ZRNetError } from './ZRNetError';
import type { ZRNetResponse } from './ZRNetResponse';

/** What the adapter reads of a platform response. */
interface FakeResponse {
  status: number;
  type?: string;
  text: string;
}

type FakeFetch = jest.Mock<Promise<unknown>, [string, RequestInit]>;
/**
 * Read while the module loads, before a test replaces it, so that afterEach has the real one to
 * put back.
 */
const realFetch = global.fetch;
let fetchMock: FakeFetch;

/**
 * A plain object answers each call with a resolved response; a function is run per call instead,
 * so a test can make fetch reject or stay pending.
 */
function answering(answer: FakeResponse | (() => Promise<unknown>)): FakeFetch {
  fetchMock = jest.fn((_url: string, _init: RequestInit) =>
    typeof answer === 'function'
      ? answer()
      : Promise.resolve({
          status: answer.status,
          headers: {
            // Ignores the case of the name, as real Headers do, and gives null for a missing type,
            // which the adapter turns into an empty string.
            get: (name: string) => (name.toLowerCase() === 'content-type' ? (answer.type ?? null) : null),
          },
          text: () => Promise.resolve(answer.text),
        }),
  );
  global.fetch = fetchMock as unknown as typeof global.fetch;
  return fetchMock;
}

// The version is read at start-up; requests then leave without waiting for it.
beforeAll(() => packageInfo());
beforeEach(() => {
  Global.user = undefined;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const send = () => new HttpAdapter().send(new BaseRequest('/app/index/banner').add('page', 1));
/**
 * Settles with both keys in either case and does not reject, so a failure that comes late, under
 * fake timers, is not an unhandled rejection.
 */
const outcome = (p: Promise<ZRNetResponse>) =>
  p.then(
    (response) => ({ response, error: undefined }),
    (error: unknown) => ({ response: undefined, error }),
  );

describe('HttpAdapter: what a response becomes', () => {
  it.each([
    {
      name: 'JSON by its content type',
      answer: { status: 200, type: 'application/json; charset=utf-8', text: '{"errno":0,"msg":"ok"}' },
      data: { errno: 0, msg: 'ok' },
      json: true,
    },
    {
      name: 'a +json type',
      answer: { status: 200, type: 'application/problem+json', text: '{"errno":1}' },
      data: { errno: 1 },
      json: true,
    },
    {
      name: 'JSON text served as HTML stays text',
      answer: { status: 200, type: 'text/html', text: '{"errno":0}' },
      data: '{"errno":0}',
      json: false,
    },
    {
      name: 'a body without a content type stays text',
      answer: { status: 200, text: '{"errno":0}' },
      data: '{"errno":0}',
      json: false,
    },
    {
      name: 'a JSON type whose body does not parse stays text',
      answer: { status: 200, type: 'application/json', text: '<html>oops</html>' },
      data: '<html>oops</html>',
      json: false,
    },
  ])('$name', async ({ answer, data, json }) => {
    answering(answer);
    const response = await send();
    expect(response).toMatchObject({ data, json, statusCode: 200 });
  });

  // Both edges of the accepted range are probed from each side: 199 and 300 fail, 200 and 299
  // pass.
  it.each([
    { status: 200, fails: false },
    { status: 204, fails: false },
    { status: 299, fails: false },
    { status: 199, fails: true },
    { status: 300, fails: true },
    { status: 404, fails: true },
    { status: 500, fails: true },
  ])('status $status fails: $fails, with the response kept', async ({ status, fails }) => {
    // The body carries errno 50000 even for the passing statuses: the adapter judges by HTTP
    // status alone and leaves the errno to ZRNet.fire.
    answering({ status, type: 'application/json', text: '{"errno":50000,"msg":"服务器内部错误"}' });
    const { response, error } = await outcome(send());
    if (!fails) {
      expect(response).toMatchObject({ statusCode: status });
      return;
    }
    expect(error).toBeInstanceOf(ZRNetError);
    expect((error as ZRNetError).message).toBe(`Http status error [${status}]`);
    // The error's data is the whole ZRNetResponse, so the parsed body sits one level further down,
    // under its own data.
    expect((error as ZRNetError).data).toMatchObject({ statusCode: status, data: { errno: 50000 } });
  });

  it('sends a POST of multipart fields with its headers', async () => {
    Global.user = Object.assign(new User(), { token: 'tk-header-1' });
    const fetch = answering({ status: 200, type: 'application/json', text: '{}' });
    await new HttpAdapter().send(new BaseRequest('/app/video/info').add('id', 7));
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:4010/webapi/app/video/info');
    expect(init.method).toBe('POST');
    // An exact match, so an added Content-Type would fail here: fetch has to write that header
    // itself for a FormData body, as it holds the multipart boundary.
    expect(init.headers).toEqual({ Authorization: 'Bearer tk-header-1', versionName: '1.0.0' });
    expect([...(init.body as FormData).entries()]).toEqual([['id', '7']]);
  });
});

describe('HttpAdapter: a request that fails', () => {
  it.each([
    { name: 'an Error', thrown: new TypeError('Network request failed'), message: 'Network request failed' },
    { name: 'a value that is no Error', thrown: 'offline', message: 'offline' },
  ])('a transport failure ($name) becomes a ZRNetError without a response', async ({ thrown, message }) => {
    answering(() => Promise.reject(thrown));
    const { error } = await outcome(send());
    expect(error).toBeInstanceOf(ZRNetError);
    expect((error as ZRNetError).message).toBe(message);
    // Missing data is how ZRNet.fire tells that there was no response and that it must rethrow the
    // failure.
    expect((error as ZRNetError).data).toBeUndefined();
  });

  it('a transport failure quoting what the request sent in secret leaves it out', async () => {
    Global.user = Object.assign(new User(), { token: 'tok-in-transport-error' });
    answering(() =>
      Promise.reject(new TypeError('failed: Bearer tok-in-transport-error, password=pw-transport-1')),
    );
    const request = new BaseRequest('/app/passport/login').add('password', 'pw-transport-1');
    const { error } = await outcome(new HttpAdapter().send(request));
    // Only the values are replaced: the token is found without its Bearer prefix, and the labels
    // around both secrets stay readable.
    expect((error as ZRNetError).message).toBe('failed: Bearer ***, password=***');
  });

  it('a request that never answers ends after 60 s as a failure without a response, and is aborted', async () => {
    jest.useFakeTimers();
    // This promise ignores the abort signal, so only the timeout side of the adapter's
    // Promise.race can end the request.
    const fetch = answering(() => new Promise(() => {}));
    let settled: { response?: ZRNetResponse; error?: unknown } | undefined;
    void outcome(send()).then((o) => (settled = o));
    // Stops at 59,999 ms, where nothing may have settled yet; the single millisecond added below
    // reaches the limit. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    const signal = fetch.mock.calls[0][1].signal!;
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled?.error).toBeInstanceOf(ZRNetError);
    expect((settled?.error as ZRNetError).message).toBe('Request timed out after 60 s');
    expect((settled?.error as ZRNetError).data).toBeUndefined();
    expect(signal.aborted).toBe(true);
  });

  it('an answer in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    answering({ status: 200, type: 'application/json', text: '{}' });
    await send();
    // Holds because send clears its timer in a finally block; otherwise each answered request
    // would keep a timer for the rest of its 60 s and then abort a finished call.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a page that sends one request at a time shows the failure after 60 s and may send again', async () => {
    jest.useFakeTimers();
    // Puts the real client behind the shared ZRNet instance, so the page's request goes the whole
    // way down to the fake fetch.
    ZRNet.getInstance().adapterFactory = () => new HttpAdapter();
    jest.spyOn(NavigatorUtil, 'close').mockImplementation(() => {});
    const fetch = answering(() => new Promise(() => {}));
    const state = new FeedBackState(new OwnPage('feedback-1'));
    state.onChangeText('播放卡顿');
    state.onRightClick();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(currentToast()?.message).toBe('网络错误');
    state.onRightClick();
    // Advancing by 0 ms moves no clock but runs the pending promise steps; a second fetch call
    // then shows that the page's lock was released by the timeout.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Lets the second request time out as well, so that it is not still pending when afterEach
    // brings the real timers back.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    jest.restoreAllMocks();
  });
});
