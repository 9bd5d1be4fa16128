// Installs what a fresh machine lacks: npm packages and Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { hintChunks } from './compile-hints.mjs';

// Builds started from these scripts merge the small shared chunks, so the start needs few requests.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

/**
 * @param {string} cmd
 * @param {import('node:child_process').SpawnSyncOptions} [opts]
 */
export function run(cmd, opts = {}) {
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`Falhou: ${cmd}`);
    process.exit(r.status ?? 1);
  }
}

/** Where each build configuration writes (angular.json). */
/** @type {Record<string, string>} */
const OUTPUT = { production: 'dist', e2e: 'dist-e2e' };

/**
 * The build as the project's scripts make it: merged chunks, and the start and the road after sign-in hinted for compilation.
 * @param {string} [configuration]
 */
export function buildApp(configuration = 'production') {
  run(`npx ng build --stats-json --configuration ${configuration}`);
  if (!hintChunks(OUTPUT[configuration])) {
    console.error(`Falhou: o build não deixou stats.json em ${OUTPUT[configuration]}/.`);
    process.exit(1);
  }
}

export function ensurePackages() {
  const stale = !existsSync('node_modules/.package-lock.json') || statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
  if (stale) run('npm ci --no-audit --no-fund');
}

/** @returns {string | null} */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    if (findChromium()) return;
  }
  console.error('Chromium não encontrado. Instale o pacote do Debian: sudo apt-get install -y chromium (ou defina CHROMIUM_PATH).');
  process.exit(1);
}
