// Checks what a built web preview loads before its first screen: the scripts that index.html
// names, read through their source maps (the build must be exported with --source-maps). The
// first screen must not wait for the schema library, the domain schemas, a role's screens, the
// vector drawing library or the hosted-auth client; those come later, in chunks of their own.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** What the first screen's scripts must not carry, by module path in the source maps. */
const FORBIDDEN = [
  ['the schema library (zod)', /\/node_modules\/zod\//],
  ['the domain schemas', /\/src\/domain\/(index|schemas|enums)\.ts$/],
  ['the passenger screens', /\/src\/passenger\//],
  ['the driver screens', /\/src\/driver\//],
  ['the account screens', /\/src\/account\//],
  ['the vector drawing library', /\/node_modules\/react-native-svg\//],
  ['the hosted-auth client', /\/node_modules\/@supabase\//],
];

/** The script addresses index.html loads, in order. */
function firstScreenScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * The problems of a build, as readable lines; none means the first screen's scripts are clean.
 * @param {string} outDir the exported web build
 * @returns {string[]}
 */
function checkFirstScreenScripts(outDir) {
  const problems = [];
  const scripts = firstScreenScripts(outDir);
  if (scripts.length === 0) problems.push('index.html names no script');
  for (const src of scripts) {
    const name = src.split('/').pop();
    // A chunk of what several lazily loaded chunks share, loaded up front by the page.
    if (/^__common-/.test(name)) problems.push(`index.html loads the shared chunk ${name}`);
    const mapFile = join(outDir, `${src.replace(/^\//, '')}.map`);
    if (!existsSync(mapFile)) {
      problems.push(`${name} has no source map (export the build with --source-maps)`);
      continue;
    }
    const sources = JSON.parse(readFileSync(mapFile, 'utf8')).sources ?? [];
    for (const [what, pattern] of FORBIDDEN) {
      const hits = sources.filter((source) => pattern.test(source));
      if (hits.length > 0) problems.push(`${name} carries ${what}: ${hits.slice(0, 3).join(', ')}`);
    }
  }
  return problems;
}

module.exports = { checkFirstScreenScripts, firstScreenScripts };
