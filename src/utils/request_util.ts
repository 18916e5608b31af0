import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Env } from '@/config/config';
import { appNavigator } from '@/platform/navigation';
import { nextTask } from '@/platform/next_task';
import { cancelTokens } from './cancel_tokens';
import { type JsonMap, parseJson, stringifyJson } from './json';
import { LoginCache } from './login_cache';
import { VexaTool } from './vexa_tool';

export type { JsonMap } from './json';

/** Per-request options a caller may give. */
export interface RequestOptions {
  /**
   * Sent as texts, null and absent ones left out. "token" and "userId" stand in for the stored sign-in;
   * "isSensitive": true also encrypts a POST's body and decrypts the reply (`VexaTool`'s body cipher).
   */
  headers?: Record<string, unknown>;
  contentType?: string;
  /** 'text' hands back the reply text as is; the default decodes JSON. */
  responseType?: 'json' | 'text';
}

interface GetArgs {
  params?: Record<string, unknown> | null;
  options?: RequestOptions | null;
  needAutoLogin?: boolean;
}

interface PostArgs {
  data?: unknown;
  options?: RequestOptions | null;
  needAutoLogin?: boolean;
}

/**
 * The connect time-out of the contract. Fetch does not show when the connection stands, and the receive
 * time-out, counted from the start, always ends a request first; the value is kept for the record.
 */
export const CONNECT_TIMEOUT_MS = 600_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

/** How a request failed, in the request layer's own terms. */
export type RequestErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface RequestError {
  kind: RequestErrorKind;
  status?: number;
  statusMessage?: string;
  message: string;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function errorMap(code: string, msg: string): JsonMap {
  return { data: null, code, msg, success: false };
}

/**
 * Turns a failed request into a map shaped like a server reply: `{ data: null, code, msg, success: false }`,
 * code "-1" but for a 401 and a status without a fixed text. A 401 of a request sent with `needAutoLogin`
 * also signs the user out and opens "/login-tel"; without it the map is all.
 */
export function createErrorEntity(error: RequestError, needAutoLogin: boolean): JsonMap {
  switch (error.kind) {
    case 'connectTimeout':
      return errorMap('-1', '连接超时');
    case 'sendTimeout':
      return errorMap('-1', '请求超时');
    case 'receiveTimeout':
      return errorMap('-1', '响应超时');
    case 'cancel':
      return errorMap('-1', '请求取消');
    case 'badResponse':
      try {
        const status = error.status;
        if (status === undefined || status === 0) return errorMap('-1', NO_REPLY_MESSAGE);
        if (status === 401) {
          if (needAutoLogin) {
            void VexaTool.loginOut();
            void appNavigator.push('/login-tel');
          }
          return errorMap('401', STATUS_MESSAGES[401]);
        }
        const fixed = STATUS_MESSAGES[status];
        if (fixed) return errorMap('-1', fixed);
        return errorMap(String(status), error.statusMessage ?? '');
      } catch {
        return errorMap('-1', '未知错误');
      }
    default:
      // A fixed text: the client's own one for a failure without reply is the browser's, in English.
      return errorMap('-1', NO_REPLY_MESSAGE);
  }
}

/** Text of a failure without any reply (network down, connection refused, host unknown). */
export const NO_REPLY_MESSAGE = '网络连接失败，请检查网络';

/**
 * Text of a reply that cannot be read (no JSON, broken JSON, values of other types, a body that does not
 * decrypt).
 */
export const UNREADABLE_REPLY_MESSAGE = '服务器数据异常，请稍后重试';

/**
 * The error map that stands for a reply that cannot be read, for the services whose pages show every failure
 * of a request alike (the sign-in and account pages).
 */
export function unreadableReplyEntity(): JsonMap {
  return errorMap('-1', UNREADABLE_REPLY_MESSAGE);
}

/**
 * The time-out of one request. Fetch does not show when the connection stands, so the connect time-out
 * cannot be told apart: a request without a complete reply `RequestUtil.receiveTimeoutMs` after it started
 * is cut and reported as the receive time-out.
 */
class RequestTimer {
  readonly controller = new AbortController();
  expired: 'receiveTimeout' | null = null;
  private readonly timer: ReturnType<typeof setTimeout>;
  private cut: () => void = () => {};

  constructor(ms: number) {
    this.timer = setTimeout(() => {
      this.expired = 'receiveTimeout';
      this.controller.abort();
      this.cut();
    }, ms);
  }

  /** The request, ended at the time-out even where aborting does not stop the reading of a stalled body. */
  race<T>(request: Promise<T>): Promise<T> {
    request.catch(() => undefined);
    return Promise.race([
      request,
      new Promise<never>((_, reject) => {
        this.cut = () => reject(new Error('timed out'));
      }),
    ]);
  }

  done(): void {
    clearTimeout(this.timer);
  }
}

function classify(error: unknown, timer: RequestTimer): RequestError | null {
  if (timer.expired) return { kind: timer.expired, message: '' };
  if (!(error instanceof AxiosError)) return null;
  if (error.code === AxiosError.ERR_CANCELED) return { kind: 'cancel', message: error.message };
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return { kind: 'receiveTimeout', message: error.message };
  }
  if (error.response) {
    return {
      kind: 'badResponse',
      status: error.response.status,
      statusMessage: error.response.statusText || undefined,
      message: error.message,
    };
  }
  return {
    kind: 'other',
    message: error.cause instanceof Error ? error.cause.message : (error.message ?? ''),
  };
}

