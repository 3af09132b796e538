/** Why a request did not give a usable reply. */
export type HttpFailureKind = 'not-sent' | 'http-error';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status = 0,
  ) {
    super(kind === 'http-error' ? `HTTP ${status}` : 'request not completed');
  }
}

export interface HttpPort {
  /**
   * GETs the address and resolves with the reply body as text; rejects with an HttpFailure. When
   * `signal` aborts, the request is abandoned and rejects as `not-sent`. With `revalidate`, a reply
   * the service lets the device keep is kept and checked with the service again on the next GET of
   * the same address (answered 304 when unchanged); otherwise nothing is ever kept.
   */
  getText(url: string, options?: { signal?: AbortSignal; revalidate?: boolean }): Promise<string>;
  /** POSTs form fields (application/x-www-form-urlencoded) and resolves with the reply body as text. */
  postForm(url: string, fields: Record<string, string>): Promise<string>;
  /** As postForm, and also the value of the reply header `header` ('' when the reply has none). */
  postFormWithHeader(url: string, fields: Record<string, string>, header: string): Promise<{ body: string; header: string }>;
}
