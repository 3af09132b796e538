import { HttpFailure, type HttpPort } from '../http';

async function send(url: string, init: RequestInit): Promise<string> {
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'omit', cache: 'no-store', ...init });
  } catch {
    throw new HttpFailure('not-sent');
  }
  if (!res.ok) throw new HttpFailure('http-error', res.status);
  try {
    return await res.text();
  } catch {
    throw new HttpFailure('not-sent');
  }
}

export const webHttp: HttpPort = {
  getText: (url, options) => send(url, { method: 'GET', signal: options?.signal }),
  postForm: (url, fields) => send(url, { method: 'POST', body: new URLSearchParams(fields) }),
};
