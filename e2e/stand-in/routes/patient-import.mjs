// The patient import: the template, the upload (a multipart form with one `file` part), the
// import of an upload and its removal, and the list of earlier imports. A CSV upload is read
// and its patients and duplicates counted; an .xlsx upload gets a fixed answer.
import fastifyMultipart from '@fastify/multipart';
import { parse } from 'csv-parse/sync';

const Template =
  'last_name,first_name,middle_name,gender,birthdate,email,contact_number,address\r\n';
/**
 * Each row must have a non-blank value in these columns. A file whose header lacks one of them
 * fails on its first row, because the field then reads as undefined.
 */
const Required = ['last_name', 'first_name', 'gender'];

/**
 * Two patients count as the same when last name, first name and gender match after trimming and
 * lower-casing: " Cruz", "Diego", "Male" gives "cruz|diego|male". Birthdate and middle name play
 * no part.
 */
const key = (p) =>
  [p.last_name, p.first_name, p.gender]
    .map((v) =>
      String(v ?? '')
        .trim()
        .toLowerCase(),
    )
    .join('|');

/** The patients of a CSV upload, or the refusal word of a file that cannot be read. */
function readCsv(buffer) {
  let rows;
  try {
    // The first record supplies the property names, so `bom` matters: a leading byte order mark
    // would otherwise become part of the first column's name. Malformed CSV throws and becomes a
    // refusal.
    rows = parse(buffer, { columns: true, skip_empty_lines: true, trim: true, bom: true });
  } catch {
    return { refusal: 'error_data' };
  }
  // A file holding just the header line, like the untouched template, ends here.
  if (!rows.length) return { refusal: 'no_data' };
  if (rows.some((row) => Required.some((field) => !String(row[field] ?? '').trim()))) {
    return { refusal: 'missing_data' };
  }
  return { rows };
}

/** Patients that are already in the clinic, or earlier in the same file: skipped on import. */
function duplicatesOf(ctx, rows) {
  // The set starts with the clinic's patients and grows row by row, so of two equal new rows the
  // first is kept and the second is a duplicate.
  const seen = new Set(ctx.db.patients.map(key));
  const duplicates = [];
  for (const row of rows) {
    const id = key(row);
    if (seen.has(id)) duplicates.push(row);
    seen.add(id);
  }
  return duplicates;
}

export function register(api, ctx, app) {
  app.register(fastifyMultipart, { limits: { files: 1, fileSize: 5 * 1024 * 1024 } });

  // Sorts a copy, leaving the stored order alone; the fixed-width `created_at` text compares in
  // time order.
  api.post('patients/get-import-files', () =>
    ctx.ok([...ctx.db.importFiles].sort((a, b) => b.created_at.localeCompare(a.created_at))),
  );

  api.post('patients/download-import-template', () => ({
    filename: 'patient-import-template.csv',
    type: 'text/csv',
    data: Buffer.from(Template).toString('base64'),
  }));

  api.post('patients/upload-import-file', async (request) => {
    // Checked first because `request.file()` throws on a body that is not multipart.
    if (!request.isMultipart()) ctx.invalid({ file: ['The file field is required.'] });
    const part = await request.file();
    if (!part || part.fieldname !== 'file') ctx.invalid({ file: ['The file field is required.'] });
    const buffer = await part.toBuffer();
    const filename = part.filename;
    let rows;
    if (/\.csv$/i.test(filename)) {
      const read = readCsv(buffer);
      if (read.refusal) ctx.fail(400, read.refusal);
      rows = read.rows;
    } else if (/\.xlsx$/i.test(filename)) {
      rows = [
        { last_name: 'Navarro', first_name: 'Iris', gender: 'female' },
        { last_name: 'Ocampo', first_name: 'Jonah', gender: 'male' },
        { last_name: 'Pascual', first_name: 'Kira', gender: 'female' },
      ];
    } else {
      ctx.fail(400, 'error_data');
    }
    const duplicates = duplicatesOf(ctx, rows);
    const file_no = ctx.nextId(ctx.db.imports.map((u) => ({ id: u.file_no })));
    // No patient is added yet: the upload waits here until it is imported or removed.
    ctx.db.imports.push({ file_no, filename, size: buffer.length, rows, duplicates });
    return ctx.ok({ filename, file_no, patients_count: rows.length, duplicates });
  });

  // The number is compared as text, so 3 and "3" find the same upload.
  const findUpload = (body) =>
    ctx.db.imports.find(
      (u) => u.filename === body.filename && String(u.file_no) === String(body.file_no),
    );

  api.post('patients/import-patients', (_request, { body }) => {
    ctx.validate(body, { filename: ['required'], file_no: ['required'] });
    const upload = findUpload(body);
    if (!upload) ctx.fail(404, 'not_found', 'Upload not found.');
    // Works by object identity: `duplicates` holds the very row objects in `rows`, and copying
    // either list would let every duplicate through.
    const skipped = new Set(upload.duplicates);
    const added = upload.rows.filter((row) => !skipped.has(row));
    for (const row of added) {
      // Asked for inside the loop, so that each id takes account of the patients just pushed.
      const id = ctx.nextId(ctx.db.patients);
      ctx.db.patients.push({
        id,
        hashid: `p4t${id}`,
        clinic_id: 1,
        first_name: row.first_name,
        middle_name: row.middle_name ?? '',
        last_name: row.last_name,
        fullname: `${row.first_name} ${row.last_name}`,
        gender: String(row.gender).toLowerCase(),
        birth_date: row.birthdate ?? '',
        email: row.email ?? '',
        mobile_number: row.contact_number ?? '',
        address: row.address ?? '',
      });
    }
    ctx.db.importFiles.push({
      filename: upload.filename,
      total_patients: added.length,
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    // The upload is used up, so repeating the request gets the 404 above.
    ctx.db.imports.splice(ctx.db.imports.indexOf(upload), 1);
    return ctx.ok();
  });

  api.post('patients/remove-import', (_request, { body }) => {
    ctx.validate(body, { filename: ['required'], file_no: ['required'] });
    const upload = findUpload(body);
    // Removing an upload that is already gone still answers ok.
    if (upload) ctx.db.imports.splice(ctx.db.imports.indexOf(upload), 1);
    return ctx.ok();
  });
}
