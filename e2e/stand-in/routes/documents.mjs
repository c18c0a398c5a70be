// A patient's clinical documents: treatment plans, prescriptions, dental certificates and request
// forms, each a paged list, a read, store, update, delete, e-mail and PDF export.
import { TinyPdf } from './home.mjs';
import { findPatient } from './patient-record.mjs';

/**
 * Gives UTC time to the second: '2026-01-05T10:11:12.345Z' becomes '2026-01-05 10:11:12'.
 */
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/**
 * Compares ids as numbers, so '3' from a form body matches a stored 3. A missing id becomes NaN,
 * which equals nothing, and the result is null.
 */
function byId(rows, id) {
  return rows.find((row) => Number(row.id) === Number(id)) ?? null;
}

/** How each kind is stored, checked and sent back. */
const Kinds = {
  'treatment-plans': {
    table: 'treatmentPlans',
    prefix: 'tp',
    list: 'get-treatment-plans',
    // The plan's update carries the patient too.
    rules: () => ({
      treatment_date: ['required'],
      treatment_name: ['required'],
      patient_id: ['required'],
    }),
    lines: '_procedures',
    fields: ['treatment_date', 'treatment_name', 'treatment_notes', 'chart_ids'],
    // Procedures are joined when the plan is read, so a changed catalogue entry shows up in old
    // plans; the copy on the line is only the fallback. FdiLabels is declared further down, which
    // works because this runs on a request, after the module has loaded.
    view(ctx, row) {
      return {
        treatment_date: row.treatment_date,
        treatment_name: row.treatment_name,
        treatment_notes: row.treatment_notes ?? '',
        chart_ids_array: (row.chart_ids ?? []).map((id) => ({
          chart_id: id,
          chart_name: FdiLabels[id] ?? String(id),
        })),
        procedures: (row.lines ?? []).map((line) => ({
          ...line,
          procedure: byId(ctx.db.procedures, line.procedure_id) ?? line.procedure ?? null,
        })),
      };
    },
  },
  prescriptions: {
    table: 'prescriptions',
    prefix: 'rx',
    list: 'get-prescriptions',
    // The patient is required only on creation. An update never moves a document, because `fill`
    // does not copy patient_id.
    rules: (creating) => ({
      prescription_date: ['required'],
      ...(creating ? { patient_id: ['required'] } : {}),
    }),
    lines: '_medicines',
    fields: ['prescription_date', 'instruction'],
    // Each line keeps its stored ids and gains the matching drug records; an id that is not in the
    // catalogue gives null.
    view(ctx, row) {
      const drugs = ctx.db.drugs;
      return {
        prescription_date: row.prescription_date,
        instruction: row.instruction ?? '',
        medicines: (row.lines ?? []).map((line) => ({
          ...line,
          drug_generic: byId(drugs.drugs_generics, line.generic_id),
          drug_brand: byId(drugs.drugs_brands, line.brand_id),
          drug_dosage: byId(drugs.drugs_dosages, line.dosage_id),
        })),
      };
    },
  },
  'dental-certificates': {
    table: 'dentalCertificates',
    prefix: 'dc',
    list: 'get-dental-certificates',
    rules: (creating) => ({
      certificate_date: ['required'],
      procedure: ['required'],
      ...(creating ? { patient_id: ['required'] } : {}),
    }),
    fields: ['certificate_date', 'procedure', 'remarks'],
    // The two lists can differ in length: an id without a catalogue entry stays in
    // procedure_ids_array but is dropped from procedures.
    view(ctx, row) {
      const ids = (row.procedure ?? []).map(Number);
      return {
        certificate_date: row.certificate_date,
        remarks: row.remarks ?? '',
        procedure_ids_array: ids,
        procedures: ids.map((id) => byId(ctx.db.procedures, id)).filter(Boolean),
      };
    },
  },
  'request-forms': {
    table: 'requestForms',
    prefix: 'rf',
    list: 'get-request-forms',
    rules: (creating) => ({
      request_date: ['required'],
      requests: ['required'],
      ...(creating ? { patient_id: ['required'] } : {}),
    }),
    fields: ['request_date', 'requests', 'remarks'],
    view(_ctx, row) {
      return { request_date: row.request_date, requests: row.requests, remarks: row.remarks ?? '' };
    },
  },
};

/** The chart labels of the teeth a plan names, FDI permanent teeth only (enough for the demo). */
const FdiLabels = Object.fromEntries(
  [18, 17, 16, 15, 14, 13, 12, 11, 21, 22, 23, 24, 25, 26, 27, 28]
    .concat([38, 37, 36, 35, 34, 33, 32, 31, 41, 42, 43, 44, 45, 46, 47, 48])
    .map((label, index) => [index + 1, label]),
);

/**
 * Returns the live array, created on first use, so a push or splice by the caller changes the
 * store itself.
 */
function rowsOf(ctx, kind) {
  return (ctx.db[kind.table] ??= []);
}

/**
 * The fields shared by every kind come first and the kind's own are spread last, so a kind that
 * returned a shared name would override it.
 */
function viewOf(ctx, kind, row) {
  const user = ctx.db.users.find((u) => u.id === row.user_id);
  return {
    id: row.id,
    hashid: row.hashid,
    patient_id: row.patient_id,
    user: user ? { fullname: user.fullname } : null,
    updated_at: row.updated_at,
    ...kind.view(ctx, row),
  };
}

