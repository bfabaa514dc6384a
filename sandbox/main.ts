import { join } from 'node:path';
import { removeUploadFolder, uploadFolder } from './restUpload';
import { startServer } from './server';

// `npm start` / `npm run sandbox`: the sandbox marketplace and the host simulator on one loopback port.
const root = join(__dirname, '..');
const asked = Number(process.env.PORT ?? 8088);
const port = Number.isInteger(asked) ? asked : 8088;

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
  port,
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
    const taken = (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
    console.error(
      taken
        ? `Could not start the sandbox server: port ${port} on 127.0.0.1 is taken. Choose another with PORT=…, e.g. PORT=${port + 1}`
        : `Could not start the sandbox server: ${String(error)}`,
    );
    process.exit(1);
  });
