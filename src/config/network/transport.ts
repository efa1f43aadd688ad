// The request core under ApiClient: one fetch per call, the common headers, the timeouts,
// and the classification of every way a request can fail.

export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** A reply that arrived: its status and its decoded body (a JSON value, a text, or nothing). */
export interface TransportReply {
  status: number;
  body: unknown;
}

/** A transport failure: its kind and, where a reply arrived, that reply. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly reply?: TransportReply;

  constructor(
    kind: TransportErrorKind,
    message: string,
    reply?: TransportReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
    this.kind = kind;
    this.reply = reply;
  }
}

export type RequestBody =
  | { kind: 'json'; value: Record<string, string> }
  | { kind: 'text'; text: string }
  | { kind: 'form'; form: FormData };

export interface TransportOptions {
  baseUrl: string;
  token: string;
  /**
   * Until the connection carries the request. Where the platform cannot tell connecting from the
   * server's think time (fetch), the reply's headers may take this plus `receiveTimeoutMs`.
   */
  connectTimeoutMs: number;
  /** The longest silence while the server thinks and while the reply's body arrives. */
  receiveTimeoutMs: number;
  /** The whole request, upload included. */
  deadlineMs: number;
  fetch?: typeof fetch;
  /**
   * Multipart uploads go through XMLHttpRequest where it exists, so that a long upload is timed
   * by its progress; false keeps them on fetch.
   */
  xhrUploads?: boolean;
  /** Told how long each phase of an XMLHttpRequest upload took. */
  onTimings?: (timings: RequestTimings) => void;
}

