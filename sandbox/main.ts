import { join } from 'node:path';
import { removeUploadFolder, uploadFolder } from './restUpload';
import { startServer } from './server';

// `npm start` / `npm run sandbox`: the sandbox marketplace and the host simulator on one loopback port.
const root = join(__dirname, '..');
const port = Number(process.env.PORT ?? 8088);

// The uploads live only as long as this process: ended by a signal too, it takes them along.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const)
  process.once(signal, () => {
    removeUploadFolder();
    process.exit(code);
  });

startServer({
  port: Number.isInteger(port) ? port : 8088,
  statics: [
    { prefix: '/web/', dir: join(root, 'dist', 'web') },
    { prefix: '/', dir: join(root, 'dev', 'public') },
  ],
})
  .then(({ url }) => {
    console.log(`Sandbox server and host simulator: ${url}/`);
    console.log(`GraphQL endpoint: ${url}/graphql`);
    console.log(`Uploads (removed when the server stops): ${uploadFolder()}`);
  })
  .catch((error: unknown) => {
    console.error(`Could not start the sandbox server: ${String(error)}`);
    process.exit(1);
  });
