// `npm run dev`: the stand-in back end on port 4301 and the dev server with live reload on 4200,
// which forwards the API calls to the stand-in.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['e2e/stand-in/cli.mjs', '--port', '4301'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
