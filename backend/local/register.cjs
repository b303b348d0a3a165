// Lets Node run the backend's TypeScript sources as they are: each .ts file is compiled by
// Babel when it is first required (types stripped, ES modules to CommonJS), and imports through
// the "@/" alias resolve from the repository root. Type-checking is tsc's job, not this hook's.
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS hook, loaded by Node before any TypeScript */
const Module = require('node:module');
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const babel = require('@babel/core');

const root = resolve(__dirname, '..', '..');
const resolveFilename = Module._resolveFilename;

Module._resolveFilename = function (request, parent, ...rest) {
  const mapped = request.startsWith('@/') ? join(root, request.slice(2)) : request;
  return resolveFilename.call(this, mapped, parent, ...rest);
};

require.extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformSync(readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
    sourceMaps: 'inline',
  });
  module._compile(code, filename);
};
