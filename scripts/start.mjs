// `npm start`: install, build the simulator, serve sandbox + simulator on 127.0.0.1.
import { spawn } from 'node:child_process';
import {
  ROOT,
  buildWeb,
  ensureNodeModules,
  portIsFree,
  requireNodeVersion,
  sandboxPort,
} from './lib.mjs';

requireNodeVersion('npm start');
// A taken port is found before anything is built: a second `npm start` must
// not rebuild the web bundle under the server that is running.
const port = sandboxPort();
if (!(await portIsFree(port))) {
  console.error(
    `npm start: port ${port} on 127.0.0.1 is taken (is another npm start running?). ` +
      `Choose another port with PORT=…, e.g. PORT=${port + 1} npm start`,
  );
  process.exit(1);
}
ensureNodeModules();
if (buildWeb() !== 0) process.exit(1);
const child = spawn('node', ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
