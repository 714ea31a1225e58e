// Development: the stand-in (with its test control) and the Vite dev server, side by side.
import { spawn } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '4100';
const env = { ...process.env, STANDIN_ORIGIN: `http://127.0.0.1:${port}`, STANDIN_CONTROL: '1' };
const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', port], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
