// `npm start`: install, build the simulator, serve sandbox + simulator on 127.0.0.1.
import { spawn } from 'node:child_process';
import { ROOT, buildWeb, ensureNodeModules } from './lib.mjs';

ensureNodeModules();
if (buildWeb() !== 0) process.exit(1);
const child = spawn('node', ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
