// A patient's payments: full payments and installment plans, listed with the patient's totals,
// read, stored and updated (marking the dental notes they pay) and deleted.
import { findPatient } from './patient-record.mjs';
import { exportPickerPayments } from './patient-view.mjs';
import { dentalNoteView } from './records.mjs';

/** Amounts are kept in whole cents, as a real ledger does. */
const cents = (value) => Math.round(Number(value || 0) * 100);
/**
 * The way back from `cents` for replies: 150000 becomes 1500.
 */
const amount = (value) => value / 100;

/**
 * UTC time cut to whole seconds, as in "2026-01-20 14:05:00". The fixed width lets the list sort
 * these stamps as text.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * The seeded payments of Diego Cruz (p4t1): the installment plan "pay1" that pays his root canal
 * note (dn2) with 500 paid, and two full payments, one by insurance.
 */
export function paymentSeed() {
  // Builds new objects on each call, so changes to one seeded set do not reach the next. `lines`
  // is keyed by the note's numeric id, and its amounts are in whole currency units, unlike the
  // `amount_cents` fields: the plan's line of 8000 times 1 equals its 800000 cents.
  return {
    payments: [
      {
        id: 1,
        hashid: 'pay1',
        patient_id: 1,
        payment_type: 'installment',
        payment_date: '2026-01-20',
        amount_cents: 800000,
        method_id: 1,
        insurance_id: 0,
        clinic_user_id: 2,
        plan_name: 'Root canal plan',
        remarks: '',
        lines: { 2: [{ procedure_id: 4, clinic_id: 1, amount: 8000, quantity: 1 }] },
        installments: [{ date: '2026-01-20', amount_cents: 50000, remarks: 'Initial payment' }],
        updated_at: '2026-01-20 14:05:00',
      },
      {
        id: 2,
        hashid: 'pay2',
        patient_id: 1,
        payment_type: 'cash',
        payment_date: '2026-01-08',
        amount_cents: 150000,
        method_id: 2,
        insurance_id: 0,
        clinic_user_id: 2,
        plan_name: '',
        remarks: 'Paid at the front desk',
        lines: {},
        installments: [],
        updated_at: '2026-01-08 11:00:00',
      },
      {
        id: 3,
        hashid: 'pay3',
        patient_id: 1,
        payment_type: 'cash',
        payment_date: '2026-01-12',
        amount_cents: 120000,
        method_id: 4,
        insurance_id: 1,
        clinic_user_id: 1,
        plan_name: '',
        remarks: '',
        lines: {},
        installments: [],
        updated_at: '2026-01-12 16:30:00',
      },
    ],
  };
}

/**
 * A full payment counts as paid in its whole amount, so it never adds to a balance; a plan counts
 * the sum of its installments.
 */
function paidCents(payment) {
  if (payment.payment_type !== 'installment') return payment.amount_cents;
  return payment.installments.reduce((sum, i) => sum + i.amount_cents, 0);
}

/**
 * Starts from the note's usual view, then puts the payment's own lines in place of its procedures
 * and total, so the prices are those stored with the payment. A note that no longer exists gives
 * null, which `paymentView` filters out.
 */
function noteOfPayment(ctx, payment, noteId, lines) {
  const note = ctx.db.dentalNotes.find((n) => n.id === Number(noteId));
  if (!note) return null;
  const view = dentalNoteView(ctx, note);
  const procedures = lines.map((line) => {
    const procedure = ctx.db.procedures.find((p) => p.id === Number(line.procedure_id)) ?? {};
    return { ...procedure, pivot: { amount: line.amount, quantity: line.quantity } };
  });
  // Summed in cents to avoid fractions drifting: three times 0.1 is 30 cents, then 0.3. A quantity
  // is cut to a whole number, and one that is not a number counts as 0.
  const total = lines.reduce(
    (sum, line) => sum + cents(line.amount) * Math.trunc(Number(line.quantity) || 0),
    0,
  );
  return {
    ...view,
    procedures,
    total_amount: amount(total),
    procedure_display: procedures.map((p) => p.name).join(', '),
  };
}

