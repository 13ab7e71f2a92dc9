/**
 * The store's web links that open the app (universal links on iOS, verified App Links on
 * Android): the paths the app's link parser knows, on the store's own domain. Plain JavaScript,
 * read by the app's configuration at prebuild.
 */

/** The link paths the app opens: a product, a category's products, an order, a ticket. */
const LINK_PATH_PREFIXES = ['/product/', '/products/', '/order/', '/ticket/'];

// A host name: dot-separated labels of letters, digits and inner hyphens, with a top-level label of letters.
const HOST_NAME = /^(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))*\.[a-z]{2,63}$/;

/**
 * The store's domain from KESTROVA_STORE_DOMAIN, or null when the build has none.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
function linkDomain(env) {
  const domain = env.KESTROVA_STORE_DOMAIN;
  if (!domain) return null;
  if (!HOST_NAME.test(domain))
    throw new Error(`KESTROVA_STORE_DOMAIN must be a host name such as shop.example.com, not "${domain}".`);
  return domain;
}

/**
 * The configuration entries that tie the app to the domain; none without one.
 * @param {string | null} domain
 */
function appLinkSettings(domain) {
  if (!domain) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${domain}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          // Android checks the domain's assetlinks.json, so the links open the app without asking.
          autoVerify: true,
          data: LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host: domain, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = { LINK_PATH_PREFIXES, appLinkSettings, linkDomain };
