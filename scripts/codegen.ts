// `npm run codegen`: writes the GraphQL wire types from the schema and the
// documents. `npm run codegen -- --check` only says whether they are as written.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, graphqlTypesTexts } from './graphqlTypes';

const check = process.argv.includes('--check');
graphqlTypesTexts().then(
  (texts) => {
    for (const [name, text] of Object.entries(texts)) {
      const path = join(ROOT, name);
      if (!check) {
        writeFileSync(path, text);
        console.log(`codegen: ${name} written`);
      } else if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
        console.error(`codegen: ${name} is not as generated; run npm run codegen`);
        process.exitCode = 1;
      }
    }
  },
  (error: unknown) => {
    console.error('codegen:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
