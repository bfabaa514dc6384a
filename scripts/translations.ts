// `npm run translations`: writes sandbox/translations/en.json and the README's
// table of our own keys from src/shell/englishTable.ts. Add or change a key
// there, then run this.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { englishJson, withReadmeTable } from './translationTables';

const ROOT = join(__dirname, '..');
const readme = join(ROOT, 'README.md');
writeFileSync(join(ROOT, 'sandbox', 'translations', 'en.json'), englishJson());
writeFileSync(readme, withReadmeTable(readFileSync(readme, 'utf8')));
const formatted = spawnSync('npx', ['prettier', '--write', readme], { cwd: ROOT, stdio: 'ignore' });
if (formatted.status !== 0) process.exit(1);
console.log('translations: en.json and the README table written from src/shell/englishTable.ts');
