// `ng build` with the bundler's chunk optimisation on. Without it every set of pages that shares
// a module gets a chunk of its own, and the first load fetches some fifty small scripts one
// import after another; with it, they are merged into a few. Any `ng build` arguments pass through.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(build.status ?? 1);