/** A stored payment as the back end sends it (`PaymentRecord`). */
function paymentView(ctx, payment) {
  // The ids are compared strictly, which works because `fields` stores them as numbers. A method,
  // insurance or user that is not found stays null in the reply.
  const method = ctx.db.paymentMethods.find((m) => m.id === payment.method_id) ?? null;
  const insurance = ctx.db.insurances.find((i) => i.id === payment.insurance_id) ?? null;
  const user = ctx.db.users.find((u) => u.id === payment.clinic_user_id) ?? null;
  const patient = ctx.db.patients.find((p) => p.id === payment.patient_id);
  const notes = Object.entries(payment.lines)
    .map(([noteId, lines]) => noteOfPayment(ctx, payment, noteId, lines))
    .filter(Boolean);
  const paid = paidCents(payment);
  const installment = payment.payment_type === 'installment';
  // The balance is worked out in cents before converting: the seeded plan has 800000 less 50000,
  // so 7500. `last_payment` is the last installment in stored order, or null when there is none,
  // and `note_ids_array` lists just the notes that were found.
  return {
    id: payment.id,
    hashid: payment.hashid,
    payment_type: payment.payment_type,
    payment_date: payment.payment_date,
    amount: amount(payment.amount_cents),
    method_id: payment.method_id,
    payment_method: method && {
      id: method.id,
      name: method.name,
      is_insurance: method.is_insurance,
    },
    insurance_id: payment.insurance_id,
    insurance: insurance && { id: insurance.id, name: insurance.name },
    clinic_user_id: payment.clinic_user_id,
    user: user && { id: user.id, fullname: user.fullname },
    patient: patient && { hashid: patient.hashid, fullname: patient.fullname },
    plan_name: payment.plan_name,
    remarks: payment.remarks,
    notes,
    note_ids_array: notes.map((n) => n.id),
    installment_details: installment
      ? {
          total_paid: amount(paid),
          balance: amount(payment.amount_cents - paid),
          last_payment: payment.installments.at(-1)?.date ?? null,
        }
      : null,
    updated_at: payment.updated_at,
  };
}

function findPayment(ctx, hashid) {
  const payment = ctx.db.payments.find((p) => p.hashid === hashid);
  if (!payment) ctx.fail(404, 'not_found', 'Payment not found.');
  return payment;
}

/** Checks a body as the back end does; answers 422 with the field messages. */
function validatePayment(ctx, body, { creating, paid = 0 }) {
  // Runs before the checks below, which report their own messages together. The plan name is
  // required just when a plan is created, so an update may leave it blank.
  ctx.validate(body, {
    patient_id: ['required'],
    payment_date: ['required'],
    amount: ['required'],
    web_clinic_user_id: ['required'],
    method_id: ['required'],
    ...(body.payment_type === 'installment' && creating ? { plan_name: ['required'] } : {}),
  });
  const errors = {};
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.payment_date))) {
    errors.payment_date = ['The payment date does not match the format Y-m-d.'];
  }
  if (!['cash', 'installment'].includes(body.payment_type)) {
    errors.payment_type = ['The selected payment type is invalid.'];
  }
  // Keeps a plan's total from falling below what has been paid: with 50000 cents paid, 499.99 is
  // refused and 500 passes. On creation `paid` is 0.
  if (cents(body.amount) < paid) errors.amount = ['Total amount is less than amount paid.'];
  // A missing initial payment counts as 0 and passes.
  if (creating && cents(body.payment) > cents(body.amount)) {
    errors.payment = ['Initial payment exceeds the total amount.'];
  }
  if (Object.keys(errors).length) ctx.invalid(errors);
}

/** The lines of a body, under each paid note's id. */
function bodyLines(body) {
  // A body without a `notes` object gives no lines, and a note whose entries are not an array gets
  // an empty list.
  const lines = {};
  const notes = body.notes && typeof body.notes === 'object' ? body.notes : {};
  for (const [noteId, entries] of Object.entries(notes)) {
    lines[Number(noteId)] = (Array.isArray(entries) ? entries : []).map((line) => ({
      procedure_id: Number(line.procedure_id),
      clinic_id: Number(line.clinic_id),
      amount: Number(line.amount),
      quantity: Number(line.quantity),
    }));
  }
  return lines;
}

/** Marks the notes a payment pays, and frees those it no longer pays. */
function markNotes(ctx, payment, noteHashids) {
  // Notes are named by hashid here, while `payment.lines` is keyed by numeric id; the step after
  // the loop translates between the two.
  const paying = new Set(noteHashids.map(String));
  for (const note of ctx.db.dentalNotes) {
    if (paying.has(note.hashid)) {
      note.payment_id = payment.id;
      note.payment = { hashid: payment.hashid, payment_type: payment.payment_type };
    } else if (note.payment_id === payment.id) {
      note.payment_id = 0;
      note.payment = null;
    }
  }
  // Drops lines for notes that are not being paid, so lines and marks agree: with lines under 2
  // and 3 but only note 2 named, 3 goes. Object keys are text, hence the `Number`.
  const paid = ctx.db.dentalNotes.filter((n) => paying.has(n.hashid)).map((n) => n.id);
  payment.lines = Object.fromEntries(
    Object.entries(payment.lines).filter(([id]) => paid.includes(Number(id))),
  );
}

/**
 * The part that storing and updating share. Patient, type and installments are left out, so an
 * update cannot change them.
 */
