import type { RoutePlugin } from '../context.ts';
import { HttpError } from '../http/envelope.ts';

/**
 * The files with which the phones check that the store's links may open its app: Apple's
 * app-site association (universal links) and Android's asset links (verified App Links). Each is
 * served only when the apps are configured, so a store without apps claims none.
 */

/** The link paths the app opens: a product, a category's products, an order, a ticket. */
export const APP_LINK_PATHS = ['/product/', '/products/', '/order/', '/ticket/'];

export const appLinkRoutes: RoutePlugin = async (app, { context }) => {
  const { appleAppIds, androidPackage, androidCertFingerprints } = context.settings.appLinks;

  // Served as JSON at exactly this address, without a redirect, as Apple's CDN fetches it.
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (appleAppIds.length === 0) throw new HttpError(404, 'No app is linked to this store.');
    reply.type('application/json');
    return {
      applinks: {
        details: [{ appIDs: appleAppIds, components: APP_LINK_PATHS.map((path) => ({ '/': `${path}*` })) }],
      },
    };
  });

  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (androidPackage === null) throw new HttpError(404, 'No app is linked to this store.');
    reply.type('application/json');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertFingerprints,
        },
      },
    ];
  });
};
