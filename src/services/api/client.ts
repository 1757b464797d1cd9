import Constants from 'expo-constants';

import { answerMessage, isRecord, responseMessage } from '@/lib/answers';
import { describeFault, logDebug } from '@/lib/log';
import { getLatLong } from '@/services/location';
import { signOutOnDevice } from '@/services/signOut';
import { getToken } from '@/services/tokenStore';

const DEFAULT_TIMEOUT_MS = 30000;
const UNAUTHORIZED_LATCH_MS = 1500;
const UNAUTHENTICATED = 'Unauthenticated.';

function readTimeout(raw: string | undefined): number {
  const value = Number(raw);
  return raw && Number.isFinite(value) && value > 0 ? value : DEFAULT_TIMEOUT_MS;
}

function readBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : '';
}

export const API_CONFIG = {
  BASE_URL: readBaseUrl(),
  DEFAULT_HEADERS: { Accept: 'application/json', Type: 'app', 'X-Platform': 'app' },
  // The transport has no limit of its own: a call into a dead network would never end.
  TIMEOUT_MS: readTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
} as const;

export type ApiErrorResponse = { status: number; data: unknown };

/** A completed call that the service refused. */
export class ApiError extends Error {
  override readonly name = 'ApiError' as const;
  readonly status: number;
  readonly isUnauthorized: boolean;
  readonly response: ApiErrorResponse;

  constructor(message: string, status: number, data: unknown) {
    super(message);
    this.status = status;
    this.isUnauthorized = status === 401;
    this.response = { status, data };
  }
}

export type ApiRequest = {
  endpoint: string;
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
};

type Headers = Record<string, string>;

// Header names are case-insensitive: a later entry replaces an earlier one however it is spelt.
function setHeader(headers: Headers, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

// Printable ASCII only: a line break or other control character cannot go in a header, and
// the Android transport refuses anything beyond ASCII.
const CARRIABLE_TOKEN = /^[\x20-\x7E]*[\x21-\x7E][\x20-\x7E]*$/;

function isMultipart(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

let unauthorizedLatch = false;

/** Signs the user out on the device; at most once per latch period. */
export async function handleUnauthorized(): Promise<void> {
  if (unauthorizedLatch) return;
  unauthorizedLatch = true;
  // Never fails: a step that fails is logged and ends the sign-out there.
  await signOutOnDevice('refused');
  setTimeout(() => {
    unauthorizedLatch = false;
  }, UNAUTHORIZED_LATCH_MS);
}

type Exchange = { status: number; data: unknown; unreadable?: SyntaxError };

// A body that is not JSON (a proxy's error page, an empty body) reads as an answer without a
// message: the parser's words are for the debug log, not for a toast.
async function exchange(url: string, init: RequestInit): Promise<Exchange> {
  const response = await fetch(url, init);
  try {
    const data: unknown = await response.json();
    return { status: response.status, data };
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return { status: response.status, data: undefined, unreadable: error };
  }
}

// The limit covers the answer's body too, and holds even where a transport ignores the abort.
async function send(url: string, init: RequestInit): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error('Request timed out'));
      controller.abort();
    }, API_CONFIG.TIMEOUT_MS);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller.signal }), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one call; the operations read the answer by its schema. */
export async function apiClient({
  endpoint,
  method = 'POST',
  body,
  headers,
}: ApiRequest): Promise<unknown> {
  const multipart = isMultipart(body);
  const [position, stored] = await Promise.all([getLatLong(), getToken()]);
  // A token that a header cannot carry would fail every call with a type error; sent without
  // it, the call is refused as unauthenticated and the user is signed out once.
  const token = stored !== null && CARRIABLE_TOKEN.test(stored) ? stored : null;

  const assembled: Headers = {};
  for (const [name, value] of Object.entries(API_CONFIG.DEFAULT_HEADERS)) {
    setHeader(assembled, name, value);
  }
  if (!multipart) setHeader(assembled, 'Content-Type', 'application/json');
  if (position) {
    setHeader(assembled, 'latitude', position.latitude);
    setHeader(assembled, 'longitude', position.longitude);
  }
  if (token) setHeader(assembled, 'Authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(headers ?? {})) setHeader(assembled, name, value);

  const payload = multipart ? body : body === undefined ? undefined : JSON.stringify(body);
  const { status, data, unreadable } = await send(`${API_CONFIG.BASE_URL}${endpoint}`, {
    method,
    headers: assembled,
    body: payload,
  });
  logDebug('API call:', `${method} ${endpoint} ${status}`);
  if (unreadable) logDebug('API answer not JSON:', describeFault(unreadable));

  // An answer that cannot be read has failed whatever its status said; being no answer of the
  // service's (a proxy's page), even a 401 signs no one out.
  if (unreadable) throw new ApiError('API Error', status, data);
  const message = answerMessage(data);
  if (status !== 401 && message !== UNAUTHENTICATED) {
    if (status >= 200 && status <= 299) return data;
    throw new ApiError(message ?? 'API Error', status, data);
  }
  await handleUnauthorized();
  throw new ApiError(message ?? UNAUTHENTICATED, 401, data);
}

/** True for a failure that means the sign-in has expired or was refused. */
export function isUnauthorizedError(error: unknown): boolean {
  if (!isRecord(error)) return false;
  const response = isRecord(error.response) ? error.response : undefined;
  return error.status === 401 || response?.status === 401 || error.message === UNAUTHENTICATED;
}

/** The failure's own message, else the answer's message, else the fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (!isRecord(error)) return fallback;
  if (typeof error.message === 'string' && error.message !== '') return error.message;
  const response = isRecord(error.response) ? error.response : undefined;
  return answerMessage(response?.data) ?? fallback;
}

export { responseMessage };
