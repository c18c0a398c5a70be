// `npm start`: builds the app with the local settings and serves it together with the stand-in
// back end and its demo data on one local address.
import { spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const build = spawnSync('node', ['tools/ng-build.mjs', '--configuration', 'e2e'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const serve = spawnSync(
  'node',
  ['e2e/stand-in/cli.mjs', '--port', port, '--static', 'dist/e2e/browser'],
  { stdio: 'inherit' },
);
process.exit(serve.status ?? 0);
