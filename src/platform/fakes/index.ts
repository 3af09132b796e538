/*
 * In-memory versions of the app's ports, for tests to drive and inspect. Calls from the app are
 * recorded in public arrays and maps or change plain fields, and a test sets other fields
 * beforehand to choose the answers or failures. `installFakes` installs the same objects it
 * returns, so what a test sets on them is what the app meets. Each call to it makes new fakes, so
 * no recorded call or stored value carries over from an earlier set.
 */
import type { Ports } from '../ports';
import type { KeysPort } from '../keys';
import type { SecurePort } from '../secure';
import type { HttpPort } from '../http';
import { HttpFailure } from '../http';
import type { PositionFix, PositionPort } from '../position';
import type { GeocoderPort, AddressParts } from '../geocoder';
import type { RoutesPort } from '../routes';
import type { PushPort, PushOptions } from '../push';
import type { BackgroundPort } from '../background';
import type { GatewayPort } from '../gateway';
import type { DeviceKind, DevicePort, StatusBarStyle } from '../device';
import type { NavPort } from '../nav';
import { installPorts } from '../ports';

export class FakeKeys implements KeysPort {
  readonly store = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.store.set(k, v);
  }
  get(key: string) {
    // Asks `has` first, so a stored empty string comes back as '' and only a missing key gives
    // null.
    return this.store.has(key) ? this.store.get(key)! : null;
  }
  set(key: string, value: string) {
    // Keeps text whatever is passed at run time: the number 5 is read back as "5".
    this.store.set(key, String(value));
  }
  remove(key: string) {
    this.store.delete(key);
  }
  all() {
    // A new array, so a caller can remove keys while going through it.
    return [...this.store.keys()];
  }
  /**
   * Nothing to wait for: `set` has already written.
   */
  async flush() {}
}

export class FakeSecure implements SecurePort {
  readonly store = new Map<string, string>();
  async get(key: string) {
    return this.store.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.store.set(key, value);
  }
  async remove(key: string) {
    this.store.delete(key);
  }
}

type Responder = (url: string) => string | Promise<string>;

/**
 * Records every GET and answers from a responder. The default responder wraps `replies[method]`
 * in the request's callback, so tests can state replies as plain values.
 */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  readonly posts: { url: string; fields: Record<string, string> }[] = [];
  /** Reply values by method name; a function gets the parsed query. */
  replies: Record<string, unknown | ((q: URLSearchParams) => unknown)> = {};
  /** Methods whose requests fail as if the service were down. */
  down = new Set<string>();
  responder: Responder | null = null;
  postResponder: ((url: string, fields: Record<string, string>) => string | Promise<string>) | null = null;
  /** Headers every posted form's reply carries, by lower-case name. */
  postHeaders: Record<string, string> = {};
  /**
   * When set, replies wait until `flush()`; lets tests hold a reply in flight. A held request that
   * is abandoned (its signal aborts) fails as `not-sent` at once and is never answered.
   */
  hold = false;
  private held: (() => void)[] = [];
  /** Addresses of the requests whose caller abandoned them (aborted their signal). */
  readonly abandoned: string[] = [];

  /** Addresses asked for with `revalidate`: whose replies the device may keep and check again. */
  readonly revalidated: string[] = [];

  /**
   * Records the request before anything can fail, so failed ones count too. With `replies` holding
   * `{ GetMenu: [1] }`, the address `/api/GetMenu?callback=cb` gives the method `GetMenu` and the
   * answer `cb([1]);`. A `responder`, when set, answers instead, and then `down`, `replies` and
   * the callback wrapping are all passed over.
   */
  async getText(url: string, options: { signal?: AbortSignal; revalidate?: boolean } = {}): Promise<string> {
    this.requests.push(url);
    if (options.revalidate) this.revalidated.push(url);
    const { signal } = options;
    // Stays on after the reply, so a signal aborted later is recorded too; one already aborted
    // before the call fires no event and is not.
    signal?.addEventListener('abort', () => this.abandoned.push(url), { once: true });
    if (this.hold) {
      await new Promise<void>((resolve, reject) => {
        // An aborted request leaves its entry in `held`; calling it later does nothing, as its
        // promise has already failed.
        this.held.push(resolve);
        signal?.addEventListener('abort', () => reject(new HttpFailure('not-sent')), { once: true });
      });
    }
    // Catches what the listener above cannot: a signal aborted before the call, or between
    // `flush()` and this line.
    if (signal?.aborted) throw new HttpFailure('not-sent');
    if (this.responder) return this.responder(url);
    const u = new URL(url, 'http://app.test');
    const method = u.pathname.split('/').pop() ?? '';
    // Looked at before `replies`, so a test can take a method down and bring it back without
    // touching its reply.
    if (this.down.has(method)) throw new HttpFailure('not-sent');
    // Tests for the key, not the value, so a reply of null is still an answer; an unknown method
    // fails as a 404.
    if (!(method in this.replies)) throw new HttpFailure('http-error', 404);
    const r = this.replies[method];
    const value = typeof r === 'function' ? (r as (q: URLSearchParams) => unknown)(u.searchParams) : r;
    return `${u.searchParams.get('callback')}(${JSON.stringify(value)});`;
  }

  async postForm(url: string, fields: Record<string, string>): Promise<string> {
    this.posts.push({ url, fields });
    // The form is already recorded when this fails. `down` and `hold` have no effect on posted
    // forms.
    if (!this.postResponder) throw new HttpFailure('http-error', 404);
    return this.postResponder(url, fields);
  }

  async postFormWithHeader(url: string, fields: Record<string, string>, header: string): Promise<{ body: string; header: string }> {
    // Goes through `postForm`, so the form is recorded in `posts` and fails in the same way.
    const body = await this.postForm(url, fields);
    return { body, header: this.postHeaders[header.toLowerCase()] ?? '' };
  }

  /** Lets every held request go on. */
  flush() {
    // Empties the list before letting go, so a request held from now on waits for the next flush;
    // `hold` itself stays as it was.
    const h = this.held.splice(0);
    h.forEach((r) => r());
  }

  /** Requests whose method is `method`, as parsed addresses. */
  sent(method: string): URL[] {
    // The slash makes the whole last segment match: asking for `Menu` does not count
    // `/api/GetMenu`.
    return this.requests.map((r) => new URL(r, 'http://app.test')).filter((u) => u.pathname.endsWith('/' + method));
  }
}

