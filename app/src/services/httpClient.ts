import type { LogSink } from '../platform/log';
import {
  ApiCancelledError,
  ApiConnectionError,
  ApiError,
  ApiFormatError,
  ApiHttpError,
  ApiTimeoutError,
} from './apiErrors';
import { failureLines, requestLines, responseLines, type LoggedResponse } from './httpLog';

/** A successful answer: status 200–299 with its decoded JSON body (null for an empty body). */
export interface ApiResponse {
  statusCode: number;
  statusMessage: string;
  data: unknown;
  headers: Headers;
  uri: string;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  log: LogSink;
  fetch: typeof fetch;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, unknown>;
  body?: string | Uint8Array<ArrayBuffer>;
  /** Replaces the JSON Content-Type for a body of another kind. */
  contentType?: string;
  /** Headers of this request only, on top of the default ones. */
  headers?: Record<string, string>;
  /** Cancels the request: it then fails with an ApiCancelledError. */
  signal?: AbortSignal;
}

class TimedOut extends Error {}

/**
 * Settles like `work`, or rejects with TimedOut after `ms` and calls `expire` so the work can be cancelled.
 * The work's own later rejection (from the cancel) is absorbed here.
 */
function within<T>(work: Promise<T>, ms: number, expire: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      expire();
      reject(new TimedOut());
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The text form of a query value; arrays repeat the key, absent values are left out. */
function queryTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap(queryTexts);
  if (typeof value === 'object') return [JSON.stringify(value)];
  return [String(value)];
}

/** JSON over fetch with one mutable set of default headers, two timeouts and a request/response/failure log. */
export class HttpClient {
  /** Shared by every later request; changing it affects requests started afterwards only. */
  readonly headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  private readonly options: HttpClientOptions;

  constructor(options: HttpClientOptions) {
    this.options = options;
  }

  private uri(path: string, query: Record<string, unknown> = {}): string {
    const url = new URL(this.options.baseUrl + path);
    for (const [key, value] of Object.entries(query)) {
      for (const text of queryTexts(value)) url.searchParams.append(key, text);
    }
    return url.href;
  }

  async send(request: HttpRequest): Promise<ApiResponse> {
    let uri = this.options.baseUrl + request.path;
    let response: Response | undefined;
    const controller = new AbortController();
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    try {
      if (request.signal?.aborted) throw new ApiCancelledError();
      uri = this.uri(request.path, request.query);
      const headers = { ...this.headers, ...request.headers };
      if (request.contentType !== undefined) headers['Content-Type'] = request.contentType;
      this.write(requestLines({ uri, method: request.method, headers, ...this.timeouts() }));

      response = await this.receiveHeaders(uri, { method: request.method, headers, body: request.body }, controller);
      const text = await this.receiveBody(response, controller);
      const success = response.status >= 200 && response.status <= 299;
      const data = decodeJson(text, success);
      if (!success) throw new ApiHttpError(response.status, response.statusText, data);
      this.write(responseLines(logged(response, uri)));
      return {
        statusCode: response.status,
        statusMessage: response.statusText,
        data,
        headers: response.headers,
        uri: response.url || uri,
      };
    } catch (error) {
      const failure = request.signal?.aborted
        ? new ApiCancelledError()
        : error instanceof ApiError
          ? error
          : new ApiConnectionError(error);
      this.write(failureLines(uri, failure, response && logged(response, uri)));
      throw failure;
    } finally {
      request.signal?.removeEventListener('abort', cancel);
    }
  }

  /** Logs a failure found after the answer arrived, such as an answer of the wrong form. */
  logFailure(uri: string, failure: ApiError): void {
    this.write(failureLines(uri, failure));
  }

  private timeouts() {
    return { connectTimeoutMs: this.options.connectTimeoutMs, receiveTimeoutMs: this.options.receiveTimeoutMs };
  }

  private write(lines: string[]): void {
    for (const line of lines) this.options.log(line);
  }

  /** The connect timeout runs until the status line and headers are in. */
  private async receiveHeaders(uri: string, init: RequestInit, controller: AbortController): Promise<Response> {
    try {
      const fetching = this.options.fetch(uri, { ...init, signal: controller.signal, redirect: 'follow' });
      return await within(fetching, this.options.connectTimeoutMs, () => controller.abort());
    } catch (error) {
      if (error instanceof TimedOut) throw new ApiTimeoutError('Muda wa kusubiri seva umekwisha. Jaribu tena.');
      throw error;
    }
  }

  /** The receive timeout restarts with every piece of the body, so a slow but steady answer still arrives. */
  private async receiveBody(response: Response, controller: AbortController): Promise<string> {
    if (response.body === null) return '';
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const expire = () => {
      controller.abort();
      reader.cancel().catch(() => undefined);
    };
    try {
      for (;;) {
        const { done, value } = await within(reader.read(), this.options.receiveTimeoutMs, expire);
        if (done) return text + decoder.decode();
        text += decoder.decode(value, { stream: true });
      }
    } catch (error) {
      if (error instanceof TimedOut) throw new ApiTimeoutError('Muda wa kupokea jibu la seva umekwisha. Jaribu tena.');
      throw error;
    }
  }
}

function logged(response: Response, requestUri: string): LoggedResponse {
  return {
    url: response.url || requestUri,
    status: response.status,
    statusText: response.statusText,
    redirected: response.redirected,
    headers: response.headers,
  };
}

/** An empty body is null. A body that is not JSON fails a successful answer; a failed one keeps the text. */
function decodeJson(text: string, success: boolean): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    if (!success) return text;
    // Not the parser's message: it quotes the body, and bodies stay out of the log.
    throw new ApiFormatError(new Error('The answer is not JSON'));
  }
}