/**
 * Callers use the row without checking it, so they depend on ctx.fail ending the request here.
 */
function find(ctx, kind, hashid) {
  const row = rowsOf(ctx, kind).find((r) => r.hashid === hashid);
  if (!row) ctx.fail(404, 'not_found', 'Document not found.');
  return row;
}

/** Takes the body's own fields and its lines into a stored row. */
function fill(ctx, kind, row, body) {
  // Copies just the fields present in the body: one left out of an update keeps its stored value,
  // while one sent as null overwrites it.
  for (const field of kind.fields) if (field in body) row[field] = body[field];
  if (kind.lines) {
    const lines = Array.isArray(body[kind.lines]) ? body[kind.lines] : [];
    if (!lines.length) ctx.invalid({ [kind.lines]: ['At least one line is required.'] });
    // Line ids are unique across all documents of the kind, not per document. With 7 as the
    // highest id, two lines sent without an id get 8 and 9, while a line with an id keeps it. The
    // leading 0 covers an empty table. The list is replaced as a whole, so a line missing from the
    // body is removed.
    let next = Math.max(0, ...rowsOf(ctx, kind).flatMap((r) => (r.lines ?? []).map((l) => l.id)));
    row.lines = lines.map((line) => ({ ...line, id: Number(line.id) || ++next }));
  }
  row.updated_at = stamp();
}

export function register(api, ctx, app) {
  // A shared link leads the receiver to the app's public page that downloads the document.
  app.get('/api/clinic/file-share/:clinic/:user/:patient/:type/:data', (request, reply) => {
    const { clinic, user, patient, type, data } = request.params;
    // Each value is encoded on its own, so a slash inside one cannot split the path: 'a/b' becomes
    // 'a%2Fb'.
    const path = [clinic, user, patient, type, data].map(encodeURIComponent).join('/');
    return reply.redirect(`/file-share/${path}`);
  });

  // Every kind gets the same set of routes; the handlers differ only through the `area` and `kind`
  // they close over. A new kind therefore needs just an entry in Kinds.
  for (const [area, kind] of Object.entries(Kinds)) {
    const base = `patients/${area}`;

    api.get(`${base}/${kind.list}`, (_request, { query }) => {
      const patient = findPatient(ctx, query.patient_id);
      // `filter` makes a new array, so sorting by newest id leaves the stored order alone.
      const rows = rowsOf(ctx, kind)
        .filter((r) => r.patient_id === patient.id)
        .sort((a, b) => b.id - a.id)
        .map((r) => viewOf(ctx, kind, r));
      // The search term is blanked and the rest of the query is passed on, so paging works on the
      // patient's full list.
      return ctx.ok(ctx.paged(rows, { ...query, search: '' }));
    });

    api.get(`${base}/:hashid`, (_request, { params }) =>
      ctx.ok(viewOf(ctx, kind, find(ctx, kind, params.hashid))),
    );

    api.post(`${base}/`, (_request, { body, user }) => {
      ctx.validate(body, kind.rules(true));
      const patient = findPatient(ctx, body.patient_id);
      const rows = rowsOf(ctx, kind);
      // Ids 1 and 4 give 5, and an empty table gives 1. Deleting the newest document frees its id
      // and hashid for the next one.
      const id = Math.max(0, ...rows.map((r) => r.id)) + 1;
      const row = { id, hashid: `${kind.prefix}${id}`, patient_id: patient.id, user_id: user.id };
      // Filling comes before the push, so a body refused for having no lines does not leave a
      // half-built row in the table.
      fill(ctx, kind, row, body);
      rows.push(row);
      return ctx.ok(viewOf(ctx, kind, row));
    });

    api.put(`${base}/:hashid`, (_request, { params, body }) => {
      const row = find(ctx, kind, params.hashid);
      ctx.validate(body, kind.rules(false));
      fill(ctx, kind, row, body);
      return ctx.ok(viewOf(ctx, kind, row));
    });

    api.delete(`${base}/:hashid`, (_request, { params }) => {
      const row = find(ctx, kind, params.hashid);
      const rows = rowsOf(ctx, kind);
      // `find` returned the very object held in this array, so indexOf matches it by identity.
      rows.splice(rows.indexOf(row), 1);
      return ctx.ok();
    });

    api.post(`${base}/:hashid/email`, (_request, { params }) => {
      const row = find(ctx, kind, params.hashid);
      const patient = ctx.db.patients.find((p) => p.id === row.patient_id);
      if (!patient?.email) return ctx.refusal('no_email', 'The patient has no e-mail address.');
      // No mail goes out; the request is only recorded in the store, under the address the patient
      // has now.
      (ctx.db.sentDocuments ??= []).push({ area, hashid: row.hashid, to: patient.email });
      return ctx.ok();
    });

    api.post(`${base}/:hashid/export-pdf`, (_request, { params }) => {
      const row = find(ctx, kind, params.hashid);
      // Every document exports the same empty page, and only the file name tells them apart, as in
      // 'prescriptions-rx3.pdf'.
      return { filename: `${area}-${row.hashid}.pdf`, type: 'application/pdf', data: TinyPdf };
    });
  }
}
