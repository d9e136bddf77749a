// Runs the local server alone, with the Node flags it is launched with (server/launch.ts).
import { spawn } from 'node:child_process';
import { serverArgs } from '../server/launch.ts';

const server = spawn(process.execPath, serverArgs(), { stdio: 'inherit', env: process.env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
