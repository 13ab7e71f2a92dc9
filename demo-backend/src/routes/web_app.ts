import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The export names its scripts and assets by their content hash: such a file never changes under its name. */
const HASHED = /(^_expo[\\/]static[\\/])|\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files for a year; index.html and the unhashed files are checked again on every use. */
export function cachePolicy(relativePath: string): string {
  return HASHED.test(relativePath) ? IMMUTABLE : 'no-cache';
}

/**
 * The exported web app at "/" (it finds its API on its own origin). Unknown paths that a browser
 * opens get index.html, so that the single-page app can show them; unknown API paths get an envelope.
 */
export async function registerWebApp(app: FastifyInstance, webAppDir: string | null): Promise<void> {
  const indexFile = webAppDir ? path.join(webAppDir, 'index.html') : null;
  const hasApp = indexFile !== null && fs.existsSync(indexFile);

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send({ status: 'error', response: 'Not found.' });
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (hasApp && wantsPage)
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(await fs.promises.readFile(indexFile));
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasApp ? 'Not found' : 'Not found. (The web app has not been built.)');
  });

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: webAppDir!,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (response, filePath) =>
        response.setHeader('Cache-Control', cachePolicy(path.relative(webAppDir!, filePath))),
    });
  }
}
