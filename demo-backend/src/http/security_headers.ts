import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';

/**
 * Security headers of every answer. The web app's pages and scripts get a content security policy
 * that allows what the app loads: its own scripts (and the animation player's WebAssembly and
 * generated code), the inline styles react-native-web writes, pictures and fonts of this origin,
 * and the payment pages of this origin in its embedded frame. Nothing may frame the app; the gateway pages set their own
 * policy, which lets the app frame them. Everything else (API answers, pictures) runs nothing.
 * Every answer also says what other sites may learn from its address, which device features its
 * page may use, and whether its page shares a window with pages of other sites.
 */

/** Where the app's social sign-in talks to, when the store offers it (GitHub's token exchange, the hosted auth platform). */
const SOCIAL_SIGN_IN_ORIGINS = [
  'https://github.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

function offersSocialSignIn(settings: Settings): boolean {
  return settings.acceptUnverifiedSocialLogin && Object.keys(settings.socialProviders).length > 0;
}

function appPolicy(settings: Settings): string {
  const socialSignIn = offersSocialSignIn(settings);
  return [
    "default-src 'self'",
    // The animation player compiles WebAssembly, and its generated bindings build their call
    // wrappers with Function(): without 'unsafe-eval' no status animation plays.
    "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${socialSignIn ? ` ${SOCIAL_SIGN_IN_ORIGINS.join(' ')}` : ''}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The gateway pages: a form posting to this origin and the scripts named by their hashes, shown
 * inside the app's frame on this origin or on the origins the app may also be served from.
 */
export function gatewayPagePolicy(settings: Settings, scriptHashes: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src ${scriptHashes.map((hash) => `'${hash}'`).join(' ')}`,
    "style-src 'unsafe-inline'",
    "form-action 'self'",
    "base-uri 'none'",
    ["frame-ancestors 'self'", ...settings.corsOrigins].join(' '),
  ].join('; ');
}

const INERT_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Other sites learn the store's origin at most, never a path (gateway pages and uploads are named
 * by unguessable ids in their paths); the origin is what the hosted auth platform's keys,
 * restricted to the store's site, are checked against.
 */
const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Device features the app never uses, refused to its pages and to every frame in them. */
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
].join(', ');

/**
 * A page of the store shares no window with pages of other sites it opens or is opened by. The one
 * exception is social sign-in: the providers' popups end on the app's own page, which must still
 * reach the app window that opened it, and any opener policy on that page other than unsafe-none
 * (same-origin-allow-popups included) cuts the popup off from its opener. Frames, such as the
 * gateway pages inside the app, are not affected by the policy at all.
 */
function documentOpenerPolicy(settings: Settings): string {
  return offersSocialSignIn(settings) ? 'unsafe-none' : 'same-origin';
}
const RUNS_IN_APP = /^(text\/html|text\/javascript|application\/javascript)\b/;

export function addSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const policy = appPolicy(settings);
  const openerPolicy = documentOpenerPolicy(settings);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', REFERRER_POLICY);
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    // A 304 carries no type, and its headers would replace the ones the browser stored with the
    // page: it keeps the policies and framing rule the full answer set.
    if (reply.statusCode === 304) return;
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', RUNS_IN_APP.test(type) ? policy : INERT_POLICY);
    if (!reply.hasHeader('X-Frame-Options')) reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Opener-Policy', /^text\/html\b/.test(type) ? openerPolicy : 'same-origin');
  });
}