function decodeReply(response: AxiosResponse<string>, options: RequestOptions | null | undefined): unknown {
  const text = response.data;
  if (options?.responseType === 'text') return text;
  if (typeof text !== 'string' || text.trim() === '') return text;
  const type = String(response.headers['content-type'] ?? '');
  if (type.includes('json') || /^\s*[[{]/.test(text)) return parseJson(text);
  return text;
}

/**
 * The one way to the server. Each request is prepared and sent in a task of its own (`nextTask`): a screen
 * that asks for several things at once does not hold the page for all of them in one go.
 *
 * `get`, `post` and `postFile` answer the decoded reply as it came (`unknown`); a service hands it straight
 * to its model's `fromJson`, which is the reply boundary. A failure of the transport answers the error map
 * of `createErrorEntity` instead of throwing; a reply taken for JSON (by its type or first character) that
 * does not parse, or a sensitive reply that does not decrypt, throws.
 */
export class RequestUtil {
  private static _instance: RequestUtil | null = null;
  /** Cancellation handles; `PluginManager.pushUrl` aborts and empties them. */
  static readonly cancelTokens: AbortController[] = cancelTokens;
  /** How long a request may wait for its complete reply; only the stand-in (scenario, test hook) sets it. */
  static receiveTimeoutMs = RECEIVE_TIMEOUT_MS;

  private readonly dio: AxiosInstance;

  private constructor() {
    this.dio = axios.create({
      baseURL: Env.releaseConfig.baseUrl,
      headers: { loginType: 'APP', 'Content-Type': 'application/json; charset=utf-8' },
      // Axios's own fetch adapter for every request. Never hand axios a fetch function (`env.fetch`) made per
      // request: axios keeps one adapter per distinct function for the whole run.
      adapter: 'fetch',
      responseType: 'text',
      transformRequest: [
        (data) =>
          typeof data === 'string' || data instanceof FormData || data == null ? data : stringifyJson(data),
      ],
      transformResponse: [(data) => data],
    });
    // Pass-through interceptors: the places where request and reply hooks go; they change nothing today.
    this.dio.interceptors.request.use((config) => config);
    this.dio.interceptors.response.use(
      (response) => response,
      (error) => Promise.reject(error),
    );
  }

  /** A new layer: `instance` is one, a test may make its own. The underscore marks nothing private. */
  static _internal(): RequestUtil {
    return new RequestUtil();
  }

  static get instance(): RequestUtil {
    if (!RequestUtil._instance) RequestUtil._instance = RequestUtil._internal();
    return RequestUtil._instance;
  }

  private async headers(options: RequestOptions | null | undefined, withUserAgent: boolean) {
    const callerHeaders = options?.headers ?? {};
    const token = callerHeaders.token != null ? callerHeaders.token : await LoginCache.getToken();
    const userId = callerHeaders.userId != null ? callerHeaders.userId : await LoginCache.getUserId();
    const built: Record<string, unknown> = { token, userId };
    if (withUserAgent) built['api-user-agent'] = callerHeaders['api-user-agent'] ?? null;
    Object.assign(built, callerHeaders);
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(built)) {
      if (value !== null && value !== undefined) sent[name] = String(value);
    }
    return { sent, sensitive: callerHeaders.isSensitive === true };
  }

  private async send(
    config: AxiosRequestConfig,
    options: RequestOptions | null | undefined,
    sensitive: boolean,
    needAutoLogin: boolean,
  ): Promise<unknown> {
    const timer = new RequestTimer(RequestUtil.receiveTimeoutMs);
    try {
      const response = await timer.race(
        this.dio.request<string>({
          ...config,
          signal: timer.controller.signal,
          ...(options?.contentType
            ? { headers: { ...config.headers, 'Content-Type': options.contentType } }
            : {}),
        }),
      );
      if (sensitive) return VexaTool.decodeResponseData(response.data);
      return decodeReply(response, options);
    } catch (error) {
      const mapped = classify(error, timer);
      if (!mapped) throw error;
      return createErrorEntity(mapped, needAutoLogin);
    } finally {
      timer.done();
    }
  }

  async get(
    path: string,
    { params = null, options = null, needAutoLogin = false }: GetArgs = {},
  ): Promise<unknown> {
    await nextTask();
    const { sent, sensitive } = await this.headers(options, true);
    return this.send(
      { method: 'GET', url: path, params: params ?? undefined, headers: sent },
      options,
      sensitive,
      needAutoLogin,
    );
  }

  async post(
    path: string,
    { data = null, options = null, needAutoLogin = false }: PostArgs = {},
  ): Promise<unknown> {
    const sensitive = options?.headers?.isSensitive === true;
    const body = sensitive ? VexaTool.encodeRequestData(data) : data;
    await nextTask();
    const { sent } = await this.headers(options, false);
    return this.send(
      { method: 'POST', url: path, data: body, headers: sent },
      options,
      sensitive,
      needAutoLogin,
    );
  }

  /**
   * Posts one file as multipart form data: one part named "file", under the file's own name. The multipart
   * content type is asked for here, or the layer's JSON default would go out and the server could not read
   * the body (the browser adds the boundary).
   */
  postFile(
    path: string,
    file: File,
    { needAutoLogin = false }: { needAutoLogin?: boolean } = {},
  ): Promise<unknown> {
    const form = new FormData();
    form.append('file', file, file.name);
    return this.post(path, { data: form, options: { contentType: 'multipart/form-data' }, needAutoLogin });
  }
}
