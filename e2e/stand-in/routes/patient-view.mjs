// What a patient's view does beyond reading the patient: delete, the recall date, the PDF export,
// e-mail to patients and the payment list of the export's picker (over the clinic's payments in
// `db.payments`). The read and the recall and birthday lists are in resources.mjs.
import { findPatient } from './patient-record.mjs';

/** A one-page PDF, the stand-in's export of any patient. */
const ExportPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

const amount = (cents) => Number(cents || 0) / 100;

/**
 * A stored payment (`db.payments`, amounts in cents, a plan's payments in `installments`) as the
 * payment picker of the export reads it (`PaymentRecord`).
 */
export function paymentView(ctx, payment) {
  const user = ctx.db.users.find((u) => u.id === Number(payment.clinic_user_id));
  const method = ctx.db.paymentMethods.find((m) => m.id === Number(payment.method_id));
  const insurance = ctx.db.insurances.find((i) => i.id === Number(payment.insurance_id));
  const noteIds = Object.keys(payment.lines ?? {});
  const notes = noteIds
    .map((id) => ctx.db.dentalNotes.find((n) => n.id === Number(id)))
    .filter(Boolean)
    .map((note) => ({
      hashid: note.hashid,
      chart_name_display: `Tooth ${note.chart_name}`,
      procedure_display: (note.procedure_ids ?? [])
        .map((id) => ctx.db.procedures.find((p) => p.id === id)?.name)
        .filter(Boolean)
        .join(', '),
    }));
  const installment = payment.payment_type === 'installment';
  const paid = (payment.installments ?? []).reduce((sum, i) => sum + Number(i.amount_cents), 0);
  const last =
    (payment.installments ?? [])
      .map((i) => i.date)
      .sort()
      .at(-1) ?? null;
  return {
    id: payment.id,
    hashid: payment.hashid,
    payment_type: installment ? 'Installment' : 'Cash',
    payment_type_key: installment ? 'installment' : 'cash',
    payment_date: payment.payment_date,
    amount: amount(payment.amount_cents),
    method_id: Number(payment.method_id),
    payment_method: method ? { name: method.name, is_insurance: method.is_insurance } : null,
    insurance_id: Number(payment.insurance_id) || 0,
    insurance: insurance ? { name: insurance.name } : null,
    clinic_user_id: Number(payment.clinic_user_id),
    user: user ? { id: user.id, fullname: user.fullname } : null,
    plan_name: payment.plan_name ?? '',
    remarks: payment.remarks ?? '',
    note_ids_array: noteIds,
    notes,
    installment_details: installment
      ? {
          total_paid: amount(paid),
          balance: amount(payment.amount_cents - paid),
          last_payment: last,
        }
      : null,
    updated_at: payment.updated_at,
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
}

/**
 * Every payment of the patient, plans and full payments alike, as the export's payment picker
 * reads them: it names no type. The payments module answers `get-payments` and hands such a
 * request here.
 */
export function exportPickerPayments(ctx, query) {
  const patient = findPatient(ctx, String(query.patient_id ?? ''));
  const rows = (ctx.db.payments ?? [])
    .filter((p) => p.patient_id === patient.id)
    .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)) || b.id - a.id)
    .map((p) => paymentView(ctx, p));
  return ctx.ok({ payments: ctx.paged(rows, query, []), revenue: {} });
}