function fields(body) {
  return {
    payment_date: String(body.payment_date),
    amount_cents: cents(body.amount),
    method_id: Number(body.method_id),
    insurance_id: Number(body.insurance_id) || 0,
    clinic_user_id: Number(body.web_clinic_user_id),
    remarks: String(body.remarks ?? ''),
  };
}

const SortFields = { 1: 'updated_at', 2: 'payment_date' };

export function register(api, ctx) {
  const base = 'patients/payments';

  api.get(`${base}/get-payments`, (_request, { query }) => {
    // The export's picker asks for every type at once.
    if (!query.paymentType) return exportPickerPayments(ctx, query);
    const patient = findPatient(ctx, query.patient_id);
    const type = String(query.paymentType ?? 'cash').toLowerCase();
    const one = String(query.payment_id ?? '0');
    const field = SortFields[query.sortBy] ?? 'updated_at';
    const desc = String(query.orderBy ?? 'DESC').toUpperCase() !== 'ASC';
    // Kept apart from `rows` because the totals below cover all the patient's payments of this
    // type, even when `payment_id` narrows the list to one.
    const mine = ctx.db.payments.filter(
      (p) => p.patient_id === patient.id && p.payment_type === type,
    );
    // `filter` returns a new array, so sorting does not reorder the stored payments. Equal dates
    // fall back to the higher id first, in either direction.
    const rows = mine
      .filter((p) => one === '0' || p.hashid === one)
      .sort(
        (a, b) => (desc ? -1 : 1) * String(a[field]).localeCompare(String(b[field])) || b.id - a.id,
      )
      .map((p) => paymentView(ctx, p));
    const paid = mine.reduce((sum, p) => sum + paidCents(p), 0);
    // For the seeded patient, the installment list gives 500 paid and 7500 owed; the cash list
    // gives 2700 paid and 0 owed.
    const owed = mine.reduce((sum, p) => sum + p.amount_cents - paidCents(p), 0);
    return ctx.ok({
      payments: ctx.paged(rows, query, []),
      revenue: { totalRevenue: amount(paid), totalBalance: amount(owed) },
    });
  });

  api.get(`${base}/:hashid`, (_request, { params }) =>
    ctx.ok(paymentView(ctx, findPayment(ctx, params.hashid))),
  );

  api.post(`${base}/`, (_request, { body }) => {
    validatePayment(ctx, body, { creating: true });
    const patient = findPatient(ctx, body.patient_id);
    const id = ctx.nextId(ctx.db.payments);
    const installment = body.payment_type === 'installment';
    // An initial payment above 0 becomes the plan's first installment, dated like the payment
    // itself; otherwise the plan starts with none. A full payment keeps no installments.
    const payment = {
      id,
      hashid: ctx.hashid('pay', id),
      patient_id: patient.id,
      payment_type: body.payment_type,
      plan_name: installment ? String(body.plan_name ?? '') : '',
      ...fields(body),
      lines: bodyLines(body),
      installments:
        installment && cents(body.payment) > 0
          ? [
              {
                date: String(body.payment_date),
                amount_cents: cents(body.payment),
                remarks: String(body.installment_remarks ?? ''),
              },
            ]
          : [],
      updated_at: stamp(),
    };
    ctx.db.payments.push(payment);
    // Must come before `paymentView`, since it trims the lines the reply is built from.
    markNotes(ctx, payment, Array.isArray(body.noteIds) ? body.noteIds : []);
    return ctx.ok(paymentView(ctx, payment));
  });

  api.put(`${base}/:hashid`, (_request, { params, body }) => {
    const payment = findPayment(ctx, params.hashid);
    // A full payment passes 0, because `paidCents` would return its whole amount and no correction
    // to a lower amount would be accepted.
    const paid = payment.payment_type === 'installment' ? paidCents(payment) : 0;
    // The stored type overrides the one in the body, so an update is checked as what the payment
    // already is.
    validatePayment(
      ctx,
      { ...body, payment_type: payment.payment_type },
      { creating: false, paid },
    );
    // The lines are replaced as a whole: a body without `notes` leaves the payment with none.
    // Installments stay as they were.
    Object.assign(payment, fields(body), {
      plan_name:
        payment.payment_type === 'installment' ? String(body.plan_name ?? '') : payment.plan_name,
      lines: bodyLines(body),
      updated_at: stamp(),
    });
    markNotes(ctx, payment, Array.isArray(body.noteIds) ? body.noteIds : []);
    return ctx.ok(paymentView(ctx, payment));
  });

  api.delete(`${base}/:hashid`, (_request, { params }) => {
    const payment = findPayment(ctx, params.hashid);
    // An empty list frees every note this payment held; without it they would go on pointing at a
    // deleted payment.
    markNotes(ctx, payment, []);
    ctx.db.payments.splice(ctx.db.payments.indexOf(payment), 1);
    return ctx.ok();
  });
}
