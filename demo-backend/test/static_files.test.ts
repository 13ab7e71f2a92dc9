import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { cachePolicy } from '../src/routes/web_app.ts';
import { call, placeOrder, signIn, startServer } from './helpers.ts';

/** How the exported web app is sent: compressed, cached by its hashed names, with security headers on every answer. */

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-dist-'));
/**
 * Both names carry a content hash of 32 hexadecimal digits, which is what sets them apart from
 * favicon.ico in the caching tests.
 */
const SCRIPT = '_expo/static/js/web/index-0f1d6b34d16657ad21a643905ab184ec.js';
const ASSET = 'assets/assets/login_bg.8c194c7c641b2bf64f287ff87824cee0.png';
/**
 * Long and repetitive on purpose: 400 repeats of 27 characters make over 10,000 bytes, enough to
 * be worth compressing and to shrink far below a quarter.
 */
const script = `console.log(${JSON.stringify('a rather repetitive bundle '.repeat(400))});`;
for (const [file, content] of [
  ['index.html', '<!doctype html><title>Kestrova</title><div id="root"></div>'],
  [SCRIPT, script],
  [ASSET, 'png'],
  ['favicon.ico', 'ico'],
]) {
  // The script and picture lie several folders deep, so the parents are created first; for files
  // at the top this does nothing.
  fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  fs.writeFileSync(path.join(dist, file), content);
}
after(() => fs.rmSync(dist, { recursive: true, force: true }));
const app = await startServer({ webAppDir: dist });
/**
 * Sent where a browser would be opening a page. An address such as /orderScreen is no file in the
 * export but a screen of the app, so it is requested this way too.
 */
const html = { accept: 'text/html' };

