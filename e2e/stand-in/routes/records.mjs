// A patient's clinical records: the dental notes as the chart, the notes pages, the note form and
// the note picker list, read, write and delete them.
import { findPatient } from './patient-record.mjs';

/** A stored note as the back end sends it (`DentalNoteRecord`). */
export function dentalNoteView(ctx, note) {
  const user = ctx.db.users.find((u) => u.id === note.user_id);
  const procedures = (note.procedure_ids ?? [])
    .map((id) => ctx.db.procedures.find((p) => p.id === id))
    .filter(Boolean)
    .map((p) => ({ ...p, pivot: { amount: '', quantity: 1 } }));
  const hasTooth = Number(note.chart_id) > 0;
  return {
    id: note.id,
    hashid: note.hashid,
    chart_id: hasTooth ? note.chart_id : null,
    chart_name: note.chart_name,
    chart_name_display: hasTooth ? `Tooth ${note.chart_name}` : '',
    number_or_letter: typeof note.chart_name === 'number' ? 'number' : 'letter',
    color_code: note.color_code ?? '',
    note_date: note.note_date,
    notes: note.notes ?? '',
    procedures,
    payment_id: note.payment_id ?? 0,
    payment: note.payment ?? null,
    user: { fullname: user?.fullname ?? '' },
    updated_at: note.updated_at,
    total_amount: procedures.reduce((sum, p) => sum + Number(p.min_amount || 0), 0),
  };
}

const SortFields = { updated_at: 'updated_at', note_date: 'note_date' };

function sortNotes(rows, query) {
  const field = SortFields[query.sort_by] ?? 'updated_at';
  const desc = String(query.order_by ?? 'desc').toLowerCase() !== 'asc';
  return [...rows].sort(
    (a, b) => (desc ? -1 : 1) * String(a[field]).localeCompare(String(b[field])) || b.id - a.id,
  );
}

/** A list sent in the query as `name[0]`, `name[1]`, …, in index order. */
function queryList(query, name) {
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]$`);
  return Object.entries(query)
    .map(([key, value]) => [Number(pattern.exec(key)?.[1]), value])
    .filter(([index]) => Number.isInteger(index))
    .sort(([a], [b]) => a - b)
    .map(([, value]) => String(value));
}

function findNote(ctx, hashid) {
  const note = ctx.db.dentalNotes.find((n) => n.hashid === hashid);
  if (!note) ctx.fail(404, 'not_found', 'Dental note not found.');
  return note;
}

/** Checks a note body as the back end does; answers 422 with the field messages. */
function validateNote(ctx, body) {
  ctx.validate(body, { note_date: ['required'] });
  const errors = {};
  if (!Array.isArray(body.procedure) || body.procedure.length === 0) {
    errors.procedure = ['The procedure field is required.'];
  }
  if (body.note_date && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.note_date))) {
    errors.note_date = ['The note date does not match the format Y-m-d.'];
  }
  if (Object.keys(errors).length) ctx.invalid(errors);
}

/** The teeth of a body, paired id with label; one empty tooth for a note on no tooth. */
function bodyTeeth(body) {
  const ids = Array.isArray(body.chart_ids) ? body.chart_ids : [];
  const names = Array.isArray(body.chart_names) ? body.chart_names : [];
  return ids.length
    ? ids.map((id, index) => ({ chart_id: Number(id) || 0, chart_name: names[index] ?? '' }))
    : [{ chart_id: 0, chart_name: '' }];
}

function noteFields(body) {
  return {
    color_code: String(body.color ?? ''),
    note_date: String(body.note_date),
    notes: String(body.notes ?? ''),
    procedure_ids: body.procedure.map(Number),
  };
}

export function register(api, ctx) {
  const base = 'patients/dental-notes';

  // With `page` a paged list; with `patient_id` alone, the plain list of all the patient's notes.
  // `noPayment` keeps the unpaid notes and those named in `selectedIDs` (a payment being edited
  // lists its own notes again).
  api.get(`${base}/get-dental-notes`, (_request, { query }) => {
    const patient = findPatient(ctx, query.patient_id);
    const named = new Set(queryList(query, 'selectedIDs'));
    const unpaidOnly = String(query.noPayment ?? '0') === '1';
    const rows = sortNotes(
      ctx.db.dentalNotes.filter(
        (n) =>
          n.patient_id === patient.id &&
          (!unpaidOnly || !Number(n.payment_id) || named.has(n.hashid)),
      ),
      query,
    ).map((n) => dentalNoteView(ctx, n));
    return ctx.ok(query.page === undefined ? rows : ctx.paged(rows, query, ['notes']));
  });

  api.get(`${base}/:hashid`, (_request, { params }) =>
    ctx.ok(dentalNoteView(ctx, findNote(ctx, params.hashid))),
  );

  // A new note carries every tooth picked for it: one record per tooth, or one on no tooth.
  api.post(`${base}/`, (_request, { body, user }) => {
    validateNote(ctx, body);
    const patient = findPatient(ctx, body.patient_id);
    const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const created = bodyTeeth(body).map((tooth) => {
      const id = ctx.nextId(ctx.db.dentalNotes);
      const note = {
        id,
        hashid: ctx.hashid('dn', id),
        patient_id: patient.id,
        user_id: user.id,
        ...tooth,
        ...noteFields(body),
        payment_id: 0,
        payment: null,
        from_chart: body.from_chart === true,
        updated_at: stamp,
      };
      ctx.db.dentalNotes.push(note);
      return note;
    });
    return ctx.ok(dentalNoteView(ctx, created[0]));
  });

  // The note takes the first tooth given; further teeth become notes of their own.
  api.put(`${base}/:hashid`, (_request, { params, body, user }) => {
    const note = findNote(ctx, params.hashid);
    validateNote(ctx, body);
    const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const [first, ...others] =
      Array.isArray(body.chart_ids) && body.chart_ids.length
        ? bodyTeeth(body)
        : [{ chart_id: note.chart_id, chart_name: note.chart_name }];
    Object.assign(note, first, noteFields(body), { user_id: user.id, updated_at: stamp });
    for (const tooth of others) {
      const id = ctx.nextId(ctx.db.dentalNotes);
      ctx.db.dentalNotes.push({
        ...note,
        ...tooth,
        id,
        hashid: ctx.hashid('dn', id),
        payment_id: 0,
        payment: null,
      });
    }
    return ctx.ok(dentalNoteView(ctx, note));
  });

  // A paid note is in use: refused with the back end's own words in `data.message`.
  api.delete(`${base}/:hashid`, (_request, { params }) => {
    const index = ctx.db.dentalNotes.findIndex((n) => n.hashid === params.hashid);
    if (index < 0) ctx.fail(404, 'not_found', 'Dental note not found.');
    if (Number(ctx.db.dentalNotes[index].payment_id)) {
      ctx.fail(400, 'isActive', '', {
        message: 'This dental note is already paid and cannot be deleted.',
      });
    }
    ctx.db.dentalNotes.splice(index, 1);
    return ctx.ok();
  });
}
