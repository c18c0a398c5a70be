// A patient's dental photos, medical files and medical history text. The records name their files;
// the bytes live in the media store (outside.mjs), under the patient's folder.
import { findPatient } from './patient-record.mjs';

/**
 * The time in UTC, cut to whole seconds: "2024-05-01T08:30:00.000Z" becomes "2024-05-01 08:30:00".
 * Fixed width lets the lists sort these stamps as plain text.
 */
function stamp() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Takes what follows the last dot, without it: "scan.tar.gz" gives "gz". A name without a dot, or
 * a null one, gives an empty text.
 */
const extensionOf = (name) => {
  const dot = String(name ?? '').lastIndexOf('.');
  return dot < 0 ? '' : String(name).slice(dot + 1);
};

/** Where the media store serves a file of a patient's folder. */
function mediaAddress(ctx, folder, patientId, name) {
  // A record whose file was removed has an empty name; it gets no address rather than one that
  // points at the folder.
  if (!name) return '';
  return `/stand-in/media/uploads/${ctx.db.clinic.id}/${folder}/${patientId}/${name}`;
}

/** The two kinds of file record: their table, hashid prefix, folder and field names. */
const Kinds = {
  photo: {
    base: 'patients/dental-photos',
    list: 'get-dental-photos',
    table: 'dentalPhotos',
    prefix: 'ph',
    folder: 'photos',
    fileField: 'image',
    textField: 'caption',
    rules: { image: ['required'], caption: ['required'] },
    // The address is worked out on each read from the clinic, patient and stored name, so it
    // follows a changed name without being stored itself.
    view: (ctx, row) => ({
      id: row.id,
      hashid: row.hashid,
      patient_id: row.patient_id,
      image: row.image,
      caption: row.caption ?? '',
      image_full_path: mediaAddress(ctx, 'photos', row.patient_id, row.image),
      created_at: row.created_at,
    }),
  },
  file: {
    base: 'patients/medical-files',
    list: 'get-medical-files',
    table: 'medicalFiles',
    prefix: 'mf',
    folder: 'medical_files',
    fileField: 'file',
    textField: 'remarks',
    rules: { file: ['required'] },
    // As with photos, the derived fields are computed per read; here the extension is one of them,
    // taken from the file name.
    view: (ctx, row) => ({
      id: row.id,
      hashid: row.hashid,
      patient_id: row.patient_id,
      file: row.file,
      extension: extensionOf(row.file),
      remarks: row.remarks ?? '',
      file_full_path: mediaAddress(ctx, 'medical_files', row.patient_id, row.file),
      created_at: row.created_at,
    }),
  },
};

/**
 * Sets up the same routes for either entry of Kinds. Whatever differs between the two comes from
 * kind, so a change here affects photos and medical files alike.
 */
function registerKind(api, ctx, kind) {
  // A function rather than a value, so that each request reads the table that ctx.db holds at that
  // moment.
  const rows = () => ctx.db[kind.table];
  const find = (hashid) => {
    const row = rows().find((r) => r.hashid === hashid);
    if (!row) ctx.fail(404, 'not_found', 'Record not found.');
    return row;
  };

  // Newest first, as the service lists them.
  api.get(`${kind.base}/${kind.list}`, (_request, { query }) => {
    const patient = findPatient(ctx, query.patient_id);
    // The filter makes a new array, so sorting it leaves the stored table in its own order.
    // Records created within the same second have equal stamps and are then ordered by the higher
    // id.
    const list = rows()
      .filter((r) => r.patient_id === patient.id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id)
      .map((r) => kind.view(ctx, r));
    return ctx.ok(ctx.paged(list, query, [kind.textField]));
  });

  api.get(`${kind.base}/:hashid`, (_request, { params }) =>
    ctx.ok(kind.view(ctx, find(params.hashid))),
  );

  api.post(`${kind.base}/`, (_request, { body }) => {
    ctx.validate(body, kind.rules);
    const patient = findPatient(ctx, body.patient_id);
    // Taken before the push, as the id depends on the rows present; the hashid is built from it in
    // turn.
    const id = ctx.nextId(rows());
    const row = {
      id,
      hashid: ctx.hashid(kind.prefix, id),
      patient_id: patient.id,
      [kind.fileField]: String(body[kind.fileField]),
      [kind.textField]: String(body[kind.textField] ?? ''),
      created_at: stamp(),
    };
    rows().push(row);
    return ctx.ok(kind.view(ctx, row));
  });

  api.put(`${kind.base}/:hashid`, (_request, { params, body }) => {
    // The record is looked up before the body is checked, so an unknown hashid answers 404 even
    // when the body is invalid too.
    const row = find(params.hashid);
    ctx.validate(body, kind.rules);
    row[kind.fileField] = String(body[kind.fileField]);
    // A full replacement: leaving out the text clears it. This matters for the remarks of medical
    // files, which the rules do not require.
    row[kind.textField] = String(body[kind.textField] ?? '');
    return ctx.ok(kind.view(ctx, row));
  });

  api.delete(`${kind.base}/:hashid`, (_request, { params }) => {
    const row = find(params.hashid);
    // Removes in place, so the array stays the one ctx.db holds. indexOf finds the row because
    // find returned that very object, not a copy.
    rows().splice(rows().indexOf(row), 1);
    return ctx.ok();
  });

  // After a failed upload: the record no longer names a file.
  api.post(`${kind.base}/remove-file`, (_request, { body }) => {
    // Unlike the other routes, this one takes the numeric id from the body; "12" and 12 name the
    // same record.
    const row = rows().find((r) => r.id === Number(body.id));
    if (!row) ctx.fail(404, 'not_found', 'Record not found.');
    // The row itself stays, so its text and date survive; the view then answers an empty address.
    // A later put can name a new file.
    row[kind.fileField] = '';
    return ctx.ok(null);
  });
}

export function register(api, ctx) {
  registerKind(api, ctx, Kinds.photo);
  registerKind(api, ctx, Kinds.file);

  api.post('patients/update-medical-history', (_request, { body }) => {
    // The patient is resolved first, ahead of the check for missing details.
    const patient = findPatient(ctx, body.patient_id);
    ctx.validate(body, { details: ['required'] });
    patient.medical_history = String(body.details);
    patient.updated_at = stamp();
    return ctx.ok(null);
  });
}
