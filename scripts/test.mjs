// npm test: installs what is missing, checks types, lint and format, builds the app, runs the unit and the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, rmSync } from 'node:fs';
import { buildApp, ensureChromium, ensurePackages } from './setup.mjs';

let passed = 0;
let failed = 0;
let status = 0;

ensurePackages();
ensureChromium();

// The house's checks come first; a failing one fails the run, and the tests still run to show the rest.
const checks = [];
for (const script of ['typecheck', 'lint', 'format:check']) {
  const r = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  checks.push(`${script}: ${r.status === 0 ? 'ok' : 'FAILED'}`);
  if (r.status !== 0) status = 1;
}

buildApp();
// The end-to-end tests and bench:chain run against a second build that carries the test hook.
buildApp('e2e');

for (const [label, args] of /** @type {[string, string[]][]} */ ([
  ['unit', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']],
  ['e2e', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile=test-results/e2e.json']],
])) {
  const file = `test-results/${label}.json`;
  if (existsSync(file)) rmSync(file);
  const r = spawnSync('npx', args, { stdio: 'inherit' });
  if (r.status !== 0) status = r.status ?? 1;
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } else {
    failed += 1;
  }
}
console.log(`\n${checks.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(status || (failed ? 1 : 0));
