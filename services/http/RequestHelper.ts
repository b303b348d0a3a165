// The request layer of the HTTP clients: address building, headers, success tests, and the
// warning notice of a failure, handed on with it as a `RequestProblem`. Headers and keys are never written to the console; requests are
// logged in development builds only, failures always, without the query (it holds user input).
import type { AxiosError } from 'axios';

import { EnvConfig, hostSetOf } from '@/constants/EnvConfig';
import { settings } from '@/constants/settings';
import type { HostSet } from '@/services/http/endpoints';
import { loadHttpClient } from '@/services/http/httpClient';
import { RequestProblem, reportRequestProblem } from '@/services/http/requestProblems';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** A post answered with a success status other than 200, which the services never send. */
class UnexpectedStatusError extends Error {
  constructor(readonly status: number) {
    super(`The service answered unexpectedly (status ${status})`);
    this.name = 'UnexpectedStatusError';
  }
}

const isSuccessStatus = (status: number) => String(status).startsWith('2');

const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' &&
  error !== null &&
  (error as { isAxiosError?: unknown }).isAxiosError === true;

function queryString(params: QueryParams): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function hasMessage(body: unknown): body is { message: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string' &&
    (body as { message: string }).message !== ''
  );
}

/**
 * The notice text: the body's `message`, else the client's error text without a body, else the
 * body as JSON. A body the client could not read as JSON (a proxy's HTML page, a gateway's
 * plain text) stays a string, and its markup would mean nothing to the user: the status instead.
 */
function failureText(error: unknown): string {
  if (!isAxiosError(error)) return error instanceof Error ? error.message : String(error);
  const body: unknown = error.response?.data;
  if (hasMessage(body)) return body.message;
  // A cancelled request's message can be the abort reason itself, not a text.
  if (body === undefined || body === null || body === '') return String(error.message);
  if (typeof body === 'string') {
    return `The service could not answer (status ${error.response?.status ?? 'unknown'})`;
  }
  return JSON.stringify(body);
}

/** The failure as the caller gets it, after its notice has gone out. */
function handleError(method: string, url: string, error: unknown, silent: boolean): RequestProblem {
  const status = isAxiosError(error)
    ? error.response?.status
    : error instanceof UnexpectedStatusError
      ? error.status
      : undefined;
  let notice: string;
  try {
    notice = failureText(error);
  } catch {
    notice = error instanceof Error ? error.message : String(error);
  }
  const problem = new RequestProblem(notice, silent, status, error);
  console.warn(`${method} ${url.split('?')[0]} failed`, status ?? '', notice);
  try {
    reportRequestProblem(problem);
  } catch {
    // The notice is a courtesy; the caller still gets the request's own failure.
  }
  return problem;
}

export function RequestHelper() {
  // Replaced after each cancel, so a cancel reaches only the requests running at that moment.
  let controller = new AbortController();

  const getHost = (hostSet: HostSet): string => hostSet[hostSetOf(EnvConfig.ENV)];

  const getFulUrl = (hostSet: HostSet | undefined, path: string, params?: QueryParams): string => {
    const address = `${hostSet === undefined ? '' : getHost(hostSet)}${path}`;
    return params === undefined ? address : `${address}?${queryString(params)}`;
  };

  async function get<T>(
    hostSet: HostSet,
    path: string,
    params?: QueryParams,
    silent = false,
  ): Promise<T> {
    const url = getFulUrl(hostSet, path, params);
    if (settings.IS_DEV) console.log('GET', url);
    try {
      const axios = await loadHttpClient();
      const response = await axios.get<T>(url, {
        headers: { 'X-TYPESENSE-API-KEY': settings.SEARCH_KEY },
        signal: controller.signal,
        validateStatus: isSuccessStatus,
      });
      return response.data;
    } catch (error) {
      throw handleError('GET', url, error, silent);
    }
  }

  async function post<T>(
    hostSet: HostSet,
    path: string,
    body: unknown,
    token?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<T> {
    const url = getFulUrl(hostSet, path);
    if (settings.IS_DEV) console.log('POST', url, JSON.stringify(body));
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      const axios = await loadHttpClient();
      const response = await axios.post<T>(url, body, {
        headers: { ...headers, ...extraHeaders },
        signal: controller.signal,
        validateStatus: isSuccessStatus,
      });
      if (response.status !== 200) throw new UnexpectedStatusError(response.status);
      return response.data;
    } catch (error) {
      throw handleError('POST', url, error, false);
    }
  }

  const cancelRequest = (): void => {
    controller.abort();
    controller = new AbortController();
  };

  return { get, post, getFulUrl, getHost, cancelRequest };
}
