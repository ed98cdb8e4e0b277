// jsdom as the browser build's tests see it, with what jsdom lacks of the browsers the app runs in
// taken from Node: Web Crypto with `subtle`, the text codecs, and structured cloning (which the
// in-memory IndexedDB of jest.setup.web.ts needs, and which a test file cannot reach from jsdom).
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util');

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, { TextEncoder, TextDecoder, structuredClone });
  }
}

module.exports = WebEnvironment;
