// Lets Node run the backend's TypeScript sources as they are: each .ts file is compiled by
// Babel when it is first required (types stripped, ES modules to CommonJS), and imports through
// the "@/" alias resolve from the repository root. Type-checking is tsc's job, not this hook's.
// Compiled files are kept in node_modules/.cache by a digest of their source, so a start
// compiles only what changed since the last one.
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS hook, loaded by Node before any TypeScript */
const Module = require('node:module');
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..', '..');
const cacheDir = join(root, 'node_modules', '.cache', 'vorna-backend');
let babel;
let compilerKey;

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  const mapped = request.startsWith('@/') ? join(root, request.slice(2)) : request;
  return resolveFilename.call(this, mapped, parent, ...rest);
};

function compile(source, filename) {
  babel ??= require('@babel/core');
  return babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
    sourceMaps: 'inline',
  }).code;
}

require.extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  // The versions of the compiler and of this hook are part of the digest.
  compilerKey ??= [
    require('@babel/core/package.json').version,
    require('@babel/preset-typescript/package.json').version,
    require('@babel/plugin-transform-modules-commonjs/package.json').version,
    readFileSync(__filename, 'utf8'),
  ].join('\n');
  const digest = createHash('sha256').update(compilerKey).update(filename).update(source);
  const cached = join(cacheDir, `${digest.digest('hex')}.js`);
  let code;
  try {
    code = readFileSync(cached, 'utf8');
  } catch {
    code = compile(source, filename);
    try {
      mkdirSync(cacheDir, { recursive: true });
      const temporary = `${cached}.${process.pid}.tmp`;
      writeFileSync(temporary, code);
      renameSync(temporary, cached);
    } catch {
      // A cache that cannot be written only costs the next start its compile.
    }
  }
  module._compile(code, filename);
};
