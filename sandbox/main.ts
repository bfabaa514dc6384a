import { join } from 'node:path';
import { startServer } from './server';

// `npm start` / `npm run sandbox`: the sandbox marketplace and the host simulator on one loopback port.
const root = join(__dirname, '..');
const asked = Number(process.env.PORT ?? 8088);
const port = Number.isInteger(asked) ? asked : 8088;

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