export class FakePosition implements PositionPort {
  private watchers = new Map<string, (fix: PositionFix) => void>();
  private n = 0;
  next: PositionFix | Error | null = null;
  /** The customer has refused the app their position. */
  refused = false;
  async watch(_o: unknown, onFix: (fix: PositionFix) => void) {
    // Counted up and never reused, so clearing an old handle cannot stop a newer watch.
    const id = String(++this.n);
    this.watchers.set(id, onFix);
    return id;
  }
  async clearWatch(handle: string) {
    this.watchers.delete(handle);
  }
  /**
   * Fails with plain `{ kind, message }` objects, not Errors. A refusal comes before anything in
   * `next`, an empty `next` means no fix, and an Error put there is passed on as kind `other`.
   */
  async current(): Promise<PositionFix> {
    if (this.refused) throw { kind: 'permission-denied', message: 'refused' };
    if (!this.next) throw { kind: 'unavailable', message: 'no fix' };
    if (this.next instanceof Error) throw { kind: 'other', message: this.next.message };
    return this.next;
  }
  /** Delivers a fix to every watch. */
  emit(lat: number, long: number) {
    // Goes to the watches only; `current()` still answers from `next`.
    const fix = { lat, long, timestamp: Date.now() };
    this.watchers.forEach((w) => w(fix));
  }
  get watching() {
    return this.watchers.size;
  }
}

export class FakeGeocoder implements GeocoderPort {
  answer: AddressParts | null = null;
  async reverse(): Promise<AddressParts> {
    if (!this.answer) throw new Error('no address');
    return this.answer;
  }
}

export class FakeRoutes implements RoutesPort {
  metres: number | null = null;
  async drivingDistance(): Promise<number> {
    // Compared with null, so a distance of 0 is a real answer.
    if (this.metres === null) throw new Error('no route');
    return this.metres;
  }
}

export class FakePush implements PushPort {
  inits: { appId: string; options: PushOptions }[] = [];
  tags: Record<string, string>[] = [];
  fail = false;
  async init(appId: string, options: PushOptions) {
    // Thrown before recording, so `inits` and `tags` hold only the calls that succeeded.
    if (this.fail) throw new Error('push unavailable');
    this.inits.push({ appId, options });
    return true;
  }
  async sendTags(tags: Record<string, string>) {
    if (this.fail) throw new Error('push unavailable');
    this.tags.push(tags);
  }
}

