// Writes the time-zone table of the settings area from a tzdata zone.tab:
//   node tools/build-time-zone-list.mjs [path/to/zone.tab] [--release 2025b]
// The clinic service stores zone names as its own table numbers them, which is zone.tab as it
// stood in tzdata release 2020a plus one old name at the end. A newer zone.tab is brought back
// to 2020a by undoing, release by release, what changed in it since; the result is checked
// against the facts the table is known by before anything is written.
// The release is read from the tzdata.zi or version file beside zone.tab unless given.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const Target = 'src/app/settings/timezone-selectable/time-zone-list.ts';
const BaseRelease = '2020a';

// What changed in zone.tab after 2020a. `add` rows appeared in that release, `drop` rows left it
// (their zones became links), `rename` rows changed name.
const Changes = [
  { release: '2020b', drop: [['AU', 'Australia/Currie']] },
  { release: '2021b', rename: [['KI', 'Pacific/Enderbury', 'Pacific/Kanton']] },
  { release: '2022b', rename: [['UA', 'Europe/Kiev', 'Europe/Kyiv']] },
  {
    release: '2022d',
    drop: [
      ['UA', 'Europe/Uzhgorod'],
      ['UA', 'Europe/Zaporozhye'],
    ],
  },
  {
    release: '2022f',
    drop: [
      ['CA', 'America/Nipigon'],
      ['CA', 'America/Rainy_River'],
      ['CA', 'America/Thunder_Bay'],
    ],
  },
  {
    release: '2022g',
    add: [['MX', 'America/Ciudad_Juarez']],
    drop: [['CA', 'America/Pangnirtung']],
  },
  { release: '2023c', drop: [['CA', 'America/Yellowknife']] },
  { release: '2024b', drop: [['MN', 'Asia/Choibalsan']] },
  { release: '2025b', add: [['CL', 'America/Coyhaique']] },
];
const NewestKnown = Changes.at(-1).release;

// Kept after the ordered rows: the service may hold the zone under its name from before 2016.
const Trailing = { country_code: 'MM', zone_name: 'Asia/Rangoon' };

// How the 2020a table is known: its size, its countries and rows at fixed places.
const Expected = {
  rows: 425,
  countries: 247,
  rowsAt: {
    1: ['AD', 'Europe/Andorra'],
    2: ['AE', 'Asia/Dubai'],
    9: ['AQ', 'Antarctica/Casey'],
    33: ['AU', 'Antarctica/Macquarie'],
    37: ['AU', 'Australia/Currie'],
    244: ['MM', 'Asia/Yangon'],
    292: ['PH', 'Asia/Manila'],
    373: ['UA', 'Europe/Kiev'],
    408: ['US', 'Pacific/Honolulu'],
    425: ['ZW', 'Africa/Harare'],
  },
};

function fail(message) {
  console.error(`build-time-zone-list: ${message}`);
  process.exit(1);
}

function parseArgs(argv) {
  let file = '/usr/share/zoneinfo/zone.tab';
  let release;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--release') release = argv[++i];
    else file = argv[i];
  }
  return { file, release: release ?? releaseBeside(file) };
}

/** The release named in tzdata.zi ("# version 2025b") or in a tarball's version file. */
function releaseBeside(file) {
  const dir = dirname(file);
  const zi = join(dir, 'tzdata.zi');
  if (existsSync(zi)) {
    const match = /^# version (\d{4}[a-z])$/m.exec(readFileSync(zi, 'utf8'));
    if (match) return match[1];
  }
  const version = join(dir, 'version');
  if (existsSync(version)) return readFileSync(version, 'utf8').trim();
  return fail(`cannot tell the release of ${file}; pass --release`);
}

function readZoneTab(file) {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .map((line) => {
      const [country_code, , zone_name] = line.split('\t');
      if (!/^[A-Z]{2}$/.test(country_code) || !zone_name) fail(`unexpected line: ${line}`);
      return { country_code, zone_name };
    });
}

/** Undoes the changes of every release after 2020a up to the file's own, newest first. */
function backTo2020a(rows, release) {
  const byName = new Map(rows.map((row) => [row.zone_name, row]));
  const take = (code, name) => {
    const row = byName.get(name);
    if (!row || row.country_code !== code) fail(`${release} should list ${code} ${name}`);
    byName.delete(name);
  };
  const put = (code, name) => {
    if (byName.has(name)) fail(`${release} should not list ${name}`);
    byName.set(name, { country_code: code, zone_name: name });
  };
  for (const change of Changes.filter((c) => c.release <= release).reverse()) {
    for (const [code, name] of change.add ?? []) take(code, name);
    for (const [code, name] of change.drop ?? []) put(code, name);
    for (const [code, before, after] of change.rename ?? []) {
      take(code, after);
      put(code, before);
    }
  }
  return [...byName.values()];
}

// Plain code-unit order, so that the table reads the same whatever the locale of the machine.
const compare = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

function check(rows) {
  if (rows.length !== Expected.rows) fail(`${rows.length} rows, expected ${Expected.rows}`);
  const countries = new Set(rows.map((row) => row.country_code)).size;
  if (countries !== Expected.countries) fail(`${countries} countries, not ${Expected.countries}`);
  for (const [id, [code, name]] of Object.entries(Expected.rowsAt)) {
    const row = rows[Number(id) - 1];
    if (row.country_code !== code || row.zone_name !== name) {
      fail(`row ${id} is ${row.country_code} ${row.zone_name}, expected ${code} ${name}`);
    }
  }
}

function render(rows, release) {
  const lines = rows.map(
    (row) =>
      `  { zone_id: ${row.zone_id}, country_code: '${row.country_code}', zone_name: '${row.zone_name}' },`,
  );
  return `// Generated by tools/build-time-zone-list.mjs from zone.tab of tzdata ${release}, brought back
// to release ${BaseRelease}. Do not edit: run the script again.

/** One zone of the table: its number, its country (ISO 3166-1 alpha-2) and its IANA name. */
export interface TimeZoneRecord {
  zone_id: number;
  country_code: string;
  zone_name: string;
}

/**
 * The zones the clinic service knows, numbered as it numbers them: zone.tab of ${BaseRelease} ordered
 * by country and name, then ${Trailing.zone_name}, the former name of Asia/Yangon.
 */
export const TimeZoneList: readonly TimeZoneRecord[] = Object.freeze([
${lines.join('\n')}
]);
`;
}

const { file, release } = parseArgs(process.argv.slice(2));
if (!/^\d{4}[a-z]$/.test(release)) fail(`not a tzdata release: ${release}`);
if (release < BaseRelease) fail(`${file} is from ${release}, older than ${BaseRelease}`);
if (release > NewestKnown) {
  fail(`${file} is from ${release}; add what changed in zone.tab after ${NewestKnown} first`);
}

const ordered = backTo2020a(readZoneTab(file), release).sort(
  (a, b) => compare(a.country_code, b.country_code) || compare(a.zone_name, b.zone_name),
);
check(ordered);
const rows = [...ordered, Trailing].map((row, index) => ({ zone_id: index + 1, ...row }));
if (new Set(rows.map((row) => row.zone_name)).size !== rows.length) fail('a zone name repeats');

writeFileSync(`${Target}.tmp`, render(rows, release));
renameSync(`${Target}.tmp`, Target);
console.log(`Wrote ${rows.length} zones to ${Target}`);
