 
// Jest transform for the CommonJS build of PGlite in the backend project. That build loads Node
// built-ins with import("name"), which Jest runs only with VM modules switched on; the module's
// own require loads the same built-ins. Parts of the build shadow `require` with a local of their
// own, so the module's require is kept under a name nothing else uses.
const crypto = require('crypto');

const DIRECTIVE = /^(\s*(['"])use strict\2;?)/;
const DYNAMIC_IMPORT = /\bimport\(\s*("[^"]+"|'[^']+')\s*\)/g;

module.exports = {
  process(source) {
    const body = source.replace(DYNAMIC_IMPORT, 'Promise.resolve().then(() => __backendRequire($1))');
    const keep = 'var __backendRequire = require;';
    const m = DIRECTIVE.exec(body);
    return { code: m ? m[1] + keep + body.slice(m[1].length) : keep + body };
  },
  getCacheKey(source, path) {
    return crypto.createHash('sha1').update('backend-dynamic-import-1').update(path).update(source).digest('hex');
  },
};
