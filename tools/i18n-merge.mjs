// Merges translation keys into the five dictionaries:
//   node tools/i18n-merge.mjs fragment.json
// The fragment is { "en": { ...keys }, "ar": { ... }, "es": ..., "pt": ..., "ru": ... }; a language
// it leaves out gets the English texts. Keys already in a dictionary are overwritten, others kept.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const Languages = ['en', 'ar', 'es', 'pt', 'ru'];

function merge(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      if (!target[key] || typeof target[key] !== 'object') target[key] = {};
      merge(target[key], value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
if (!fragment.en) throw new Error('The fragment needs an "en" entry');
for (const lang of Languages) {
  const file = `src/assets/i18n/${lang}.json`;
  const dictionary = JSON.parse(readFileSync(file, 'utf8'));
  // English first, so that a language without its own text shows the English one.
  merge(dictionary, structuredClone(fragment.en));
  if (lang !== 'en' && fragment[lang]) merge(dictionary, fragment[lang]);
  writeFileSync(`${file}.tmp`, JSON.stringify(dictionary, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
console.log(`Merged ${process.argv[2]} into ${Languages.length} dictionaries`);
