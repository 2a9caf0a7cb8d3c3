// `npm start`: the local API server with demo fixtures (and, as they land, the IM broker and the
// browser preview). Prints where each one listens.
import { spawn } from 'node:child_process';

const child = spawn(process.execPath, ['--import', 'tsx', 'sim/server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
