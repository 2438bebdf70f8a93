import type { AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import type { DeviceFile } from '../platform/image-picker';
import { env } from '../platform/settings';
import { ToastUtil } from '../utils/toast-util';
import { DataException, GatewayException, isAxiosError, receiveTimeoutMarker } from './data-exception';
import { Endpoints } from './endpoints';
import { uploadDeadline } from './upload-deadline';
import { answerData } from './answer';
import { TOO_MANY_REQUESTS, TooManyRequests } from './request-res';
import { takeEarlyAnswer } from './early-answer';
import { backendBase, sessionHeaders } from './request-shape';
import { Boxes } from './session/hive-service';
import { loginResponseFromJson } from './session/login-response';
import { hiveProvider, loginResponseProvider } from './session/session-providers';
import type { Ref } from './state';
import { guard, type AnswerMeta, type RequestRes } from './request-res';

/** A file picked on the device, sent as a multipart file part. */
/** A picked file is the image-picker port's own shape, passed on for the callers that send one. */
export type { DeviceFile };

export type MultipartValue = string | number | boolean | DeviceFile | null | undefined;

/** Paths sent without the session headers (whole-path match). */
export const unsecuredPaths: readonly string[] = [
  Endpoints.register,
  Endpoints.loginEmailRequest,
  Endpoints.sendOtpEmail,
  Endpoints.loginPhoneRequest,
  Endpoints.sendOtpPhone,
  Endpoints.loginEmailVerify,
  Endpoints.verifyOtpEmail,
  Endpoints.loginPhoneVerify,
  Endpoints.verifyOtpPhone,
  Endpoints.resetPassword,
  Endpoints.requestPasswordReset,
  Endpoints.verifyPasswordResetToken,
];

export const serverErrorFallback = 'Server error. Please contact support for help.';
export const sessionExpiredMessage = 'Session Expired. Please Login Again';

export function isDeviceFile(value: unknown): value is DeviceFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DeviceFile).path === 'string' &&
    (value as DeviceFile).blob instanceof Blob
  );
}

/** The last "/"-separated segment of a device path. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/**
 * What a token refresh came to: a new session is held (`renewed`), the backend
 * refused the refresh token (`refused`: the rider must sign in again), no
 * answer came (`unanswered`: nothing is known about the session), or the
 * session it was for is no longer held (`signedOut`: signed out, or replaced
 * by another sign-in, before or while it ran; nothing is held or stored).
 */
export type RefreshOutcome = 'renewed' | 'refused' | 'unanswered' | 'signedOut';

/**
 * The HTTP client, loaded with the first request that needs it: the launch draws its first screens
 * (and takes its early answers) without it.
 */
let httpClient: Promise<typeof import('axios')> | undefined;
const loadHttpClient = () =>
  (httpClient ??= import('axios').catch((e: unknown) => {
    httpClient = undefined;
    throw e;
  }));

