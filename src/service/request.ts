/**
 * The one way the app talks to the ordering service: a GET whose reply is a JSON value wrapped in
 * a call of a callback name. The reply is read as text and parsed as data; it is never run.
 */
import { ports } from '../platform/ports';
import { HttpFailure } from '../platform/http';
import { settings } from '../base/settings';
import { slice } from '../base/slice';
import { plainDecimal } from './records';
import { sessionToken } from './session';
import { catalogue, type Clean, type ListElement, type OperationDef, type OperationName, type ParamValue, type Params } from './catalogue';

export type { OperationName, Params, ParamValue } from './catalogue';

/**
 * Why a request gave no reply value: `not-sent` (no connection, or the request did not complete),
 * `http-error` (the service answered with an error status), `not-wrapped` (the reply is not a call
 * of this request's callback name), `bad-json` (what the call wraps is not JSON), `timed-out` (no
 * reply within the request's time-out; the request was abandoned).
 */
export type RequestFailureKind = 'not-sent' | 'http-error' | 'not-wrapped' | 'bad-json' | 'timed-out';

export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly method: OperationName,
    /** The HTTP status of an `http-error`; 0 otherwise. */
    readonly status = 0,
  ) {
    super(`${method}: ${kind}${status ? ` ${status}` : ''}`);
    this.name = 'RequestFailure';
  }
}

/** The device key that holds the signed-in customer's ID. */
const CUSTOMER_KEY = 't_zunoCustomerID';

function baseAddress(op: OperationDef): string {
  if (op.base === 'portal') return settings.portalWS;
  return ports.device.isDevHost() ? settings.devWS : settings.theWS;
}

/**
 * The code sent as `index` by operations of the `service` kind: the build's own until the
 * marketplace switches it to the fixed code; a fresh start puts the build's back.
 */
const access = slice(() => ({ serviceCode: null as string | null })).state;

export function useServiceAccessCode(code: string): void {
  access.serviceCode = code;
}

function accessCode(op: OperationDef): string {
  switch (op.code) {
    case 'fixed':
      return settings.fixedWsPass;
    case 'tracking':
      return settings.trackingPass;
    default:
      return access.serviceCode ?? settings.wsPass;
  }
}

/** A text as it goes to the service after its clean-up: A drops apostrophes, S drops spaces. */
export function cleaned(text: string, clean: Clean): string {
  let t = text;
  if (clean.includes('A')) t = t.replaceAll("'", '');
  if (clean.includes('S')) t = t.replaceAll(' ', '');
  return t;
}

// A number we cannot write in decimal (NaN, Infinity) is a fault upstream; an empty value lets the
// service refuse it as missing rather than read "NaN" as some text.
function elementText(v: ListElement): string {
  if (typeof v === 'number') return Number.isFinite(v) ? plainDecimal(v) : '';
  return v ?? '';
}

/**
 * The text of a value as it goes into the address, before encoding. List elements are converted
 * and cleaned one by one and then joined by ",": the comma itself is never cleaned away, so this is
 * the same as cleaning the joined text, and it keeps working if a clean-up ever touches commas.
 */
function valueText(v: ParamValue, clean: Clean = ''): string {
  if (Array.isArray(v)) return (v as readonly ListElement[]).map((e) => cleaned(elementText(e), clean)).join(',');
  return cleaned(elementText(v as ListElement), clean);
}

const utf8 = new TextEncoder();

/**
 * Percent-encodes every UTF-8 byte outside A-Z a-z 0-9 - . _ ~ as %XX with upper-case hex.
 * `encodeURIComponent` leaves ! ' ( ) * as they are and throws on a lone surrogate; encoding the
 * bytes ourselves does neither (a lone surrogate becomes U+FFFD, as the encoder writes it).
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    const unreserved =
      (b >= 0x30 && b <= 0x39) || // 0-9
      (b >= 0x41 && b <= 0x5a) || // A-Z
      (b >= 0x61 && b <= 0x7a) || // a-z
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f ||
      b === 0x7e; // - . _ ~
    out += unreserved ? String.fromCharCode(b) : '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * The address of a request of `op` with the given values and callback name, as it would be sent
 * now: the access code, base address and customer ID are read at this moment.
 */
