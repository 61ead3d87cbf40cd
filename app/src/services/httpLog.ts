/*
 * Turns a request, its answer or its failure into lines of text for a log, one fact to a line;
 * writing them out is left to the caller. Nothing is kept between calls. A failure that came with
 * an answer ends with that answer's own lines.
 */
import type { ApiError } from './apiErrors';

/** What the log tells about a request before it is sent. Bodies are never part of it. */
export interface LoggedRequest {
  uri: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** The parts of an answer the log tells about. */
export interface LoggedResponse {
  url: string;
  status: number;
  statusText: string;
  redirected: boolean;
  headers: Headers;
}

/**
 * Must stay lower case: header names are lowered before the comparison, so "Authorization" is left
 * out as well.
 */
const hiddenRequestHeader = 'authorization';

export function requestLines(request: LoggedRequest): string[] {
  return [
    `uri: ${request.uri}`,
    `method: ${request.method}`,
    'responseType: json',
    'followRedirects: true',
    'persistentConnection: true',
    `connectTimeout: ${request.connectTimeoutMs} ms`,
    `receiveTimeout: ${request.receiveTimeoutMs} ms`,
    'sendTimeout: none',
    ...Object.entries(request.headers)
      .filter(([name]) => name.toLowerCase() !== hiddenRequestHeader)
      .map(([name, value]) => `${name}: ${value}`),
  ];
}

export function responseLines(response: LoggedResponse): string[] {
  return [
    `uri: ${response.url}`,
    `statusCode: ${response.status}`,
    ...(response.statusText ? [`statusMessage: ${response.statusText}`] : []),
    ...(response.redirected ? [`redirects: followed to ${response.url}`] : []),
    ...[...response.headers].map(([name, value]) => `${name}: ${value}`),
  ];
}

/**
 * The cause is told only when it is an Error. With a response the uri line comes twice: first the
 * one passed in, then the response's own.
 */
export function failureLines(uri: string, failure: ApiError, response?: LoggedResponse): string[] {
  const cause = failure.cause instanceof Error ? [`cause: ${failure.cause.message}`] : [];
  return [`uri: ${uri}`, `error: ${failure.logText}`, ...cause, ...(response ? responseLines(response) : [])];
}
