// What a patient's view does beyond reading the patient: the module counts of the read, delete,
// the recall date, the PDF export, e-mail to patients and the payment list of the export's picker.
// The recall and birthday lists are read in resources.mjs.
import { findPatient } from './resources.mjs';

/** A one-page PDF, the stand-in's export of any patient. */
const ExportPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

/**
 * The payments of the demo patients: Diego Cruz (p4t1) has an installment plan that pays his
 * note on tooth 16 and two cash payments, one through an insurance.
 */
function paymentSeed() {
  return [
    {
      id: 1,
      hashid: 'pay1',
      patient_id: 1,
      payment_type_key: 'installment',
      plan_name: 'Root canal plan',
      note_ids: [2],
      payment_date: '2026-01-20',
      updated_at: '2026-01-20 14:30:00',
      user_id: 2,
      payment_method_id: 1,
      insurance_id: 0,
      amount: 8000,
      installment_details: { total_paid: 3000, balance: 5000, last_payment: '2026-02-01' },
      remarks: '',
    },
    {
      id: 2,
      hashid: 'pay2',
      patient_id: 1,
      payment_type_key: 'cash',
      plan_name: '',
      note_ids: [],
      payment_date: '2026-01-05',
      updated_at: '2026-01-05 10:00:00',
      user_id: 2,
      payment_method_id: 1,
      insurance_id: 0,
      amount: 800,
      remarks: 'Paid at the front desk.',
    },
    {
      id: 3,
      hashid: 'pay3',
      patient_id: 1,
      payment_type_key: 'cash',
      plan_name: '',
      note_ids: [],
      payment_date: '2025-12-12',
      updated_at: '2025-12-12 16:45:00',
      user_id: 1,
      payment_method_id: 4,
      insurance_id: 1,
      amount: 1500,
      remarks: '',
    },
  ];
}

/** The stored payments; tests may replace `db.payments` with their own rows. */
function payments(ctx) {
  ctx.db.payments ??= paymentSeed();
  return ctx.db.payments;
}

/** A stored payment as the back end sends it (`PaymentRecord`). */
export function paymentView(ctx, payment) {
  const user = ctx.db.users.find((u) => u.id === payment.user_id);
  const method = ctx.db.paymentMethods.find((m) => m.id === payment.payment_method_id);
  const insurance = ctx.db.insurances.find((i) => i.id === payment.insurance_id);
  const notes = (payment.note_ids ?? [])
    .map((id) => ctx.db.dentalNotes.find((n) => n.id === id))
    .filter(Boolean)
    .map((note) => ({
      hashid: note.hashid,
      chart_name_display: `Tooth ${note.chart_name}`,
      procedure_display: (note.procedure_ids ?? [])
        .map((id) => ctx.db.procedures.find((p) => p.id === id)?.name)
        .filter(Boolean)
        .join(', '),
    }));
  return {
    ...payment,
    note_ids_array: (payment.note_ids ?? []).map(String),
    notes,
    user: user ? { id: user.id, fullname: user.fullname } : null,
    payment_method: method ? { id: method.id, name: method.name } : null,
    insurance: insurance ? { id: insurance.id, name: insurance.name } : null,
  };
}

/**
 * The per-module record counts of a patient's read: counted from the records the stand-in keeps,
 * or as a test set them on the stored patient (`counts`).
 */
export function recordCounts(ctx, patient) {
  const notes = (ctx.db.dentalNotes ?? []).filter((n) => n.patient_id === patient.id);
  const appointments = (ctx.db.appointments ?? []).filter((a) => a.patient_id === patient.id);
  return {
    medical_files_count: 0,
    treatment_plan_count: 0,
    dental_charts_count: new Set(notes.map((n) => n.chart_id)).size,
    dental_notes_count: notes.length,
    request_forms_count: 0,
    dental_certificates_count: 0,
    prescriptions_count: 0,
    appointments_count: appointments.length,
    dental_photos_count: 0,
    ...(patient.counts ?? {}),
  };
}

export function register(api, ctx) {
  api.delete('patients/:hashid', (_request, { params }) => {
    const patient = findPatient(ctx, params.hashid);
    ctx.db.patients.splice(ctx.db.patients.indexOf(patient), 1);
    return ctx.ok(null);
  });

  api.post('patients/update-recall-date', (_request, { body }) => {
    ctx.validate(body, { recall_date: ['required'], patient_id: ['required'] });
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.recall_date))) {
      ctx.invalid({ recall_date: ['The recall date is not a valid date.'] });
    }
    const patient = findPatient(ctx, String(body.patient_id));
    patient.recall_date = body.recall_date;
    return ctx.ok(null);
  });

  api.post('patients/export-patient-data', (_request, { body }) => {
    const patient = findPatient(ctx, String(body.patient_id ?? ''));
    // A download call answers the file reply itself, not inside an ApiReply.
    return {
      filename: `${patient.first_name}-${patient.last_name}.pdf`,
      type: 'application/pdf',
      data: ExportPdf,
    };
  });

  api.post('patients/send-message', (_request, { body }) => {
    ctx.validate(body, { subject: ['required'], message: ['required'] });
    const ids = Array.isArray(body.patient_ids) ? body.patient_ids : [];
    if (!ids.length) ctx.invalid({ patient_ids: ['Choose at least one patient.'] });
    for (const id of ids) findPatient(ctx, String(id));
    return ctx.ok(null);
  });

  api.get('patients/payments/get-payments', (_request, { query }) => {
    const patient = findPatient(ctx, String(query.patient_id ?? ''));
    const rows = payments(ctx)
      .filter((p) => p.patient_id === patient.id)
      .sort((a, b) => b.payment_date.localeCompare(a.payment_date))
      .map((p) => paymentView(ctx, p));
    const list = ctx.paged(rows, query, []);
    const revenue = { total_paid: 0, total_balance: 0 };
    return ctx.ok({ payments: list, revenue });
  });
}
