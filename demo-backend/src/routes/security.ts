/*
 * Checks the codes for email, phone and two-factor sign-in, sends new ones, and switches
 * two-factor authentication on and off. Each gate route reads the code, refuses if the account is
 * not in the right state, then checks the code inside a transaction that also sets the matching
 * flag. Email and phone flags belong to the user, the two-factor pass to a single session. Setting
 * up two-factor takes two steps: the page stores a secret with the feature still off, and a
 * correct code from that secret turns it on.
 */
import type { FastifyRequest } from 'fastify';
import { accountKey } from '../auth/attempt_limits.ts';
import { takeAuthenticatorCode } from '../auth/authenticator_codes.ts';
import { consumeCode, issueCode } from '../auth/codes.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { requireUser } from '../auth/session.ts';
import { newTotpSecret, otpauthUrl, totp } from '../auth/totp.ts';
import type { RoutePlugin } from '../context.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { jsonObject, optionalText, text } from '../http/input.ts';

/** The account gates' code checks, resending codes, and turning two-factor authentication on and off. */

const ISSUER = 'Kestrova';
const AUTHENTICATOR_APP = {
  downloadApp: 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2',
  iosApp: 'https://apps.apple.com/app/google-authenticator/id388497605',
};

/**
 * A missing, empty or blank code is refused here, before it reaches the guessing limit and counts
 * as a wrong one.
 */
function submittedCode(body: unknown): string {
  const code = optionalText(jsonObject(body), 'code')?.trim() ?? '';
  if (code === '') throw new Refusal('The code field is required.');
  return code;
}