export class FakeBackground implements BackgroundPort {
  on = false;
  /**
   * Changes only what `available()` says; `enable()` turns `on` true regardless.
   */
  canRun = true;
  async enable() {
    this.on = true;
  }
  async disable() {
    this.on = false;
  }
  isEnabled() {
    return this.on;
  }
  available() {
    return this.canRun;
  }
}

export class FakeGateway implements GatewayPort {
  token = 'fake-nonce';
  async tokenize() {
    return this.token;
  }
}

export class FakeDevice implements DevicePort {
  deviceKind: DeviceKind = 'other';
  devHost = false;
  vibrations: number[] = [];
  opened: string[] = [];
  dialled: string[] = [];
  statusBars: StatusBarStyle[] = [];
  restarts = 0;
  readyHandlers: (() => void)[] = [];
  backHandlers: (() => void)[] = [];
  resumeHandlers: (() => void)[] = [];
  statusTapHandlers: (() => void)[] = [];
  scrolledToTop: number[] = [];
  scrolledToMark: { mark: string; below: number; ms: number }[] = [];
  kind() {
    return this.deviceKind;
  }
  vibrate(ms: number) {
    this.vibrations.push(ms);
  }
  openLink(url: string) {
    this.opened.push(url);
  }
  dial(number: string) {
    this.dialled.push(number);
  }
  statusBar(style: StatusBarStyle) {
    this.statusBars.push(style);
  }
  isDevHost() {
    return this.devHost;
  }
  restart() {
    this.restarts++;
  }
  onReady(h: () => void) {
    // Held until the test calls `fireReady()`; nothing runs at registration.
    this.readyHandlers.push(h);
  }
  onBackButton(h: () => void) {
    this.backHandlers.push(h);
  }
  onResume(h: () => void) {
    this.resumeHandlers.push(h);
  }
  onStatusTap(h: () => void) {
    this.statusTapHandlers.push(h);
  }
  scrollToTop(ms: number) {
    this.scrolledToTop.push(ms);
  }
  scrollToMark(mark: string, below: number, ms: number) {
    this.scrolledToMark.push({ mark, below, ms });
  }
  fireReady() {
    this.readyHandlers.forEach((h) => h());
  }
  pressBack() {
    this.backHandlers.forEach((h) => h());
  }
  resume() {
    this.resumeHandlers.forEach((h) => h());
  }
}

const pathToName = (path: string) => {
  // `/menu/12?x=1` gives `menu`. The query is cut off first and empty segments are dropped, so
  // `/?x=1` leaves nothing and becomes `home`.
  const seg = path.split('?')[0].split('/').filter(Boolean)[0];
  return seg ?? 'home';
};

/** A plain stack of screen names; paths map to names by their first segment ("/" is home). */
export class FakeNav implements NavPort {
  stack: string[] = ['home'];
  navigate(path: string, options?: { replace?: boolean }) {
    // Takes the top off before the push, so the depth stays the same: home, menu replaced by
    // `/cart` becomes home, cart.
    if (options?.replace) this.stack.pop();
    this.stack.push(pathToName(path));
  }
  back() {
    // The last screen is never taken off, so going back from it does nothing.
    if (this.stack.length > 1) this.stack.pop();
  }
  current() {
    return this.stack[this.stack.length - 1] ?? '';
  }
  below() {
    // Undefined when only one screen is on the stack.
    return this.stack[this.stack.length - 2];
  }
  has(name: string) {
    return this.stack.includes(name);
  }
  depth() {
    return this.stack.length;
  }
}

export function fakePorts() {
  // `satisfies` checks the set against `Ports` yet keeps each fake's own type, so tests can reach
  // members such as `replies` that the ports do not have.
  return {
    keys: new FakeKeys(),
    secure: new FakeSecure(),
    http: new FakeHttp(),
    position: new FakePosition(),
    geocoder: new FakeGeocoder(),
    routes: new FakeRoutes(),
    push: new FakePush(),
    background: new FakeBackground(),
    gateway: new FakeGateway(),
    device: new FakeDevice(),
    nav: new FakeNav(),
  } satisfies Ports;
}

export type FakePorts = ReturnType<typeof fakePorts>;

/** Installs a fresh set of fakes and returns them for the test to drive. */
export function installFakes(): FakePorts {
  const f = fakePorts();
  installPorts(f);
  return f;
}
