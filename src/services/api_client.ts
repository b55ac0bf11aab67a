// The one place that talks to the company web API. Services describe a request; this file turns
// it into fetch calls with the header and body rules every endpoint shares, and turns transport
// trouble into one typed error.

export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'bad_response';

export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** No answer came at all: the connection failed or the server did not answer in time. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');
}

/** The message list and item reads fail with on any status but 200. */
export const LOAD_FAILED = 'Failed to load data';

export type FormFields = Record<string, string> | ReadonlyArray<readonly [string, string]>;

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  /**
   * 'versioned' adds "Accepts-version: 2" (nearly every endpoint); 'none' sends no header of
   * our own at all (search, password reset, registration).
   */
  headers?: 'versioned' | 'none';
  /** Adds "Authorization: Bearer <token>". An empty token still goes out as "Bearer ". */
  bearer?: string;
  form?: FormFields;
  json?: unknown;
  /** A JSON body already written, for bodies whose number forms matter (an amount as 25.0). */
  jsonText?: string;
  /** The account request announces JSON without sending a body. */
  jsonContentTypeWithoutBody?: boolean;
}

export class ApiResponse {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  /** The body as JSON; an unreadable body is a bad_response error, whatever the status. */
  json(): unknown {
    try {
      return JSON.parse(this.text) as unknown;
    } catch {
      throw new ApiError('bad_response', 'The server answer is not JSON', this.status);
    }
  }

  /** The body as a JSON object, or a bad_response error. */
  jsonObject(): Record<string, unknown> {
    const value = this.json();
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new ApiError('bad_response', 'The server answer is not a JSON object', this.status);
    }
    return value as Record<string, unknown>;
  }

  /** Throws "Failed to load data" unless the status is 200. */
  expectOk(): this {
    if (!this.ok) throw new ApiError('http', LOAD_FAILED, this.status);
    return this;
  }
}

/** A document answer: the status and the body's bytes. */
export interface BytesResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** The API language code in effect ("ru" or "ua"), read afresh for every request. */
export type LanguageSource = () => Promise<string>;

export interface ApiClientOptions {
  siteBase: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  language?: LanguageSource;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export type QueryParams = ReadonlyArray<readonly [string, string | number]>;

function query(params: QueryParams | undefined): string {
  if (!params || params.length === 0) return '';
  const search = new URLSearchParams();
  for (const [key, value] of params) search.append(key, String(value));
  return '?' + search.toString();
}

export class ApiClient {
  readonly siteBase: string;
  readonly apiBase: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private languageSource: LanguageSource | undefined;

  constructor(options: ApiClientOptions) {
    this.siteBase = options.siteBase.replace(/\/+$/, '');
    this.apiBase = this.siteBase + '/api';
    this.timeoutMs = options.timeoutMs ?? 60_000;
    // Bound late so tests that replace the global fetch are honoured.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.languageSource = options.language;
  }

  /** The composition root supplies the language to a client built without one. */
  useLanguage(source: LanguageSource): void {
    this.languageSource ??= source;
  }

  /** The API language code every language-bound address carries. */
  language(): Promise<string> {
    if (!this.languageSource) return Promise.reject(new Error('ApiClient has no language source'));
    return this.languageSource();
  }

  /** Site base + "/" + the API language in effect + path; path starts with "/api/". */
  async localizedUrl(path: string, params?: QueryParams): Promise<string> {
    return this.actionUrl(await this.language(), path, params);
  }

  /** API base + path, for the session endpoints that carry no language. */
  apiUrl(path: string, params?: QueryParams): string {
    return this.apiBase + path + query(params);
  }

  /** Site base + "/" + API language + path; path starts with "/api/". */
  actionUrl(apiLanguage: string, path: string, params?: QueryParams): string {
    return `${this.siteBase}/${apiLanguage}${path}${query(params)}`;
  }

  /** Whether an address lies on the site base's own origin (scheme, host and port). */
  isSiteOrigin(url: string): boolean {
    try {
      return new URL(url).origin === new URL(this.siteBase).origin;
    } catch {
      return false;
    }
  }

  /** A JSON-LD collection: API base + "/" + collection + ".jsonld" + query. */
  collectionUrl(collection: string, params?: QueryParams): string {
    return `${this.apiBase}/${collection}.jsonld${query(params)}`;
  }

  /** One JSON-LD item; the id is percent-encoded because it comes from the server or a route. */
  itemUrl(collection: string, id: string | number, params?: QueryParams): string {
    return `${this.apiBase}/${collection}/${encodeURIComponent(String(id))}.jsonld${query(params)}`;
  }

  async send(request: ApiRequest): Promise<ApiResponse> {
    return this.exchange(
      request,
      async (response) => new ApiResponse(response.status, await response.text()),
    );
  }

  /** The same exchange, answering the body's bytes as they are (documents). */
  async sendForBytes(request: ApiRequest): Promise<BytesResponse> {
    return this.exchange(request, async (response) => ({
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
    }));
  }

  private async exchange<T>(
    request: ApiRequest,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const headers = new Headers();
    let body: string | undefined;
    const bare = request.headers === 'none';

    if (request.form !== undefined) {
      const entries = Array.isArray(request.form)
        ? (request.form as ReadonlyArray<readonly [string, string]>)
        : Object.entries(request.form as Record<string, string>);
      const params = new URLSearchParams();
      for (const [key, value] of entries) params.append(key, value);
      body = params.toString();
      headers.set('Content-Type', FORM_TYPE);
    } else if (request.jsonText !== undefined) {
      body = request.jsonText;
      headers.set('Content-Type', JSON_TYPE);
    } else if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      headers.set('Content-Type', JSON_TYPE);
    } else if (request.jsonContentTypeWithoutBody) {
      headers.set('Content-Type', 'application/json');
    }
    if (!bare) {
      if (request.bearer !== undefined) headers.set('Authorization', 'Bearer ' + request.bearer);
      headers.set('Accepts-version', '2');
    }

    const controller = new AbortController();
    let timedOut = false;
    // The phone's native HTTP ignores the abort signal, so the time limit does not rely on it.
    const gaveUp = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('aborted')), {
        once: true,
      });
    });
    gaveUp.catch(() => undefined);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await Promise.race([
        this.fetchImpl(request.url, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        }),
        gaveUp,
      ]);
      return await Promise.race([read(response), gaveUp]);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (timedOut) throw new ApiError('timeout', 'The server did not answer in time');
      throw new ApiError('network', 'No connection to the server');
    } finally {
      clearTimeout(timer);
    }
  }
}