describe('cache headers', () => {
  it('keep hashed files for a year and check index.html and unhashed files on every use', async () => {
    // A hashed name changes whenever its content does, so a copy can be kept for 31536000 seconds,
    // which is 365 days. The page and the unhashed files keep their names across releases, so a
    // browser has to ask again or it would go on using the old ones.
    const cases: Array<[string, string]> = [
      [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
      [`/${ASSET}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/orderScreen', 'no-cache'],
    ];
    for (const [url, expected] of cases)
      assert.equal((await app.inject({ url, headers: html })).headers['cache-control'], expected, url);
    // Asked of the function directly, since the export has no such file. Lying in the assets
    // folder is not enough for long caching; the hash in the name decides.
    assert.equal(cachePolicy('assets/assets/logo.png'), 'no-cache', 'a name without a content hash may change');
  });
});

describe('compression', () => {
  it('sends brotli or gzip as the browser accepts, and the plain file otherwise', async () => {
    // Each row gives what the browser accepts, the encoding expected back, and the function that
    // undoes it. When both are accepted, brotli is preferred over gzip.
    const cases: Array<[string, string | undefined, (body: Buffer) => Buffer]> = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await app.inject({ url: `/${SCRIPT}`, headers: { 'accept-encoding': accepted } });
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      // Decodes the raw bytes, because reading a compressed body as text would damage it. Getting
      // the exact script back shows that the header and the content agree.
      assert.equal(decode(answer.rawPayload).toString(), script, accepted);
      // The size is checked only for compressed answers; the plain file would fail it by
      // definition. A quarter of the script is about 2,700 bytes.
      if (encoding)
        assert.ok(answer.rawPayload.length < script.length / 4, `${accepted}: ${answer.rawPayload.length} bytes`);
    }
  });

  it('compresses the API answers too', async () => {
    const token = await signIn(app, 'ava');
    const answer = await app.inject({
      url: '/api/products',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
    });
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(zlib.gunzipSync(answer.rawPayload).toString()).status, 'success');
  });
});

describe('security headers', () => {
  // Checks nosniff on the way, so every address whose policy is read through this helper is
  // covered for that header too. A missing policy turns into the text "undefined", in which no
  // directive is found, so the comparison fails instead of throwing.
  const policyOf = async (url: string, headers: Record<string, string> = {}) => {
    const answer = await app.inject({ url, headers });
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
    return { policy: String(answer.headers['content-security-policy']), frame: answer.headers['x-frame-options'] };
  };
  // Returns the whole entry, name included, or undefined when it is absent. The space after the
  // name keeps script-src from matching a longer name such as script-src-elem.
  const directive = (policy: string, name: string) => policy.split('; ').find((entry) => entry.startsWith(`${name} `));

  it('give the app a policy that allows what it loads and lets nothing frame it', async () => {
    // The policy is expected on the page, on a screen address and on the script file alike.
    for (const url of ['/', '/orderScreen', `/${SCRIPT}`]) {
      const { policy, frame } = await policyOf(url, html);
      assert.equal(directive(policy, 'script-src'), "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'", url);
      assert.equal(directive(policy, 'style-src'), "style-src 'self' 'unsafe-inline'", url);
      assert.equal(directive(policy, 'frame-src'), "frame-src 'self'", url);
      assert.equal(directive(policy, 'frame-ancestors'), "frame-ancestors 'none'", url);
      assert.equal(directive(policy, 'connect-src'), "connect-src 'self'", url);
      assert.equal(frame, 'DENY', url);
    }
  });

  it('leave the page’s policy alone when the browser revalidates its copy', async () => {
    for (const url of ['/', `/${SCRIPT}`]) {
      const first = await app.inject({ url, headers: html });
      // Sends back the ETag of the first answer, so the server replies 304 without a body. A
      // browser updates its stored headers from those on a 304, so a policy sent here would
      // replace the one kept with the page; leaving it out keeps the original in force.
      const again = await app.inject({ url, headers: { ...html, 'if-none-match': String(first.headers.etag) } });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.headers['content-security-policy'], undefined, url);
      assert.equal(again.headers['x-frame-options'], undefined, url);
      assert.equal(again.headers['cross-origin-opener-policy'], undefined, url);
    }
  });

  it('let the app frame the gateway pages, and only the app', async () => {
    const token = await signIn(app, 'noah');
    const order = await placeOrder(app, token);
    // The gateway pages are addressed by transaction, so an order and a payment request have to
    // come first to obtain one.
    const trx = (
      await call(app, token, 'POST', 'payment-request', {
        product_purchase_info_id: order.id,
        amount: order.total_amount,
        payment_method: '',
        cvt_amount: null,
        gateway_id: 1,
        supported_currency: 'USD',
      })
    ).body.response.trx_id;
    for (const url of [`/gateway/pay/${trx}`, `/payment/failed?trx=${trx}`]) {
      const { policy, frame } = await policyOf(url);
      // The app shows these pages inside its own frame, so they allow their own origin where the
      // app's page allows none. X-Frame-Options has to agree, hence SAMEORIGIN here and DENY
      // there.
      assert.equal(directive(policy, 'frame-ancestors'), "frame-ancestors 'self'", url);
      assert.equal(directive(policy, 'form-action'), "form-action 'self'", url);
      assert.equal(directive(policy, 'default-src'), "default-src 'none'", url);
      assert.equal(frame, 'SAMEORIGIN', url);
    }
  });

  it('let a gateway page tell the frame where it is, and let the origins the app is also served from frame it', async () => {
    const appOrigin = 'https://app.shop.example';
    const twoOrigins = await startServer({ settings: { corsOrigins: [appOrigin] } });
    // The same page is fetched from a store with no extra origin and from one with a single extra
    // origin, so the only expected difference is in who may frame it.
    for (const store of [app, twoOrigins]) {
      const answer = await store.inject({ url: '/payment/failed?trx=ABCDEFGHJKLM' });
      const policy = String(answer.headers['content-security-policy']);
      // If the page has no such script, this yields an empty text and the next assertion reports
      // it, rather than a failed property access.
      const script = /<script>([^<]*)<\/script>/.exec(answer.body)?.[1] ?? '';
      assert.match(script, /^parent\.postMessage\(\{type:'payment-page',address:location\.href\},'\*'\);$/);
      // Exactly that script may run: its hash, no inline scripts in general, nothing from elsewhere.
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      // The browser hashes the exact text between the script tags, so changing even one space
      // there requires a new hash in the policy or the script will not run. Comparing the whole
      // directive also rules out any additional source.
      assert.equal(directive(policy, 'script-src'), `script-src ${hash}`);
      const framers = store === app ? "frame-ancestors 'self'" : `frame-ancestors 'self' ${appOrigin}`;
      assert.equal(directive(policy, 'frame-ancestors'), framers);
      // For old browsers only: X-Frame-Options cannot name another origin, and frame-ancestors overrides it.
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN');
    }
  });

  it('keep API answers and pictures inert', async () => {
    for (const url of ['/api/products', '/media/categories/1.svg']) {
      // These answers are data, not pages, so even if one is opened directly it may load nothing,
      // not even from its own origin.
      const { policy } = await policyOf(url);
      assert.equal(directive(policy, 'default-src'), "default-src 'none'", url);
      assert.ok(!policy.includes("'self'"), `${url}: ${policy}`);
    }
  });

  it('let the app reach the social sign-in services only when the store offers them', async () => {
    const social = await startServer({
      webAppDir: dist,
      settings: {
        acceptUnverifiedSocialLogin: true,
        socialProviders: { github: { clientId: 'id', clientSecret: 's', redirectUri: null } },
      },
    });
    // Only GitHub is configured here, yet the two Google addresses are expected as well: the list
    // is opened as a whole once social sign-in is on.
    const policy = String((await social.inject({ url: '/', headers: html })).headers['content-security-policy']);
    assert.equal(
      directive(policy, 'connect-src'),
      "connect-src 'self' https://github.com https://identitytoolkit.googleapis.com https://securetoken.googleapis.com",
    );
  });

  it('tell every answer what other sites may learn, which device features it may use, and whose windows it shares', async () => {
    const token = await signIn(app, 'noah');
    // Kept as functions, so each request is sent in its own turn of the loop and a failure is
    // reported under its name. The list mixes successes, refusals and an unknown address, because
    // headers set only on successful routes would be missing from the others.
    const answers: Array<[string, () => Promise<{ headers: Record<string, unknown>; statusCode: number }>]> = [
      ['the app', () => app.inject({ url: '/', headers: html })],
      ['a script', () => app.inject({ url: `/${SCRIPT}` })],
      ['an API answer', () => app.inject({ url: '/api/products', headers: { authorization: `Bearer ${token}` } })],
      ['a refusal', () => app.inject({ method: 'POST', url: '/api/login', payload: { username: 'x', password: 'y' } })],
      ['no token', () => app.inject({ url: '/api/products' })],
      ['a picture', () => app.inject({ url: '/media/categories/1.svg' })],
      ['an unknown address', () => app.inject({ url: '/api/no-such-endpoint' })],
    ];
    for (const [kind, answer] of answers) {
      const { headers } = await answer();
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', kind);
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin', kind);
      const permissions = String(headers['permissions-policy']).split(', ');
      // An empty list in brackets denies the feature to every origin, the page itself included.
      for (const feature of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()'])
        assert.ok(permissions.includes(feature), `${kind}: ${feature}`);
      // The two-factor screen copies the secret to the clipboard.
      assert.ok(!permissions.some((entry) => entry.startsWith('clipboard-')), `${kind}: the clipboard stays usable`);
    }
  });

  it('let the app keep its sign-in popups when the store offers social sign-in, and nothing else', async () => {
    // The first server has no provider configured and answers same-origin for its page, so this
    // setting is what makes the difference.
    const social = await startServer({
      webAppDir: dist,
      settings: {
        acceptUnverifiedSocialLogin: true,
        socialProviders: { google: { clientId: 'id', clientSecret: '', redirectUri: null } },
      },
    });
    // The provider's popup ends on the app's own page, which must still reach the window that opened it.
    for (const url of ['/', '/signInScreen'])
      assert.equal(
        (await social.inject({ url, headers: html })).headers['cross-origin-opener-policy'],
        'unsafe-none',
        url,
      );
    // The relaxed value belongs to the app's pages alone. API answers and scripts never open a
    // popup, so they keep same-origin on this server too.
    for (const url of ['/api/socialite-config', `/${SCRIPT}`])
      assert.equal((await social.inject({ url })).headers['cross-origin-opener-policy'], 'same-origin', url);
  });
});
