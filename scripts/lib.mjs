// Shared steps of the project's commands: install what is missing, run a step.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...options });
  return r.status ?? 1;
}

/**
 * Stops with a plain message when this Node is older than package.json's
 * `engines` (the build's routed-name check needs require() of ES modules,
 * which came in 20.19; older ones fail with many false reports instead).
 */
export function requireNodeVersion(command, version = process.versions.node) {
  const wanted = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).engines.node;
  const need = /(\d+)\.(\d+)/.exec(wanted) ?? ['', '0', '0'];
  const [major, minor] = version.split('.').map(Number);
  const [needMajor, needMinor] = [Number(need[1]), Number(need[2])];
  if (major > needMajor || (major === needMajor && minor >= needMinor)) return;
  console.error(
    `${command}: this is Node ${version}; the project needs Node ${wanted} ` +
      `(package.json "engines"). Install a newer Node and run it again.`,
  );
  process.exit(1);
}

/** The port `npm start` and `npm run sandbox` listen on: PORT, else 8088. */
export function sandboxPort() {
  const port = Number(process.env.PORT ?? 8088);
  return Number.isInteger(port) ? port : 8088;
}

/** Resolves true when nothing listens on the loopback `port` yet. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const HERMESC = {
  linux: join('linux64-bin', 'hermesc'),
  darwin: join('osx-bin', 'hermesc'),
  win32: join('win64-bin', 'hermesc.exe'),
};

/** The Hermes compiler that react-native's hermes-compiler package ships for this OS, or null. */
export function hermescPath(platform = process.platform) {
  const own = Object.prototype.hasOwnProperty.call(HERMESC, platform) ? HERMESC[platform] : null;
  return own && join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', own);
}

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs a step with its output held back and resolves with its status, output and time:
 * steps that run side by side print one after another, each as a whole. `onOutput` is given
 * each piece of the standard output as it comes (for a caller that starts other work at a line).
 */
export function runHeld(cmd, args, options = {}) {
  const { onOutput, ...spawnOptions } = options;
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      ...spawnOptions,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (c) => {
      chunks.push(c);
      onOutput?.(c.toString());
    });
    child.stderr.on('data', (c) => chunks.push(c));
    const end = (status) =>
      done({ status, output: Buffer.concat(chunks).toString(), ms: performance.now() - started });
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${e.message}\n`));
      end(1);
    });
    child.on('close', (code) => end(code ?? 1));
  });
}

/** npm packages: a clean install when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  const stale =
    !existsSync(marker) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('» installing npm packages');
  // Packages already in npm's cache are taken from it without asking the registry each time.
  const quiet = ['--no-audit', '--no-fund', '--prefer-offline'];
  const status = run('npm', existsSync(lock) ? ['ci', ...quiet] : ['install', ...quiet]);
  if (status !== 0) {
    console.error('npm install failed');
    process.exit(status);
  }
}

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never downloaded. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** Debian's Chromium for the browser tests; installed through apt only when we are root. */
export function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('» installing Debian chromium for the browser tests');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], { env }) === 0) {
      run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], { env });
    }
    if (findChromium()) return true;
  }
  console.log(
    'Chromium is missing: install it with `sudo apt-get install chromium` or set CHROMIUM_PATH.',
  );
  return false;
}

export function buildWeb() {
  return run('node', ['dev/build.mjs']);
}
