/*
 * Sends GETs and form POSTs through fetch and turns failures into HttpFailure: no response, or a
 * body that breaks off, is not-sent, and a status outside 200 to 299 is http-error.
 */
import { HttpFailure, type HttpPort } from '../http';

async function send(url: string, init: RequestInit): Promise<Response> {
  let res: Response;
  try {
    // init is spread last so that the no-cache of a revalidating GET replaces the no-store
    // default.
    res = await fetch(url, { credentials: 'omit', cache: 'no-store', ...init });
  } catch {
    throw new HttpFailure('not-sent');
  }
  if (!res.ok) throw new HttpFailure('http-error', res.status);
  return res;
}

async function bodyOf(res: Response): Promise<string> {
  try {
    return await res.text();
  } catch {
    throw new HttpFailure('not-sent');
  }
}

const post = (url: string, fields: Record<string, string>) => send(url, { method: 'POST', body: new URLSearchParams(fields) });

export const webHttp: HttpPort = {
  getText: async (url, options) =>
    bodyOf(await send(url, { method: 'GET', signal: options?.signal, ...(options?.revalidate ? { cache: 'no-cache' } : {}) })),
  postForm: async (url, fields) => bodyOf(await post(url, fields)),
  async postFormWithHeader(url, fields, header) {
    const res = await post(url, fields);
    return { body: await bodyOf(res), header: res.headers.get(header) ?? '' };
  },
};
