import { HttpResponse } from 'msw';
import { decryptJson, encryptJson } from '../src/utils/body_cipher';
import { type DemoUser, db, findUser } from './db';

// Reply helpers of the stand-in back end: the envelope {code, msg, data}, encrypted bodies and the
// token check a real server makes.

/** A success: {code "0000", msg, data, success true}; without `data` the reply has no data key at all. */
export function ok(data?: unknown, msg = '成功') {
  return HttpResponse.json(
    data === undefined ? { code: '0000', msg, success: true } : { code: '0000', msg, data, success: true },
  );
}

/** A refusal as the back end sends one: HTTP 200 with its own code and message, data null. */
export function fail(code: string, msg: string) {
  return HttpResponse.json({ code, msg, data: null, success: false });
}

/** A JSON reply given as text, so that number lexemes (50.0) reach the client as written. */
export function rawJson(text: string) {
  return new HttpResponse(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/** An encrypted reply: the bare Base64 text. */
export function encrypted(value: unknown) {
  return new HttpResponse(encryptJson(value), { headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/** HTTP 401 without a body: what a missing or expired token gets. */
export function unauthorized() {
  return new HttpResponse(null, { status: 401, statusText: 'Unauthorized' });
}

/** The user signed in with the request's "token" header, or null. */
export function requireUser(request: Request): DemoUser | null {
  const token = request.headers.get('token');
  if (!token) return null;
  const usrUserId = db.tokens.get(token);
  return usrUserId ? (findUser(usrUserId) ?? null) : null;
}

export function isSensitive(request: Request): boolean {
  return request.headers.get('isSensitive') === 'true';
}

/** The request body as JSON; an encrypted body when the request says it is sensitive. */
export async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return null;
  return isSensitive(request) ? decryptJson(text) : JSON.parse(text);
}
