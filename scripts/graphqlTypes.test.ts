import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// The wire types are checked in; a schema or document changed without
// `npm run codegen` leaves them stale, and this says so.
test('the generated GraphQL types are as the schema and the documents give them', () => {
  const checked = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'codegen.ts'), '--check'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  expect(checked.stderr).toBe('');
  expect(checked.status).toBe(0);
});
