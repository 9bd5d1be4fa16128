// npm run typecheck: every TypeScript project of the tree, strict, without emitting.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PROJECTS = ['tsconfig.test.json', 'e2e/tsconfig.json', 'sandbox/tsconfig.json', 'scripts/tsconfig.json'];

/**
 * A failure is remembered rather than ending the run, so the remaining projects are still checked;
 * a missing project counts as a failure too.
 */
let status = 0;
for (const project of PROJECTS) {
  if (!existsSync(project)) {
    console.error(`typecheck: ${project} não existe`);
    status = 1;
    continue;
  }
  const r = spawnSync('npx', ['tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
  console.log(`typecheck ${project}: ${r.status === 0 ? 'ok' : 'erros'}`);
  if (r.status !== 0) status = 1;
}
process.exit(status);
