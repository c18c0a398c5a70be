// A patient's clinical records: the dental notes as the dental chart reads and deletes them.
import { findPatient } from './resources.mjs';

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

export function register(api, ctx) {
  const base = 'patients/dental-notes';

  // With `page` a paged list; with `patient_id` alone, the plain list of all the patient's notes.
  api.get(`${base}/get-dental-notes`, (_request, { query }) => {
    const patient = findPatient(ctx, query.patient_id);
    const rows = sortNotes(
      ctx.db.dentalNotes.filter((n) => n.patient_id === patient.id),
      query,
    ).map((n) => dentalNoteView(ctx, n));
    return ctx.ok(query.page === undefined ? rows : ctx.paged(rows, query, ['notes']));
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
