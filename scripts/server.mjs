// Runs the local server alone, with the Node flags it is launched with (server/launch.ts).
import { spawn } from 'node:child_process';

// Before the first TypeScript import, which a Node too old for the project cannot load.
await import('./check-node.mjs');
const { serverArgs } = await import('../server/launch.ts');

const server = spawn(process.execPath, serverArgs(), { stdio: 'inherit', env: process.env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
