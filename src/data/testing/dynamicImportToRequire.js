// Jest transform for the CommonJS build of the embedded database (PGlite) in the app project.
// Its code loads Node modules with import("name"), which Jest can only run with VM modules
// switched on; the module's own require loads the same module here. The build declares a
// local `require` of its own in places, so the module's one is kept under another name.
const DIRECTIVE = /^(\s*(['"])use strict\2;?)/;

module.exports = {
  process(source) {
    const body = source.replace(/\bimport\(\s*("[^"]+"|'[^']+')\s*\)/g, 'Promise.resolve().then(() => __moduleRequire($1))');
    const keep = 'var __moduleRequire = require;';
    const match = DIRECTIVE.exec(body);
    const code = match ? match[1] + keep + body.slice(match[1].length) : keep + body;
    return { code };
  },
  getCacheKey(source, path) {
    return require('crypto').createHash('sha1').update('dynamic-import-to-require-2').update(path).update(source).digest('hex');
  },
};
