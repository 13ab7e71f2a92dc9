const { TextDecoder, TextEncoder } = require('node:util');
const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * A browser document for tests of the web-only views. jsdom's window has no text encoder, and the
 * preset's URL (which the app's settings parse at start-up) is built on one.
 */
module.exports = class JsdomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.assign(this.global, { TextEncoder, TextDecoder });
  }
};
