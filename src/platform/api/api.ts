import { config } from '@/config';
import { tr } from '@/local/translation';
import { IPAddress } from '@/model/ip_address';
import { AppInfo } from '../app_info';
import { logoutToMainTab } from '../app_navigation';
import { intValue, mapValue } from '@/util/converter';
import { session } from '@/util/session';
import { StoreUtil } from '../store_util';
import { LARGE_REPLY_LENGTH, yieldToMain } from '@/util/yield_to_main';
import { dismissLoading, loading, toast } from '../toast';
import { APIResponse } from './api_response';
import { connectivity } from './connectivity';
import { decryptPayload } from './decrypt_payload';

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const transportMessages: Record<TransportFailureKind, string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '接收超时',
  badCertificate: '证书错误',
  badResponse: '响应错误',
  cancel: '取消请求',
  connectionError: '连接错误',
  unknown: '未知错误',
};

/** The HTTP client failed before an envelope arrived. Its message is the translated fixed text. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: TransportFailureKind,
    /** The request never reached the server, so even a write may be sent again. */
    readonly beforeSend: boolean,
  ) {
    super(tr(transportMessages[kind]));
  }
}

/** The server answered with a code other than 200 or 1; the message is the server's. */
export class ApiRefusedError extends Error {
  override readonly name = 'ApiRefusedError';
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

/** The reply could not be read: not a JSON object, or a payload that does not decrypt. */
export class BadReplyError extends Error {
  override readonly name = 'BadReplyError';
  constructor(readonly path: string) {
    super(tr('响应错误'));
  }
}

/** A picked file the device cannot read as a picture (not one, or broken): nothing was sent. */
export class NotAPictureError extends Error {
  override readonly name = 'NotAPictureError';
  constructor() {
    super(tr('所选文件不是图片'));
  }
}

// Writes are never repeated once the request may have reached the server: a paid, cancelled or
// added thing must not happen twice because a reply was slow.
const writePaths = new Set([
  '/common/file/upload',
  '/feedback/add/one',
  '/lumo/order/cancel',
  '/lumo/order/delete',
  '/lumo/order/pay',
  '/lumo/order/update/address',
  '/user/address/add/or/update',
  '/user/browsing/history/clean',
  '/user/browsing/history/hotel/add/one',
  '/user/disable',
  '/user/get/sms',
  '/user/guests/add/or/update/one',
  '/user/idcard/check',
  '/user/modify/info',
  '/user/reset/password',
  '/user/update/password',
]);

const CONNECT_FAILURES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/** The system's error code under a failed fetch (Node names it; a browser gives none). */
function causeCode(error: Error): string {
  const cause = (error as { cause?: { code?: unknown; cause?: { code?: unknown } } }).cause;
  const code = cause?.code ?? cause?.cause?.code;
  return typeof code === 'string' ? code : '';
}

const TIMEOUT_MS = 40_000;

class RequestTimeout extends Error {}

/**
 * One request: every status is a reply (the envelope decides), read as text. The timer and the abort signal
 * end with the request, so nothing of it outlives the reply.
 */
async function fetchText(
  url: string,
  init: RequestInit,
  callerSignal?: AbortSignal,
): Promise<{ status: number; text: string; etag: string | null }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TIMEOUT_MS);
  const abort = () => controller.abort();
  if (callerSignal?.aborted) abort();
  callerSignal?.addEventListener('abort', abort);
  try {
    const reply = await fetch(url, { ...init, signal: controller.signal });
    return { status: reply.status, text: await reply.text(), etag: reply.headers.get('ETag') };
  } catch (error) {
    throw timedOut ? new RequestTimeout() : error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}

/** Only what the request itself threw reaches here: a TypeError is fetch's one way of saying the network failed. */
function transportFailure(error: unknown): TransportError | null {
  if (error instanceof RequestTimeout) return new TransportError('receiveTimeout', false);
  if (error instanceof DOMException && error.name === 'AbortError') return new TransportError('cancel', false);
  if (!(error instanceof TypeError)) return null;
  const code = causeCode(error);
  if (CONNECT_FAILURES.has(code)) return new TransportError('connectionError', true);
  if (/CERT|SSL|TLS/.test(code)) return new TransportError('badCertificate', false);
  // A browser reports every network failure alike; offline, the request cannot have left the device.
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return new TransportError('connectionError', offline);
}