/** Milliseconds until the first bytes went out, while they went out, and until the reply was read. */
export interface RequestTimings {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

/** What a request yields: the decoded JSON object, or undefined for an empty or null body. */
export type DecodedReply = Record<string, unknown> | undefined;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const errorCode = (error: unknown): string | undefined => {
  for (let e: unknown = error, depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    e = (e as { cause?: unknown }).cause;
  }
  return undefined;
};

const isJsonType = (contentType: string | null): boolean => {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
};

type Decoded = { ok: true; value: unknown } | { ok: false; text: string };

/** Turns a JSON reply text into a value; `JSON.parse` unless a call asks for another reading. */
export type JsonParse = (text: string) => unknown;

const decode = (text: string, contentType: string | null, parse: JsonParse): Decoded => {
  if (text === '') return { ok: true, value: undefined };
  if (!isJsonType(contentType)) return { ok: true, value: text };
  try {
    const value: unknown = parse(text);
    return { ok: true, value: value === null ? undefined : value };
  } catch {
    return { ok: false, text };
  }
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class Transport {
  constructor(private readonly options: TransportOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  /**
   * Sends one request to baseUrl + path and decodes the reply. Fails with TransportError;
   * an empty or null body of a success reply is returned as undefined for the caller to refuse.
   */
  async request(
    method: 'GET' | 'POST',
    path: string,
    body?: RequestBody,
    signal?: AbortSignal,
    parse: JsonParse = JSON.parse,
  ): Promise<DecodedReply> {
    const { baseUrl, token, connectTimeoutMs, receiveTimeoutMs, deadlineMs } = this.options;
    const doFetch = this.options.fetch ?? globalThis.fetch;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
    let payload: BodyInit | undefined;
    if (body?.kind === 'json') {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body.value);
    } else if (body?.kind === 'text') {
      headers['Content-Type'] = 'application/json';
      payload = body.text;
    } else if (body?.kind === 'form') {
      if (this.usesXhr()) return this.upload(method, path, headers, body.form, signal, parse);
      // fetch writes multipart/form-data with its boundary itself.
      payload = body.form;
    } else {
      headers['Content-Type'] = 'application/json';
    }

    const controller = new AbortController();
    let fired: TransportErrorKind | undefined;
    const fire = (kind: TransportErrorKind) => () => {
      fired ??= kind;
      controller.abort();
    };
    const onCancel = fire('cancelled');
    if (signal?.aborted) throw new TransportError('cancelled', 'Request cancelled');
    signal?.addEventListener('abort', onCancel);
    const deadline = setTimeout(fire('sendTimeout'), deadlineMs);
    // fetch reports nothing between sending and the reply's headers: connecting, uploading and
    // the server's think time share one limit.
    let phaseTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      fire('connectTimeout'),
      connectTimeoutMs + receiveTimeoutMs,
    );
    const restartReceiveTimer = () => {
      clearTimeout(phaseTimer);
      phaseTimer = setTimeout(fire('receiveTimeout'), receiveTimeoutMs);
    };

    const fail = (error: unknown): never => {
      if (error instanceof TransportError) throw error;
      if (fired) throw new TransportError(fired, describe(fired), undefined, { cause: error });
      const code = errorCode(error);
      if (code && CERTIFICATE_CODES.has(code)) {
        throw new TransportError('badCertificate', 'Certificate verification failed', undefined, {
          cause: error,
        });
      }
      if (error instanceof TypeError || code) {
        throw new TransportError('connectionError', 'Connection failed', undefined, {
          cause: error,
        });
      }
      throw new TransportError('unknown', 'Request failed', undefined, { cause: error });
    };

    try {
      let response: Response;
      try {
        response = await doFetch(baseUrl + path, {
          method,
          headers,
          body: payload,
          signal: controller.signal,
        });
      } catch (error) {
        return fail(error);
      }
      restartReceiveTimer();
      let text: string;
      try {
        text = await readText(response, restartReceiveTimer);
      } catch (error) {
        return fail(error);
      }
      return readReply(response.status, text, response.headers.get('content-type'), parse);
    } finally {
      clearTimeout(deadline);
      clearTimeout(phaseTimer);
      signal?.removeEventListener('abort', onCancel);
    }
  }

  private usesXhr(): boolean {
    return this.options.xhrUploads !== false && !this.options.fetch && typeof XMLHttpRequest === 'function';
  }

  /**
   * A multipart upload through XMLHttpRequest: connecting ends with the first upload progress,
   * sending lasts while progress keeps coming (each silence may last the receive time), and
   * receiving starts when the last byte is out. The overall deadline still holds.
   */
  private upload(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    form: FormData,
    signal: AbortSignal | undefined,
    parse: JsonParse,
  ): Promise<DecodedReply> {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs, deadlineMs, onTimings } = this.options;
    if (signal?.aborted) return Promise.reject(new TransportError('cancelled', 'Request cancelled'));
    return new Promise<DecodedReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const started = Date.now();
      let sendingAt: number | undefined;
      let sentAt: number | undefined;
      let fired: TransportErrorKind | undefined;
      let phaseTimer: ReturnType<typeof setTimeout> | undefined;
      const stop = (kind: TransportErrorKind) => {
        fired ??= kind;
        xhr.abort();
      };
      const arm = (kind: TransportErrorKind, ms: number) => {
        clearTimeout(phaseTimer);
        phaseTimer = setTimeout(() => stop(kind), ms);
      };
      const deadline = setTimeout(() => stop('sendTimeout'), deadlineMs);
      const onCancel = () => stop('cancelled');
      signal?.addEventListener('abort', onCancel);
      const done = () => {
        clearTimeout(deadline);
        clearTimeout(phaseTimer);
        signal?.removeEventListener('abort', onCancel);
      };
      const receiving = () => {
        sendingAt ??= Date.now();
        sentAt ??= Date.now();
        arm('receiveTimeout', receiveTimeoutMs);
      };

      xhr.upload.onprogress = () => {
        sendingAt ??= Date.now();
        // A socket hands over its buffer in bursts: silences while sending may last as long as
        // those while receiving.
        if (sentAt === undefined) arm('sendTimeout', receiveTimeoutMs);
      };
      xhr.upload.onload = receiving;
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) receiving();
      };
      xhr.onprogress = () => arm('receiveTimeout', receiveTimeoutMs);
      xhr.onload = () => {
        done();
        const end = Date.now();
        onTimings?.({
          connectMs: (sendingAt ?? end) - started,
          sendMs: (sentAt ?? end) - (sendingAt ?? end),
          receiveMs: end - (sentAt ?? end),
        });
        try {
          resolve(readReply(xhr.status, xhr.responseText, xhr.getResponseHeader('content-type'), parse));
        } catch (error) {
          reject(error instanceof TransportError ? error : new TransportError('unknown', 'Request failed', undefined, { cause: error }));
        }
      };
      xhr.onerror = () => {
        done();
        reject(new TransportError(fired ?? 'connectionError', fired ? describe(fired) : 'Connection failed'));
      };
      xhr.onabort = () => {
        done();
        const kind = fired ?? 'cancelled';
        reject(new TransportError(kind, describe(kind)));
      };
      xhr.ontimeout = xhr.onerror;

      try {
        xhr.open(method, baseUrl + path);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        arm('connectTimeout', connectTimeoutMs);
        xhr.send(form);
      } catch (error) {
        done();
        reject(new TransportError('unknown', 'Request failed', undefined, { cause: error }));
      }
    });
  }
}

/** The decoded body of a reply, or the failure its status or body stands for. */
function readReply(status: number, text: string, contentType: string | null, parse: JsonParse): DecodedReply {
  const decoded = decode(text, contentType, parse);
  if (status < 200 || status > 299) {
    const replyBody = decoded.ok ? decoded.value : decoded.text;
    throw new TransportError('badResponse', `Status ${status}`, { status, body: replyBody });
  }
  if (!decoded.ok) throw new TransportError('unknown', 'Reply is not valid JSON');
  if (decoded.value === undefined) return undefined;
  if (!isObject(decoded.value)) throw new TransportError('unknown', 'Reply is not a JSON object');
  return decoded.value;
}

const describe = (kind: TransportErrorKind): string =>
  ({
    connectTimeout: 'Connection timed out',
    sendTimeout: 'Request timed out',
    receiveTimeout: 'Receiving the reply timed out',
    cancelled: 'Request cancelled',
  })[kind as string] ?? 'Request failed';

/** Reads the whole body as text, calling onChunk whenever data arrives. */
const readText = async (response: Response, onChunk: () => void): Promise<string> => {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
};
