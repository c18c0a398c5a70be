// Starts the stand-in back end from the command line:
//   node e2e/stand-in/cli.mjs [--port 4301] [--static dist/e2e/browser]
import { parseArgs } from 'node:util';
import { createDemoSeed } from './demo.mjs';
import { createStandIn } from './server.mjs';
import { DemoUsers, clinicDate } from './seed.mjs';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '4301' }, static: { type: 'string' } },
});
// The demo is dated from the day the stand-in starts.
const startDay = clinicDate();
const server = await createStandIn({
  port: Number(values.port),
  staticDir: values.static ?? null,
  seed: () => createDemoSeed(startDay),
});
console.log(`Stand-in clinic back end at ${server.url}`);
if (values.static) console.log(`Corvalen is served at ${server.url}/`);
console.log('Demo sign-in:');
for (const [role, { email, password }] of Object.entries(DemoUsers)) {
  console.log(`  ${role.padEnd(10)} ${email}  /  ${password}`);
}
