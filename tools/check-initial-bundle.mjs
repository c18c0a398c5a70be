// Guards the first load: what a phone fetches before it shows "/" (the loading screen on its way
// to the sign-in page) and "/auth/login". That is main and every chunk it imports statically,
// plus the chunks of the pages on the way and of the start-up sequence, with their static imports.
// Fails when a heavy library reaches it (the data grid, the calendar, the rich-text editor, the
// cropper, the signature pad, reCAPTCHA and the push SDK belong in lazy chunks only) or when it
// outgrows its gzipped budget, naming the chunks and the largest packages in them.
// Reads the build's stats (`ng build --stats-json`), by default dist/e2e/stats.json.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const HeavyLibraries = [
  'ag-grid-community',
  'ag-grid-angular',
  '@fullcalendar/',
  // The calendar's engine, its headless core, its renderer and the date polyfill it needs.
  'fullcalendar/',
  '@full-ui/',
  'preact',
  'temporal-polyfill',
  'quill',
  'ngx-image-cropper',
  'signature_pad',
  'ng-recaptcha-2',
  'onesignal-cordova-plugin',
];

/** The modules whose chunks the first load fetches besides main's own. */
const FirstLoadModules = [
  // Fetched by the root at every start, while the platform gets ready.
  'src/app/shell/startup/start-up.ts',
  // "/"
  'src/app/shell/loading-screen/loading-screen.page.ts',
  // "/auth/login", where the loading screen leads on a device that has signed in before.
  'src/app/auth/auth.routes.ts',
  'src/app/auth/login/login.page.ts',
];

/**
 * Gzipped bytes the first load may take. Set at the level reached, with room for small changes
 * only: an overlay's code (an alert is about 10 kB) or a signed-in area does not fit in it.
 * Raised by 0.4 kB for what every start must carry to keep the PIN from being guessed, to say
 * only "Session has expired" when a session ends, and to leave the pages for anyone unlocked.
 */
const BudgetBytes = 246_400;

const statsFile = process.argv[2] ?? 'dist/e2e/stats.json';
const browserDir = join(dirname(statsFile), 'browser');
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
const scripts = Object.keys(outputs).filter((name) => name.endsWith('.js'));

/** The JavaScript chunks that hold a module's code. */
function chunksOf(module) {
  return scripts.filter((name) => (outputs[name].inputs?.[module]?.bytesInOutput ?? 0) > 0);
}

const firstLoad = new Set();
const pending = scripts.filter((name) => /^main-.*\.js$/.test(name));
for (const module of FirstLoadModules) {
  const chunks = chunksOf(module);
  if (!chunks.length) {
    console.error(`No chunk holds ${module}: update the first-load modules in ${process.argv[1]}.`);
    process.exit(1);
  }
  pending.push(...chunks);
}
while (pending.length) {
  const name = pending.pop();
  if (firstLoad.has(name) || !outputs[name]) continue;
  firstLoad.add(name);
  for (const { path, kind } of outputs[name].imports ?? []) {
    if (kind === 'import-statement') pending.push(path);
  }
}

/** The package (or the app's own folder) an input file belongs to. */
function packageOf(input) {
  const inModules = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  return input.split('/').slice(0, 4).join('/');
}

const offenders = new Set();
for (const name of firstLoad) {
  for (const input of Object.keys(outputs[name].inputs ?? {})) {
    for (const library of HeavyLibraries) {
      if (input.includes(`node_modules/${library}`)) offenders.add(library);
    }
  }
}
if (offenders.size) {
  console.error(`The first load carries heavy libraries: ${[...offenders].join(', ')}`);
  process.exit(1);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipped = new Map();
for (const name of firstLoad) {
  const file = join(browserDir, name);
  if (!existsSync(file)) {
    console.error(`${file} is missing: the stats do not belong to this build.`);
    process.exit(1);
  }
  gzipped.set(name, gzipSync(readFileSync(file)).length);
}
const total = [...gzipped.values()].reduce((sum, bytes) => sum + bytes, 0);

if (total > BudgetBytes) {
  console.error(
    `The first load of "/" and "/auth/login" is ${kB(total)} gzipped, over its budget of ` +
      `${kB(BudgetBytes)}. Something that belongs to a later page (a signed-in area, an overlay, ` +
      `a library) reached it. Its chunks, largest first:`,
  );
  for (const [name, bytes] of [...gzipped].sort((a, b) => b[1] - a[1])) {
    const byPackage = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs ?? {})) {
      const key = packageOf(input);
      byPackage.set(key, (byPackage.get(key) ?? 0) + bytesInOutput);
    }
    const largest = [...byPackage]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([key, bytes]) => `${key} ${kB(bytes)}`)
      .join(', ');
    console.error(`  ${name}  ${kB(bytes)} gzipped; largest (before compression): ${largest}`);
  }
  process.exit(1);
}
console.log(
  `First load: ${firstLoad.size} chunks, ${kB(total)} gzipped (budget ${kB(BudgetBytes)}), ` +
    `no heavy library.`,
);
