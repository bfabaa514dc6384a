// `npm run sandbox:load`: the sandbox under the documents a hostile client sends,
// on loopback only and bounded in count and time. Eight blog queries nested 4
// deep, one of 10,000 aliases and one nested 2,000 deep run in parallel with a
// stream of `{ colors { id } }`. Every hostile one must be refused (400, naming
// the limit, within 50 ms), the colours must keep answering (99th percentile
// under 100 ms), and the server's peak RSS must stay under 300 MB.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

const GOALS = { refusedWithinMs: 50, coloursP99Ms: 100, peakRssMb: 300 };
const COLOUR_REQUESTS = 400;
const DEADLINE_MS = 60_000;

const level = (n) =>
  n === 0
    ? 'id'
    : `postsConnection(first:50){nodes{id title urlKey tags{urlKey title ${level(n - 1)}}}}`;
const HOSTILE = [
  ...Array.from({ length: 8 }, (_, i) => [
    `blog nested 4 deep #${i + 1}`,
    `{blogTags{urlKey ${level(4)}}}`,
    /Cost limit/,
  ]),
  [
    '10,000 aliases',
    `{${Array.from({ length: 10_000 }, (_, i) => `a${i}:colors{id}`).join(' ')}}`,
    /Token limit/,
  ],
  ['2,000-deep nesting', `{${'colors{'.repeat(2000)}id${'}'.repeat(2000)}}`, /Token limit/],
];

function start() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

function post(port, query) {
  const body = JSON.stringify({ query });
  const began = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/graphql',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        agent: false,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () =>
          resolve({ status: res.statusCode, text, ms: performance.now() - began }),
        );
      },
    );
    req.setTimeout(DEADLINE_MS, () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(body);
  });
}

/** The process's peak resident set, in MB (Linux). */
function peakRssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmHWM:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

const { child, port } = await start();
const deadline = setTimeout(() => {
  console.error(`sandbox load: not done within ${DEADLINE_MS} ms`);
  child.kill();
  process.exit(1);
}, DEADLINE_MS);
const failures = [];
try {
  // A server that has been running a while: its code paths warm, for answers and refusals alike.
  const sixteenAliases = `{${Array.from({ length: 16 }, (_, i) => `a${i}:colors{id}`).join(' ')}}`;
  for (let i = 0; i < 100; i += 1) await post(port, i % 4 === 0 ? sixteenAliases : '{colors{id}}');
  const colours = [];
  const stream = (async () => {
    for (let i = 0; i < COLOUR_REQUESTS; i += 1) {
      const answer = await post(port, '{colors{id}}');
      if (answer.status !== 200 || !answer.text.includes('"colors"'))
        failures.push(`colours answered ${answer.status}`);
      colours.push(answer.ms);
    }
  })();
  const hostile = await Promise.all(
    HOSTILE.map(async ([label, query, limit]) => ({ label, limit, ...(await post(port, query)) })),
  );
  await stream;
  for (const { label, limit, status, text, ms } of hostile) {
    const named = limit.test(text);
    console.log(
      `${label}: ${status} in ${ms.toFixed(1)} ms${named ? '' : ` (${text.slice(0, 80)})`}`,
    );
    if (status !== 400 || !named) failures.push(`${label}: not refused with its limit named`);
    if (ms > GOALS.refusedWithinMs) failures.push(`${label}: refused after ${ms.toFixed(1)} ms`);
  }
  colours.sort((a, b) => a - b);
  const p99 = percentile(colours, 0.99);
  const rss = peakRssMb(child.pid);
  console.log(
    `colours: ${colours.length} answers, median ${percentile(colours, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
  );
  console.log(`sandbox peak RSS: ${rss.toFixed(0)} MB`);
  if (!(p99 < GOALS.coloursP99Ms)) failures.push(`colours p99 ${p99.toFixed(1)} ms`);
  if (!(rss < GOALS.peakRssMb)) failures.push(`peak RSS ${rss.toFixed(0)} MB`);
} catch (error) {
  failures.push(String(error));
} finally {
  clearTimeout(deadline);
  child.kill();
}
console.log(
  failures.length ? `sandbox load: failed: ${failures.join('; ')}` : 'sandbox load: all goals met',
);
process.exit(failures.length ? 1 : 0);