function isRetried(failure: TransportError, path: string): boolean {
  const retriedKind =
    failure.kind === 'connectionTimeout' ||
    failure.kind === 'sendTimeout' ||
    failure.kind === 'receiveTimeout' ||
    failure.kind === 'connectionError';
  return retriedKind && (!writePaths.has(path) || failure.beforeSend);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The cipher, the digest and the picture encoder load with the first call that needs them, off the first
// screen's path.
const loadSha1 = () => import('./sha1');
const loadCompressPicture = () => import('./compress_picture');
const loadReplyStore = () => import('./reply_store');

/** Rewrites the envelope's data into what callers read: a link, a page record, or the content as sent. */
export async function rewriteData(data: unknown): Promise<unknown> {
  const d = isPlainObject(data) ? data : {};
  const content = d.content;
  const page = isPlainObject(d.page) ? d.page : {};
  const pageRecord = (list: unknown) => ({
    list,
    pageNum: intValue(page.pageIndex),
    pageSize: intValue(page.pageSize),
    total: intValue(page.pageTotal),
  });
  if (typeof content === 'string' && content.length > 0) {
    if (content.startsWith('http')) return content;
    return pageRecord(await decryptPayload(content));
  }
  if (Array.isArray(content)) return pageRecord(content);
  return content;
}

/** What a call carries besides its path and method. */
type CallOptions = Pick<PostOptions, 'body' | 'retry' | 'showError' | 'revalidate' | 'signal'>;

export interface PostOptions {
  body?: Record<string, unknown> | FormData | null;
  /** Keeps the reply with the server's validator and asks with it next time (a table that rarely changes). */
  revalidate?: boolean;
  retry?: number;
  showError?: boolean;
  showLoading?: boolean;
  /**
   * Ends the call when aborted (the page that wants the reply has closed, see `Logic.signal`): its loading mask
   * goes at once, nothing is shown, and the call rejects with a cancel even when a reply came.
   */
  signal?: AbortSignal;
}

/** The one client of the booking server. */
export class API {
  private base: string | null = null;
  private baseURLOverride: string | null = null;
  private proxy: HttpProxy | null = null;
  private proxyPreferenceRead = false;
  private inFlight = 0;
  private quietWaiters: (() => void)[] = [];
  /** Calls on their way (retrying, maybe), by what they ask: the same ask joins the one already sent. */
  private readonly joinable = new Map<string, Promise<APIResponse>>();
  /** Calls started before their screen asks for them: the first same ask takes the call, answered or not. */
  private readonly early = new Map<string, Promise<APIResponse>>();

  /** Tests point the client at a stand-in server started on a free port. */
  useBaseURL(url: string | null): void {
    this.baseURLOverride = url;
    this.base = null;
  }

  installProxy(proxy: HttpProxy): void {
    this.proxy = proxy;
  }

  /** Empty: the origin that served the app. */
  private get baseURL(): string {
    this.base ??= (
      this.baseURLOverride ??
      (AppInfo.isDev ? config.apiBaseDev : AppInfo.isTest ? config.apiBaseTest : config.apiBaseDev)
    ).replace(/\/+$/, '');
    return this.base;
  }

  /** The stored proxy, for the native shell's HTTP stack: only that honours one; a browser uses its own settings. */
  get installedProxy(): HttpProxy | null {
    return this.proxy;
  }

  /** The stored proxy preference is read once, when the client is first used after the preferences are. */
  private readProxyPreference(): void {
    if (this.proxyPreferenceRead) return;
    try {
      setReleaseProxy(this);
      this.proxyPreferenceRead = true;
    } catch {
      // The preferences are not read yet; a later call reads the proxy.
    }
  }

  post(path: string, options: PostOptions = {}): Promise<APIResponse> {
    return this.request(path, 'POST', options.showLoading ?? false, {
      body: options.body ?? null,
      retry: options.retry,
      showError: options.showError,
      revalidate: options.revalidate,
      signal: options.signal,
    });
  }

  get(path: string, options: { showError?: boolean } = {}): Promise<APIResponse> {
    return this.request(path, 'GET', false, { showError: options.showError });
  }

  get isQuiet(): boolean {
    return this.inFlight === 0;
  }

  /** Resolves when no call is under way (at once when none is). */
  whenQuiet(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.quietWaiters.push(resolve));
  }

  async request(
    path: string,
    method: 'GET' | 'POST',
    showLoading: boolean,
    options: CallOptions = {},
  ): Promise<APIResponse> {
    const key = joinKey(path, method, showLoading, options);
    const started = key === null ? undefined : this.early.get(key);
    if (started) {
      this.early.delete(key!);
      return started;
    }
    const joined = key === null ? undefined : this.joinable.get(key);
    if (joined) return joined;
    const call = this.track(path, method, showLoading, options);
    if (key !== null) {
      this.joinable.set(key, call);
      const forget = () => void (this.joinable.get(key) === call && this.joinable.delete(key));
      call.then(forget, forget);
    }
    return call;
  }

  /**
   * Sends, ahead of its screen, a call the screen is known to make first (the start knows some before the screen's
   * code has arrived). The screen's own same ask gets this call; one nobody asks for within a while is dropped, so
   * a later ask goes to the server anew. Writes are never sent ahead.
   */
  startEarly(path: string, method: 'GET' | 'POST', options: Omit<PostOptions, 'showLoading'> = {}): void {
    const wanted = { body: options.body ?? null, retry: options.retry, showError: options.showError };
    const key = joinKey(path, method, false, wanted);
    if (key === null || this.early.has(key)) return;
    const call = this.request(path, method, false, wanted);
    this.early.set(key, call);
    const drop = () => setTimeout(() => void (this.early.get(key) === call && this.early.delete(key)), EARLY_KEPT_MS);
    // Nobody may ever ask: its failure is the screen's to report, not an unhandled one.
    call.then(drop, drop);
  }

  private async track(
    path: string,
    method: 'GET' | 'POST',
    showLoading: boolean,
    options: CallOptions,
  ): Promise<APIResponse> {
    this.inFlight++;
    try {
      return await this.send(path, method, showLoading, options);
    } finally {
      if (--this.inFlight === 0) this.quietWaiters.splice(0).forEach((resolve) => resolve());
    }
  }

  private async send(
    path: string,
    method: 'GET' | 'POST',
    showLoading: boolean,
    options: CallOptions = {},
  ): Promise<APIResponse> {
    const retry = options.retry ?? 999;
    const showError = options.showError ?? true;
    if (showLoading) loading();
    const token = session.token;
    const headers: Record<string, string> = { Logintype: 'Sign_in_behavior_app' };
    if (token) headers.token = token;
    const body = options.body ?? undefined;
    // A multipart body names its own boundary; a call without a body says no type.
    if (body !== undefined && !(body instanceof FormData)) headers['Content-Type'] = 'application/json';

    const url = this.baseURL + path;
    const storeKey = options.revalidate && typeof location !== 'undefined' ? new URL(url, location.href).href : null;
    const store = storeKey === null ? null : await loadReplyStore();
    const stored = store && storeKey !== null ? await store.storedReply(storeKey) : null;
    if (stored) headers['If-None-Match'] = stored.etag;

    let raw: string;
    try {
      this.readProxyPreference();
      const reply = await fetchText(
        url,
        {
          method,
          headers,
          body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
        },
        options.signal,
      );
      raw = reply.status === 304 && stored ? stored.body : reply.text;
      if (store && storeKey !== null && reply.status === 200 && reply.etag) {
        void store.storeReply(storeKey, reply.etag, reply.text);
      }
    } catch (error) {
      if (showLoading) dismissLoading();
      if (options.signal?.aborted) throw new TransportError('cancel', false);
      const failure = transportFailure(error);
      if (!failure) throw error;
      if (failure.kind !== 'cancel') connectivity.failed();
      if (retry > 0 && isRetried(failure, path)) {
        await sleep(1000);
        if (options.signal?.aborted) throw new TransportError('cancel', false);
        return this.send(path, method, showLoading, { ...options, retry: retry - 1 });
      }
      if (showError) toast(failure.message);
      throw failure;
    }
    if (showLoading) void dismissLoading();
    connectivity.answered();
    // Whoever asked has gone: the reply is nobody's, and says nothing to anyone.
    if (options.signal?.aborted) throw new TransportError('cancel', false);

    let response: APIResponse;
    try {
      if (raw.length >= LARGE_REPLY_LENGTH) await yieldToMain();
      const json: unknown = JSON.parse(raw);
      if (!isPlainObject(json)) throw new BadReplyError(path);
      response = APIResponse.fromJson(json);
      if (response.isSuccess) response.data = await rewriteData(json.data);
    } catch {
      const failure = new BadReplyError(path);
      if (showError) toast(failure.message);
      throw failure;
    }

    if (!response.isSuccess) {
      if (showLoading) toast(response.msg);
      if (response.code === 8000) logoutToMainTab();
      if (showError) toast(response.msg);
      throw new ApiRefusedError(response.code, response.msg);
    }
    return response;
  }

  /**
   * Uploads one picture (a picked file, compressed to JPEG) or raw bytes; yields the stored file's address. A
   * picked file that does not decode fails with `NotAPictureError`, before anything is sent.
   */
  async uploadImage(
    params: Record<string, string | number> | null,
    source: { assetEntity: File; fileData?: never } | { fileData: Uint8Array; assetEntity?: never },
  ): Promise<string> {
    let content: Blob;
    let fileName: string;
    if (source.assetEntity) {
      const { compressPicture } = await loadCompressPicture();
      const compressed = await compressPicture(source.assetEntity);
      if (!compressed) throw new NotAPictureError();
      content = compressed;
      const { fileSha1 } = await loadSha1();
      fileName = `${await fileSha1(source.assetEntity)}.${extensionOf(source.assetEntity.name)}`;
    } else {
      content = new Blob([source.fileData as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      const { bytesSha1 } = await loadSha1();
      fileName = `${bytesSha1(source.fileData)}.png`;
    }
    const form = new FormData();
    form.append('file', content, fileName);
    for (const [key, value] of Object.entries(params ?? {})) form.append(key, String(value));
    const response = await this.post('/common/file/upload', { body: form, showLoading: true });
    return typeof response.data === 'string' ? response.data : '';
  }
}

const signalNumbers = new WeakMap<AbortSignal, number>();
let signalsNumbered = 0;
function signalNumber(signal: AbortSignal): number {
  let n = signalNumbers.get(signal);
  if (n === undefined) signalNumbers.set(signal, (n = ++signalsNumbered));
  return n;
}

/**
 * What makes two calls the same ask: path, body and how they show themselves. Writes and uploads are never
 * joined: each is one thing the guest did. Nor is a call for another signed-in user.
 */
function joinKey(path: string, method: 'GET' | 'POST', showLoading: boolean, options: CallOptions): string | null {
  const body = options.body ?? null;
  if (writePaths.has(path) || body instanceof FormData) return null;
  const retry = options.retry ?? 999;
  // A call that a page may end joins only calls that the same page would end.
  const ender = options.signal ? signalNumber(options.signal) : 0;
  return JSON.stringify([method, path, body, showLoading, options.showError ?? true, retry, session.token, ender]);
}

// The name's extension only when it is one; never a device path.
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : 'jpg';
}

// How long a reply sent ahead waits for its screen to ask for it.
const EARLY_KEPT_MS = 10_000;

export const api = new API();

/** The proxy the stored "proxy" preference names ("host:port"). */
export class HttpProxy {
  constructor(
    readonly host: string,
    readonly port: string,
  ) {}

  static async createHttpProxy(host: string, port: string): Promise<HttpProxy> {
    return new HttpProxy(host, port);
  }
}

/** Installs the stored proxy, when the preference names exactly a host and a port; the client reads it when built. */
export function setReleaseProxy(client: API = api): void {
  const stored = StoreUtil.getProxy();
  if (stored == null) return;
  const parts = stored.split(':');
  if (parts.length !== 2) return;
  void HttpProxy.createHttpProxy(parts[0], parts[1]).then((proxy) => client.installProxy(proxy));
}

export let ipAddress: IPAddress | null = null;

const LOCATION = '/lumo/hotel/my/location';

export async function getIPAddress(): Promise<IPAddress> {
  const response = await api.get(LOCATION, { showError: false });
  ipAddress = IPAddress.fromJson(mapValue(response.data));
  return ipAddress;
}

/** Sends the location ahead of the home, which waits for it before it asks for its hot hotels. */
export function startLocating(): void {
  api.startEarly(LOCATION, 'GET', { showError: false });
}
