import fs from 'node:fs';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyError, type RouteOptions } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { AttemptLimiter } from './auth/attempt_limits.ts';
import { loadCodeKey } from './auth/code_key.ts';
import { CodeOutbox, issuePendingCodes } from './auth/codes.ts';
import { SendLimiter } from './auth/send_limits.ts';
import type { AppContext } from './context.ts';
import { openStore } from './db/database.ts';
import { upgradeSchema } from './db/migrations.ts';
import { seedStore } from './db/seed.ts';
import { BROTLI_OPTIONS, COMPRESSION_THRESHOLD, ENCODINGS } from './http/compression.ts';
import { HttpError, Refusal, type Envelope } from './http/envelope.ts';
import { addSecurityHeaders } from './http/security_headers.ts';
import { checkTextFields } from './http/text_limits.ts';
import { requestOrigin } from './http/urls.ts';
import { accountRoutes } from './routes/account.ts';
import { appLinkRoutes } from './routes/app_links.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import { filesRoutes } from './routes/files.ts';
import { gatewayPages } from './routes/gateway_pages.ts';
import { kycRoutes } from './routes/kyc.ts';
import { orderRoutes } from './routes/orders.ts';
import { passwordRecoveryRoutes } from './routes/password_recovery.ts';
import { paymentRoutes } from './routes/payments.ts';
import { profileRoutes } from './routes/profile.ts';
import { reviewRoutes } from './routes/reviews.ts';
import { securityRoutes } from './routes/security.ts';
import { ticketRoutes } from './routes/tickets.ts';
import { registerWebApp } from './routes/web_app.ts';
import { wishlistRoutes } from './routes/wishlist.ts';
import { DEFAULT_SETTINGS, type Settings } from './settings.ts';
import { UPLOAD_LIMITS } from './uploads/multipart.ts';

export interface ServerOptions {
  dataDir: string;
  /** Start from an empty store, re-seeded. */
  reset?: boolean;
  settings?: Partial<Settings>;
  /** The exported web app (a folder holding index.html); served at "/" when given. */
  webAppDir?: string | null;
  /** Where the demo's "mail" and "SMS" go; the server log by default. */
  log?: (line: string) => void;
  /** Fastify's request log. */
  logger?: boolean;
  now?: () => number;
  /** Told of every route as it is registered (the contract tests compare them with the API description). */
  onRoute?: (route: RouteOptions) => void;
}

export interface DemoServer extends FastifyInstance {
  demo: AppContext;
}

const JSON_BODY_LIMIT = 1024 * 1024;

function envelope(status: string, response: unknown): Envelope {
  return { status, response };
}

/** Builds the whole server: store, API under /api/, pictures and uploads, gateway pages and the web app. */
export async function buildServer(options: ServerOptions): Promise<DemoServer> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const store = openStore(options.dataDir, options.reset ?? false);
  try {
    if (store.fresh) await seedStore(store, settings);
    else upgradeSchema(store.db);
  } catch (error) {
    store.db.close();
    throw error;
  }
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const context: AppContext = {
    db: store.db,
    uploadsDir: store.uploadsDir,
    settings,
    codes: new CodeOutbox(log),
    codeKey: loadCodeKey(options.dataDir, settings.codeSecret),
    limits: new AttemptLimiter(settings.attemptLimits, now),
    recoverySends: new SendLimiter(settings.recoverySendLimits, now),
    now,
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT, trustProxy: settings.trustProxy });
  app.decorate('demo', context);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  // Registered first, so that it reaches every route: static files and answers alike.
  await app.register(compress, {
    threshold: COMPRESSION_THRESHOLD,
    encodings: [...ENCODINGS],
    brotliOptions: BROTLI_OPTIONS,
  });
  addSecurityHeaders(app, settings);
  app.addHook('onClose', async () => store.db.close());

  // The app sends "Content-Type: application/json" with no body on deletes and on closing a ticket.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | Refusal | HttpError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(envelope(error.status, error.response));
    if (error instanceof HttpError) return reply.code(error.statusCode).send(envelope('error', error.message));
    const statusCode = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (statusCode === 500) request.log.error(error);
    const message =
      statusCode === 413
        ? 'The request is too large.'
        : statusCode === 500
          ? 'Something went wrong on our side.'
          : 'The request could not be read.';
    return reply.code(statusCode).send(envelope('error', message));
  });

  // Every text that reaches a handler has a length the store keeps and holds no NUL character.
  app.addHook('preHandler', async (request) => {
    const { body, query } = request;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) checkTextFields(Object.entries(body));
    if (typeof query === 'object' && query !== null) checkTextFields(Object.entries(query));
  });

  // Pages of the store's own origin (and of the origins the settings add) may call the API.
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed =
        origin !== undefined && (origin === requestOrigin(request) || settings.corsOrigins.includes(origin));
      callback(null, {
        origin: allowed,
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type'],
      });
    },
  });
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  for (const routes of [
    accountRoutes,
    passwordRecoveryRoutes,
    securityRoutes,
    profileRoutes,
    catalogueRoutes,
    reviewRoutes,
    wishlistRoutes,
    checkoutRoutes,
    orderRoutes,
    paymentRoutes,
    kycRoutes,
    ticketRoutes,
  ]) {
    await app.register(routes, { prefix: '/api', context });
  }
  await app.register(filesRoutes, { context });
  await app.register(gatewayPages, { context });
  await app.register(appLinkRoutes, { context });
  await registerWebApp(app, options.webAppDir ?? null);

  issuePendingCodes(context);
  return app as unknown as DemoServer;
}
