// The session cookie of the web-system pages. The browser build shows those pages in a frame of its
// own origin, which cannot send the session's Authorization header; the platform sets the token as
// a cookie at sign-in instead: HttpOnly (no script reads it), SameSite=Strict (no other site's page
// sends it) and only for /web/ (no API call accepts it, so it cannot make one act for the user).
import type { FastifyReply } from 'fastify';
import { SESSION_MS } from './auth';

export const SESSION_COOKIE = 'web_session';

function attributes(publicUrl: string): string {
  return `Path=/web/; HttpOnly; SameSite=Strict${publicUrl.startsWith('https:') ? '; Secure' : ''}`;
}

/** Sets the session cookie for the pages under /web/. */
export function setSessionCookie(reply: FastifyReply, publicUrl: string, token: string): void {
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${token}; Max-Age=${Math.floor(SESSION_MS / 1000)}; ${attributes(publicUrl)}`,
  );
}

/** Ends the session cookie (sign-out). */
export function clearSessionCookie(reply: FastifyReply, publicUrl: string): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=; Max-Age=0; ${attributes(publicUrl)}`);
}

/** The token of a Cookie header's session cookie, or '' when it has none. */
export function cookieToken(header: string | undefined): string {
  for (const part of (header ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === SESSION_COOKIE && value && /^[0-9a-f]{64}$/.test(value)) return value;
  }
  return '';
}