export function requestUrl<Op extends OperationName>(op: Op, values: Params<Op>, callback: string): string {
  const def: OperationDef = catalogue[op];
  const given = values as Readonly<Record<string, ParamValue>>;
  let url = `${baseAddress(def)}/${op}?index=${percentEncode(accessCode(def))}`;
  for (const param of def.params) {
    const value = param.customer ? (ports.keys.get(CUSTOMER_KEY) ?? '') : given[param.name];
    url += `&${param.name}=${percentEncode(valueText(value, param.clean))}`;
  }
  // One added parameter after the protocol's own, so a service without the proof reads the rest as ever.
  if (def.session && settings.requireSession) url += `&t_session=${percentEncode(sessionToken())}`;
  return `${url}&callback=${percentEncode(callback)}`;
}

// A counter never repeats within a run, so each name is unique among the requests in flight
// (and among all earlier ones, which keeps a very late reply from matching a newer request).
let callbackCount = 0;

function nextCallbackName(): string {
  callbackCount += 1;
  return `zcb${callbackCount}`;
}

/** What a request ends with: the reply's JSON value, or why there is none. */
export type Reply = { ok: true; value: unknown } | { ok: false; failure: RequestFailure };

const WRAPPED_END = /^\)\s*;?\s*$/;

type Unwrapped = { ok: true; value: unknown } | { ok: false; kind: 'not-wrapped' | 'bad-json' };

/**
 * The JSON value inside `name(` … `)` (a ";" and white space may follow). The name must be the
 * whole identifier being called: a reply for "zcb12" is not a reply for "zcb1".
 */
function unwrapReply(text: string, name: string): Unwrapped {
  const body = text.replace(/^\uFEFF/, '').trimStart();
  if (!body.startsWith(name)) return { ok: false, kind: 'not-wrapped' };
  const open = body.slice(name.length).search(/\S/);
  if (open < 0 || body[name.length + open] !== '(') return { ok: false, kind: 'not-wrapped' };
  const start = name.length + open + 1;
  const end = body.lastIndexOf(')');
  if (end < start || !WRAPPED_END.test(body.slice(end))) return { ok: false, kind: 'not-wrapped' };
  try {
    return { ok: true, value: JSON.parse(body.slice(start, end)) as unknown };
  } catch {
    return { ok: false, kind: 'bad-json' };
  }
}

function failureOf(error: unknown, method: OperationName): RequestFailure {
  if (error instanceof HttpFailure && error.kind === 'http-error') {
    return new RequestFailure('http-error', method, error.status);
  }
  return new RequestFailure('not-sent', method);
}

/** How long a request of `op` may take before it is abandoned, from the build settings. */
function timeoutOf(def: OperationDef): number {
  return def.wait === 'order' ? settings.orderTimeoutMs : settings.requestTimeoutMs;
}

/**
 * Sends one request of `op` now and resolves, never before it has returned, with the reply's JSON
 * value (whatever its form; the caller judges it) or with why there is none. It never rejects.
 * A request that has no reply within its time-out (the build's setting for the operation, or
 * `options.timeoutMs`) resolves `timed-out` and is abandoned: the HTTP request is aborted and a
 * reply that still comes is ignored. Requests are never retried or queued, so whoever awaits
 * must cope with a screen that has gone meanwhile.
 */
export function request<Op extends OperationName>(op: Op, values: Params<Op>, options: { timeoutMs?: number } = {}): Promise<Reply> {
  const def: OperationDef = catalogue[op];
  const name = nextCallbackName();
  const abort = new AbortController();
  return new Promise<Reply>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    let settled = false;
    const finish = (reply: Reply) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(reply);
    };
    timer = setTimeout(
      () => {
        finish({ ok: false, failure: new RequestFailure('timed-out', op) });
        abort.abort();
      },
      options.timeoutMs ?? timeoutOf(def),
    );

    let text: Promise<string>;
    try {
      text = ports.http.getText(requestUrl(op, values, name), { signal: abort.signal, ...(def.revalidate ? { revalidate: true } : {}) });
    } catch (e) {
      // An adapter that throws instead of rejecting still counts as a request that was not sent.
      text = Promise.reject(e);
    }
    text.then(
      (body) => {
        const r = unwrapReply(body, name);
        finish(r.ok ? r : { ok: false, failure: new RequestFailure(r.kind, op) });
      },
      (error: unknown) => finish({ ok: false, failure: failureOf(error, op) }),
    );
  });
}

/** A reply already read into the app's own type by the request's reader. */
export type ReadReply<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure };

/** The reply of `sending`, its value read by `read` when there is one. */
export async function readReply<T>(sending: Promise<Reply>, read: (value: unknown) => T): Promise<ReadReply<T>> {
  const reply = await sending;
  return reply.ok ? { ok: true, value: read(reply.value) } : reply;
}
