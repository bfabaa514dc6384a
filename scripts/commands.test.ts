/*
 * Runs the project's command scripts in child Node processes and judges them by exit code and
 * output, so a script that exits ends only its child and not the test runner. One test hands
 * version strings to the check in lib.mjs; the other occupies a port and launches start.mjs
 * against it.
 */
import { spawn, spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const LIB = join(__dirname, 'lib.mjs');

// 22.1.0 guards against comparing minors alone: its minor 1 is below 19, yet its higher major must
// pass.
test.each`
  version      | ok
  ${'20.18.3'} | ${false}
  ${'20.19.0'} | ${true}
  ${'22.1.0'}  | ${true}
  ${'18.20.0'} | ${false}
`('Node $version is refused plainly unless it meets engines: $ok', ({ version, ok }) => {
  // The version goes in as an argument, so the result does not depend on the Node running the
  // tests.
  const checked = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { requireNodeVersion } from ${JSON.stringify(LIB)}; requireNodeVersion('npm test', ${JSON.stringify(version)});`,
    ],
    { encoding: 'utf8' },
  );
  expect(checked.status).toBe(ok ? 0 : 1);
  expect(checked.stderr).toEqual(
    ok
      ? ''
      : expect.stringContaining(
          `npm test: this is Node ${version}; the project needs Node >=20.19`,
        ),
  );
});

test('npm start on a taken port fails before it builds, naming the port and PORT', async () => {
  const holder: Server = createServer();
  // Port 0 lets the system pick a free port, which stays held while the child tries it.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const address = holder.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const built = join(ROOT, 'dist', 'web');
  // Null stands for a missing folder, so a build that creates it also shows as a difference.
  const before = (() => {
    try {
      return statSync(built).mtimeMs;
    } catch {
      return null;
    }
  })();
  try {
    const child = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
    });
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    // A child killed by a signal gives null here, which fails the check for 1.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(`port ${port} on 127.0.0.1 is taken`);
    expect(stderr).toContain(`PORT=${port + 1} npm start`);
    const after = (() => {
      try {
        return statSync(built).mtimeMs;
      } catch {
        return null;
      }
    })();
    expect(after).toBe(before);
  } finally {
    await new Promise<void>((resolve) => holder.close(() => resolve()));
  }
});