/** The backend's own "no" to a refresh: a 4xx answer whose body is JSON (not a portal's or proxy's page). */
function isRefusal(failure: unknown): boolean {
  const response = isAxiosError(failure) ? failure.response : undefined;
  if (!response || response.status < 400 || response.status > 499) return false;
  const body: unknown = response.data;
  if (typeof body === 'object') return body !== null;
  if (typeof body !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

/** The refresh in flight per container, shared by every request that meets a 401 meanwhile. */
const refreshInFlight = new WeakMap<object, Promise<RefreshOutcome>>();

type SendOptions = {
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: RawAxiosRequestHeaders;
  meta?: AnswerMeta;
};

/** `Retry-After` in seconds: a whole number of seconds or an HTTP date; undefined when unreadable. */
export function retryAfterSeconds(value: unknown, now = Date.now()): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** Copies what `meta` needs of an answer: its status when the body is JSON, and the two headers. */
function noteAnswer(meta: AnswerMeta | undefined, response: AxiosResponse | undefined): void {
  if (!meta) return;
  delete meta.status;
  delete meta.retryAfterSeconds;
  delete meta.replayed;
  if (!response) return;
  // The HTTP client leaves a body that is not JSON as text.
  if (response.data !== null && typeof response.data === 'object') meta.status = response.status;
  const headers = response.headers as Record<string, unknown> | undefined;
  const retry = retryAfterSeconds(headers?.['retry-after']);
  if (retry !== undefined) meta.retryAfterSeconds = retry;
  if (String(headers?.['idempotent-replayed'] ?? '').toLowerCase() === 'true') meta.replayed = true;
}

/** The backend's clock when it sent each decoded answer (its "Date" header), for the few callers that need it. */
const serverDates = new WeakMap<object, number>();

/** When the backend sent this decoded answer, by its own clock (ms), or undefined when the answer named no time. */
export function serverDateOf(answer: unknown): number | undefined {
  return typeof answer === 'object' && answer !== null ? serverDates.get(answer) : undefined;
}

/**
 * The one gateway to the backend. Repositories extend it and call the six
 * operations with a path from `Endpoints`; each returns the decoded JSON body
 * of a successful answer and throws the user's message otherwise.
 */
export class ApiClient {
  /** Connect and receive time-outs in milliseconds (tests shorten them). */
  static timeouts = { connect: 120_000, receive: 120_000 };

  /** Process-wide; recomputed before every request from the stored user type. */
  static baseUrl = '';

  private readonly _myHeader: Record<string, string>;
  /** Whose session this client's requests carry: only that user's renewed session may send one again. */
  private readonly sessionUserId: string | undefined;

  constructor(protected readonly ref: Ref) {
    // Watching the session rebuilds the repository, with the new token, whenever it changes.
    const session = ref.watch(loginResponseProvider).state;
    this.sessionUserId = session?.userId;
    this._myHeader = sessionHeaders(session?.token ?? '');
  }

  // Body-less requests send `data: null`: with no data at all the browser's HTTP
  // client drops "Content-type", which every request carries.
  async get(path: string, queries?: Record<string, unknown>): Promise<unknown> {
    return this.send('GET', path, { params: queries, data: null, headers: this.headersFor(path) });
  }

  /**
   * `headers` are sent besides the request's own (e.g. a withdrawal's Idempotency-Key); `meta`, when
   * given, is filled with what the answer tells besides its body (`withAnswerMeta`).
   */
  async post(
    path: string,
    body: Record<string, unknown>,
    headers?: Record<string, string>,
    meta?: AnswerMeta,
  ): Promise<unknown> {
    const own = this.headersFor(path);
    return this.send('POST', path, { data: body, headers: headers ? { ...own, ...headers } : own, meta });
  }

  /** Runs a repository body like `guard`, and puts the answer's status and headers on the envelope. */
  protected async withAnswerMeta<T>(body: (meta: AnswerMeta) => Promise<T>): Promise<RequestRes<T>> {
    const meta: AnswerMeta = {};
    const res = await guard(() => body(meta));
    return { ...res, ...meta };
  }

  async put(path: string, data?: unknown): Promise<unknown> {
    return this.send('PUT', path, { data: data ?? null, headers: this.headersFor(path) });
  }

  async delete(path: string): Promise<unknown> {
    return this.send('DELETE', path, { data: null, headers: { ...this._myHeader } });
  }

  async upload(path: string, fields: Record<string, MultipartValue>): Promise<unknown> {
    return this.send('POST', path, { data: this.formOf(fields), headers: this.multipartHeadersFor(path) });
  }

  async uploadWithPut(path: string, fields: Record<string, MultipartValue>): Promise<unknown> {
    return this.send('PUT', path, { data: this.formOf(fields), headers: this.multipartHeadersFor(path) });
  }

  isUrlUnSecured(path: string): boolean {
    return unsecuredPaths.includes(path);
  }

  isResponseOk(status: number | undefined): boolean {
    return status !== undefined && status >= 200 && status <= 299;
  }

  /** "/rider" or "/driver" after the configured base address, by the stored user type. */
  async getBaseUrl(): Promise<string> {
    const type = await this.ref.read(hiveProvider).getBox(Boxes.userType);
    ApiClient.baseUrl = backendBase(env('LIVE_BASE_URL'), type);
    return ApiClient.baseUrl;
  }

  private headersFor(path: string): RawAxiosRequestHeaders | undefined {
    return this.isUrlUnSecured(path) ? undefined : { ...this._myHeader };
  }

  private multipartHeadersFor(path: string): RawAxiosRequestHeaders | undefined {
    // `Accept: null` keeps the HTTP client's default "Accept" off: a multipart request sets none.
    if (this.isUrlUnSecured(path)) return { Accept: null };
    return {
      'content-type': 'multipart/form-data',
      Authorization: this._myHeader.Authorization,
      Accept: null,
    };
  }

  /** Entries in their order: files as file parts, absent values skipped, the rest as text. */
  private formOf(fields: Record<string, MultipartValue>): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) continue;
      if (isDeviceFile(value)) form.append(key, value.blob, fileNameOf(value.path));
      else form.append(key, String(value));
    }
    return form;
  }

  /**
   * Sends one request. A 401 with a body refreshes the session; once the
   * refresh worked, a request that carried the session is sent once more with
   * the new token (and the caller's other headers and body), as long as the
   * held session is still its user's.
   */
  private async send(method: string, path: string, options: SendOptions, retried = false): Promise<unknown> {
    const baseUrl = await this.getBaseUrl();
    const sentToken = options.headers?.Authorization;
    // The launch's own profile request may have been sent before this client was loaded.
    if (
      method === 'GET' &&
      !retried &&
      options.data === null &&
      !options.params &&
      typeof sentToken === 'string'
    ) {
      const early = await takeEarlyAnswer(baseUrl + path, sentToken);
      if (early && this.isResponseOk(early.status) && hasBody(early.body)) return early.body;
    }
    const { connect, receive } = ApiClient.timeouts;
    // Uploads get deadlines that follow their progress; for the other requests
    // the browser cannot tell when a connection is made, so the receive time-out
    // is the one deadline of the whole exchange.
    // The client's code not loading (offline before it was ever cached) reads as no connection.
    const { default: axios, AxiosError } = await loadHttpClient().catch(() => {
      throw new GatewayException(DataException.fromTransportFailure({ code: 'ERR_NETWORK' }).message);
    });
    const upload =
      options.data instanceof FormData ? uploadDeadline(connect, receive, AxiosError) : undefined;
    const client = axios.create({
      timeout: upload ? 0 : receive,
      timeoutErrorMessage: receiveTimeoutMarker,
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s <= 299,
    });
    let response: AxiosResponse;
    try {
      // The path is appended as it is (no joining that would fold "//" of an empty id).
      response = await client.request({
        method,
        url: baseUrl + path,
        ...options,
        // No body: `null` passes through as it is instead of becoming the JSON text "null".
        ...(options.data === null && { transformRequest: [(d: unknown) => d] }),
        ...(upload && {
          signal: upload.signal,
          onUploadProgress: upload.onUploadProgress,
          onDownloadProgress: upload.onDownloadProgress,
        }),
      });
    } catch (e) {
      const failure = upload?.failure() ?? e;
      upload?.stop();
      noteAnswer(options.meta, isAxiosError(failure) ? failure.response : undefined);
      const token = typeof sentToken === 'string' ? sentToken : undefined;
      const outcome = retried ? undefined : await this.refreshFor(failure, token);
      const held = this.ref.read(loginResponseProvider).state;
      const renewed = held?.token;
      // A request of one user is never sent again under another's session
      // (signed out and someone else signed in while it ran).
      const sameUser = held?.userId === this.sessionUserId;
      if (outcome === 'renewed' && token !== undefined && renewed && sameUser) {
        return this.send(
          method,
          path,
          { ...options, headers: { ...options.headers, Authorization: renewed } },
          true,
        );
      }
      // A 401 that the renewed session meets again cannot be cured by another refresh.
      return this._errorParsing(failure, retried ? 'refused' : outcome);
    } finally {
      upload?.stop();
    }
    noteAnswer(options.meta, response);
    return this._returnResponse(response);
  }

  /** Refreshes the session for a 401 that has a body (a bare 401 is not refreshed); undefined otherwise. */
  private async refreshFor(failure: unknown, sentToken?: string): Promise<RefreshOutcome | undefined> {
    const response = isAxiosError(failure) ? failure.response : undefined;
    if (response?.status !== 401 || !hasBody(response.data)) return undefined;
    return this.refreshAfterUnauthorized(sentToken);
  }

  protected async _returnResponse(response: AxiosResponse): Promise<unknown> {
    if (this.isResponseOk(response.status) && hasBody(response.data)) {
      const sent = Date.parse(String(response.headers?.['date'] ?? ''));
      if (typeof response.data === 'object' && !Number.isNaN(sent)) serverDates.set(response.data, sent);
      return response.data;
    }
    throw await this.processError(response);
  }

  /**
   * Turns a failed request into its thrown message. "Session Expired. Please
   * Login Again" shows only when the session cannot go on: the refresh was
   * refused, a 401 came without a body (which is not refreshed), or the
   * renewed session met a 401 again. The held session is then marked ended.
   */
  protected async _errorParsing(failure: unknown, refresh?: RefreshOutcome): Promise<never> {
    const response = isAxiosError(failure) ? failure.response : undefined;
    const bare = !response || !hasBody(response.data);
    if (response?.status === 401 && (bare || refresh === 'refused')) {
      this.ref.read(loginResponseProvider).markEnded();
      void ToastUtil.showErrorToast(sessionExpiredMessage);
    }
    const exception = DataException.fromTransportFailure(failure);
    if (bare) throw new GatewayException(exception.message);
    const refusal = await this.processError(response);
    if (response.status === TOO_MANY_REQUESTS && typeof refusal === 'string')
      throw new TooManyRequests(refusal);
    throw refusal;
  }

  /**
   * The message of a failing answer: its "message", "error_description",
   * "error" or "status" member, else the fallback. A value that is not text
   * (a list of validation errors) is returned as it is. (A 401's refresh has
   * already run in `send`.)
   */
  protected async processError(response: AxiosResponse): Promise<unknown> {
    const body: unknown = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return serverErrorFallback;
    const members = body as Record<string, unknown>;
    for (const key of ['message', 'error_description', 'error', 'status']) {
      const value = members[key];
      if (value !== undefined && value !== null) return value;
    }
    return serverErrorFallback;
  }

  /**
   * Concurrent 401s share one refresh: with rotating refresh tokens a second
   * refresh with the same token is refused and would delete the session. A
   * 401 for a request sent with a token that has since been replaced needs no
   * refresh at all: it is sent again with the held one.
   */
  private async refreshAfterUnauthorized(sentToken?: string): Promise<RefreshOutcome> {
    const key = this.ref.container;
    const running = refreshInFlight.get(key);
    if (running) return running;
    const held = this.ref.read(loginResponseProvider).state;
    // Signed out already (sign-out's own offline switch can come back 401): nothing to renew.
    if (!held) return 'signedOut';
    if (sentToken && held.token && held.token !== sentToken) return 'renewed';
    const refresh = this.refreshToken().finally(() => refreshInFlight.delete(key));
    refreshInFlight.set(key, refresh);
    return refresh;
  }

  /**
   * POSTs the stored refresh token to the user's half of the backend. A new
   * session is held and stored; a refusal (a 4xx answer with a JSON body)
   * deletes the stored session (the one in memory stays). Anything else (no
   * answer at all, a 5xx, an HTML page from a portal or proxy, a success that
   * carries no session) says nothing about the session, so the stored one is
   * kept for the next try. Only while the session it began for
   * is still held: one signed out (or replaced by a new sign-in) meanwhile is
   * neither signed in again nor has its successor's stored copy deleted.
   * Never throws; resolves to the outcome.
   */
  async refreshToken(): Promise<RefreshOutcome> {
    const sessions = this.ref.read(loginResponseProvider);
    const began = sessions.state;
    if (!began) return 'signedOut';
    // The same session, even as another record of it (a restore reads it anew), still holds.
    const stillHeld = () => {
      const now = sessions.state;
      return (
        now === began || (now !== undefined && !!now.refreshToken && now.refreshToken === began.refreshToken)
      );
    };
    let http: typeof import('axios');
    try {
      http = await loadHttpClient();
    } catch {
      // The client's code did not load: nothing was asked, nothing is known about the session.
      return 'unanswered';
    }
    try {
      const client = http.default.create({ timeout: ApiClient.timeouts.receive });
      const base = await this.getBaseUrl();
      const stored = await sessions.stored();
      if (!stillHeld()) return 'signedOut';
      const res = await client.post(base + Endpoints.refreshToken, {
        refreshToken: stored?.refreshToken ?? '',
      });
      if (res.status !== 200 && res.status !== 201) return 'unanswered';
      const session = loginResponseFromJson(answerData(res.data));
      if (!stillHeld()) return 'signedOut';
      if (!session.token) return 'unanswered';
      sessions.signIn(session);
      return 'renewed';
    } catch (e) {
      if (!stillHeld()) return 'signedOut';
      if (!isRefusal(e)) return 'unanswered';
      await sessions.discardStored();
      return 'refused';
    }
  }
}
