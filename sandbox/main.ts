import { join } from 'node:path';
import { startServer } from './server';

// `npm start` / `npm run sandbox`: the sandbox marketplace and the host simulator on one loopback port.
const root = join(__dirname, '..');
const port = Number(process.env.PORT ?? 8088);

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
  })
  .catch((error: unknown) => {
    console.error(`Could not start the sandbox server: ${String(error)}`);
    process.exit(1);
  });
