// Fails when a heavy library reaches the first load: the data grid, the calendar, the rich-text
// editor, the cropper, the signature pad, reCAPTCHA and the push SDK belong in lazy chunks only.
// Reads the build's stats (`ng build --stats-json`), by default dist/e2e/stats.json.
import { readFileSync } from 'node:fs';

const HeavyLibraries = [
  'ag-grid-community',
  'ag-grid-angular',
  '@fullcalendar/',
  'quill',
  'ngx-image-cropper',
  'signature_pad',
  'ng-recaptcha-2',
  'onesignal-cordova-plugin',
];

const statsFile = process.argv[2] ?? 'dist/e2e/stats.json';
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));

// The first load: main and every chunk it imports statically, transitively.
const initial = new Set();
const pending = Object.keys(outputs).filter((name) => /^main-.*\.js$/.test(name));
while (pending.length) {
  const name = pending.pop();
  if (initial.has(name) || !outputs[name]) continue;
  initial.add(name);
  for (const { path, kind } of outputs[name].imports ?? []) {
    if (kind === 'import-statement') pending.push(path);
  }
}

const offenders = new Set();
for (const name of initial) {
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
const bytes = [...initial].reduce((sum, name) => sum + outputs[name].bytes, 0);
console.log(
  `First load: ${initial.size} chunks, ${Math.round(bytes / 1024)} kB, no heavy library.`,
);