export const securityRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;
  const wrongCode = () => new Refusal('The code is wrong or has expired.');
  /** The gates' codes share one guessing limit per account and per client address. */
  const guessCode = (request: FastifyRequest, userId: number, check: () => boolean) =>
    context.limits.guess('code', accountKey(userId), request.ip, check, wrongCode);

  app.post('/mail-verify', async (request) => {
    const { user } = requireUser(context, request, 'account');
    const code = submittedCode(request.body);
    if (user.email_verified) throw new Refusal('Your email address is already verified.');
    // The code is used up and the flag set in one transaction, so a failure while setting the flag
    // or issuing the next code does not cost the customer a valid code.
    await guessCode(request, user.id, () =>
      db.transaction(() => {
        // Returning false ends the transaction normally, without a rollback; the guessing limit
        // then answers with wrongCode.
        if (!consumeCode(context, user.id, 'email', code)) return false;
        db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
        // The next gate's code goes out at once.
        if (!user.sms_verified) issueCode(context, user, 'sms');
        return true;
      })(),
    );
    return ok({ message: 'Your email address has been verified.' });
  });

  app.post('/sms-verify', async (request) => {
    const { user } = requireUser(context, request, 'account');
    const code = submittedCode(request.body);
    // The gates have an order: the phone can be verified only after the email address.
    if (!user.email_verified) throw new Refusal('Please verify your email address first.');
    if (user.sms_verified) throw new Refusal('Your phone number is already verified.');
    await guessCode(request, user.id, () =>
      db.transaction(() => {
        if (!consumeCode(context, user.id, 'sms', code)) return false;
        db.prepare('UPDATE users SET sms_verified = 1 WHERE id = ?').run(user.id);
        return true;
      })(),
    );
    return ok({ message: 'Your phone number has been verified.' });
  });

  app.post('/twoFA-Verify', async (request) => {
    const { user, sessionId } = requireUser(context, request, 'account');
    const code = submittedCode(request.body);
    if (!user.two_fa_enabled || !user.two_fa_secret) throw new Refusal('Two-factor authentication is not turned on.');
    // Held in a constant because the null check on the property does not carry over into the
    // callback below.
    const secret = user.two_fa_secret;
    await guessCode(request, user.id, () =>
      db.transaction(() => {
        if (!takeAuthenticatorCode(db, user.id, secret, code, context.now())) return false;
        // Only the session that sent the code is marked. Another session of the same customer has
        // to pass the gate with a code of its own.
        db.prepare('UPDATE sessions SET two_fa_passed = 1 WHERE id = ?').run(sessionId);
        return true;
      })(),
    );
    return ok({ message: 'Two-factor code accepted.' });
  });

  app.get<{ Querystring: { type?: string } }>('/resend-code', async (request) => {
    const { user } = requireUser(context, request, 'account');
    const type = request.query.type;
    if (type === 'email' || type === 'sms') {
      // A code is issued only for a gate that is still closed.
      const verified = type === 'email' ? user.email_verified : user.sms_verified;
      if (verified)
        throw new Refusal(
          type === 'email' ? 'Your email address is already verified.' : 'Your phone number is already verified.',
        );
      db.transaction(() => issueCode(context, user, type))();
      return ok({
        message:
          type === 'email'
            ? 'A new code has been sent to your email address.'
            : 'A new code has been sent to your phone.',
      });
    }
    if (type === 'twofa') {
      if (!user.two_fa_enabled || !user.two_fa_secret) throw new Refusal('Two-factor authentication is not turned on.');
      // Nothing is sent for an authenticator code; the demo logs the current one for testers.
      context.codes.deliver({
        userId: user.id,
        username: user.username,
        channel: 'twofa',
        code: totp(user.two_fa_secret, context.now()),
      });
      return ok({ message: 'Open your authenticator app to see the current code.' });
    }
    throw new Refusal('Unknown verification type.');
  });

  app.get('/twostep-security', async (request) => {
    const { user } = requireUser(context, request);
    let secret = user.two_fa_secret;
    // The secret is made on the first visit and stored at once, so that opening the page again
    // shows the same one. A new secret each time would invalidate what the customer has already
    // scanned. When the feature is on, the existing secret is shown.
    if (!secret) {
      secret = newTotpSecret();
      db.prepare('UPDATE users SET two_fa_secret = ? WHERE id = ?').run(secret, user.id);
    }
    return ok({
      twoFactorEnable: user.two_fa_enabled === 1,
      secret,
      qrCodeUrl: otpauthUrl(ISSUER, user.email ?? user.username, secret),
      ...AUTHENTICATOR_APP,
    });
  });

  app.post('/twoStep-enable', async (request) => {
    const { user, sessionId } = requireUser(context, request);
    const code = text(jsonObject(request.body), 'code').trim();
    if (user.two_fa_enabled) throw new Refusal('Two-factor authentication is already turned on.');
    // The secret comes from /twostep-security, so that route has to be called before this one.
    if (!user.two_fa_secret) throw new Refusal('Open the two-factor page to get your secret first.');
    if (code === '') throw new Refusal('The code field is required.');
    const secret = user.two_fa_secret;
    // Taking the code, turning the feature on and marking the session succeed or fail together.
    const enabled = db.transaction(() => {
      if (!takeAuthenticatorCode(db, user.id, secret, code, context.now())) return false;
      db.prepare('UPDATE users SET two_fa_enabled = 1 WHERE id = ?').run(user.id);
      // The code just entered also counts as this session's two-factor check, so the customer need
      // not enter another for it.
      db.prepare('UPDATE sessions SET two_fa_passed = 1 WHERE id = ?').run(sessionId);
      return true;
    })();
    if (!enabled) throw wrongCode();
    return ok({ message: 'Two-factor authentication has been turned on.' });
  });

  app.post('/twoStep-disable', async (request) => {
    const { user } = requireUser(context, request);
    const password = text(jsonObject(request.body), 'password');
    // The state is checked before the password, so a request with nothing to turn off does not
    // count against the password limit.
    if (!user.two_fa_enabled) throw new Refusal('Two-factor authentication is already turned off.');
    if (password === '') throw new Refusal('The password field is required.');
    // The sign-in password's guessing limit: a session on its own must not be a way to try passwords.
    await context.limits.guess(
      'password',
      accountKey(user.id),
      request.ip,
      () => verifyPassword(password, user.password_hash),
      () => new Refusal('The password is incorrect.'),
    );
    // A new secret is made the next time the page is opened.
    db.prepare('UPDATE users SET two_fa_enabled = 0, two_fa_secret = NULL WHERE id = ?').run(user.id);
    return ok({ message: 'Two-factor authentication has been turned off.' });
  });
};
