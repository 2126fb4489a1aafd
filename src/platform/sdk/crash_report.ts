import { registerPlugin } from '@capacitor/core';
import { config } from '@/config';
import { ApiRefusedError, BadReplyError, TransportError } from '../api/api';
import { loadOnce, sdkHook } from './sdk_simulation';

export interface BuglyOptions {
  appId: string;
  channel: string | null;
  deviceId: string | null;
  appVersion: string | null;
  userId: string | null;
  deviceModel: string | null;
  appPackage: string | null;
  initDelay: number;
  enableCatchAnrTrace: boolean;
  enableRecordAnrMainStack: boolean;
  blockMonitorTimeout: number;
  unexpectedTerminatingDetectionEnable: boolean;
  enableBlockMonitor: boolean;
  debugMode: boolean;
  symbolicateInProcessEnable: boolean;
}

/**
 * All that an error may tell the crash-report service. Errors of the server client carry the request's
 * headers (the token) and body (passwords at sign-in), so a report is built from chosen fields only.
 */
export interface ScrubbedError {
  kind: string;
  /** The request's path, without query or fragment. */
  path: string | null;
  status: number | null;
  code: string | null;
  message: string;
  /** Only the frame lines: the first line of a stack repeats the unscrubbed message. */
  stack: string | null;
}

export type CrashRecord =
  | ({ type: 'uncaught' } & ScrubbedError)
  | {
      type: 'handled';
      message: string;
      detail: string;
    };

export interface CrashReportPlugin {
  initBugly(options: BuglyOptions): Promise<{ value: string }>;
  reportUncaught(report: ScrubbedError): Promise<void>;
  reportHandled(options: { message: string; detail: string }): Promise<void>;
}

export const CrashReport = registerPlugin<CrashReportPlugin>('CrashReport', {
  web: loadOnce(() => import('./crash_report_web').then((m) => new m.CrashReportWeb(sdkHook))),
});

const MAX_MESSAGE = 500;
const MAX_FRAMES = 20;

// Defence in depth for texts written elsewhere: "token=…", "password: …" and the like lose their value.
const SECRET = /\b(token|password|passwd|pwd|secret|authorization|cookie)(["']?\s*[:=]\s*["']?)[^\s"',;&}]+/gi;

function redacted(text: string, max: number): string {
  const clean = text.replace(SECRET, '$1$2[redacted]');
  return clean.length > max ? `${clean.slice(0, max)}…` : clean;
}

function pathOf(url: unknown): string | null {
  if (typeof url !== 'string' || url.length === 0) return null;
  try {
    return new URL(url, 'http://app.invalid').pathname;
  } catch {
    return null;
  }
}

const FRAME = /^\s+at |@.*:\d+(:\d+)?\)?$/;

function framesOf(error: unknown): string | null {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return null;
  // V8 starts the stack with the error's own text, which may span lines.
  const head = String(error);
  const rest = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  const frames = rest
    .split('\n')
    .filter((line) => FRAME.test(line))
    .slice(0, MAX_FRAMES)
    .map((line) => redacted(line.trim(), MAX_MESSAGE));
  return frames.length > 0 ? frames.join('\n') : null;
}

function codeOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** What an HTTP client built on axios throws (a native plugin may still); marked rather than imported. */
interface AxiosLikeError extends Error {
  isAxiosError: true;
  code?: unknown;
  status?: unknown;
  config?: { url?: string };
  response?: { status?: number };
}

function isAxiosError(error: unknown): error is AxiosLikeError {
  return error instanceof Error && (error as Partial<AxiosLikeError>).isAxiosError === true;
}

/** What may be reported of any thrown value: never headers, tokens, request bodies or replies. */
export function scrubError(error: unknown): ScrubbedError {
  const stack = framesOf(error);
  if (isAxiosError(error)) {
    return {
      kind: 'AxiosError',
      path: pathOf(error.config?.url),
      status: error.response?.status ?? (typeof error.status === 'number' ? error.status : null),
      code: codeOf(error.code),
      message: redacted(error.message, MAX_MESSAGE),
      stack,
    };
  }
  if (error instanceof TransportError) {
    return { kind: error.name, path: null, status: null, code: error.kind, message: error.message, stack };
  }
  if (error instanceof ApiRefusedError) {
    const message = redacted(error.message, MAX_MESSAGE);
    return { kind: error.name, path: null, status: null, code: String(error.code), message, stack };
  }
  if (error instanceof BadReplyError) {
    return { kind: error.name, path: pathOf(error.path), status: null, code: null, message: error.message, stack };
  }
  if (error instanceof Error) {
    const code = codeOf((error as { code?: unknown }).code);
    return { kind: error.name, path: null, status: null, code, message: redacted(error.message, MAX_MESSAGE), stack };
  }
  // A thrown object could hold anything; only a thrown text is worth its (scrubbed) words.
  const message = typeof error === 'string' ? redacted(error, MAX_MESSAGE) : '';
  return { kind: error === null ? 'null' : typeof error, path: null, status: null, code: null, message, stack };
}

/** The options that start-up initialises the service with. */
export function buglyOptions(): BuglyOptions {
  return {
    appId: config.crashAppId,
    channel: null,
    deviceId: null,
    appVersion: null,
    userId: null,
    deviceModel: null,
    appPackage: null,
    initDelay: 0,
    enableCatchAnrTrace: false,
    enableRecordAnrMainStack: true,
    blockMonitorTimeout: 3.0,
    unexpectedTerminatingDetectionEnable: true,
    enableBlockMonitor: true,
    debugMode: false,
    symbolicateInProcessEnable: true,
  };
}

type Send = () => Promise<unknown>;

const MAX_PENDING = 20;
let initialised = false;
let pending: Send[] = [];

// A report must never fail in turn: its rejection would come back here as another uncaught error.
function send(report: Send): void {
  if (!initialised) {
    // Start-up failures happen before the service is initialised; they go out once it is.
    if (pending.length < MAX_PENDING) pending.push(report);
    return;
  }
  try {
    void report().catch(() => {});
  } catch {
    // The plug-in is missing: nothing to tell.
  }
}

/** Initialises the service (the last step of start-up, not awaited), then sends what was held meanwhile. */
export async function initCrashReport(): Promise<void> {
  await CrashReport.initBugly(buglyOptions());
  initialised = true;
  const held = pending;
  pending = [];
  for (const report of held) send(report);
}

/** Hands an uncaught error to the service, scrubbed. */
export function reportUncaughtError(error: unknown): void {
  const report = scrubError(error);
  send(() => CrashReport.reportUncaught(report));
}

/** Reports one failure that the app handled, with its message and a detail text. */
export function reportHandledFailure(message: string, detail: string): void {
  const report = { message: redacted(message, MAX_MESSAGE), detail: redacted(detail, MAX_MESSAGE) };
  send(() => CrashReport.reportHandled(report));
}

/**
 * The browser's half of the guarded zone: errors that reach the window and promises rejected without a
 * handler go to the service. Returns the uninstaller.
 */
export function installCrashGuard(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportUncaughtError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaughtError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Tests start from a service that is not initialised. */
export function resetCrashReportForTest(): void {
  initialised = false;
  pending = [];
}
