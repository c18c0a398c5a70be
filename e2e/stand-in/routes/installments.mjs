// The payments made toward a patient's installment plans. A plan is a payment of type
// "installment" in `db.payments`; its payments are kept in the plan's own `installments` list, in
// whole cents, and the plan's totals are computed from them on every list call.
import { findPatient } from './patient-record.mjs';

const cents = (value) => Math.round(Number(value || 0) * 100);
const amount = (value) => value / 100;
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** [hashid, patient id, plan name, plan amount, payments as [date, amount, method id, remarks]] */
const SeededPlans = [
  [
    'pay21',
    2,
    'Braces plan',
    300000,
    [
      ['2026-01-05', 50000, 1, 'Down payment'],
      ['2026-02-05', 50000, 2, ''],
      ['2026-03-05', 50000, 3, 'March'],
    ],
  ],
  [
    'pay22',
    2,
    'Crown plan',
    200000,
    [
      ['2026-01-10', 50000, 1, 'First'],
      ['2026-02-10', 50000, 1, 'Second'],
    ],
  ],
  [
    'pay23',
    2,
    'Denture plan',
    120000,
    [
      ['2026-01-12', 70000, 1, ''],
      ['2026-02-12', 50000, 2, 'Paid off'],
    ],
  ],
  ['pay24', 2, 'Implant plan', 250000, []],
];

/**
 * Elena Garcia's (p4t2) plans: one with a balance of 1,500, one with a balance of 1,000 and a
 * payment of 500, one paid off and one without payments. Added to the clinic's payments.
 */
export function addInstallmentPlans(db) {
  db.payments ??= [];
  SeededPlans.forEach(([hashid, patient_id, plan_name, amount_cents, payments], index) => {
    const id = 21 + index;
    db.payments.push({
      id,
      hashid,
      patient_id,
      payment_type: 'installment',
      payment_date: payments[0]?.[0] ?? '2026-01-15',
      amount_cents,
      method_id: 1,
      insurance_id: 0,
      clinic_user_id: 2,
      plan_name,
      remarks: '',
      lines: {},
      installments: payments.map(([date, amount_cents, method_id, remarks], n) => ({
        id: id * 100 + n + 1,
        hashid: `in${id}x${n + 1}`,
        date,
        amount_cents,
        method_id,
        remarks,
        updated_at: `${date} 10:1${n}:00`,
      })),
      updated_at: `${payments.at(-1)?.[0] ?? '2026-01-15'} 10:00:00`,
    });
  });
  return db;
}

/**
 * The payments of a plan, each with its own key: payments taken with the plan itself (its first
 * payment) are kept without one, and get it here.
 */
function entries(ctx, plan) {
  for (const entry of plan.installments) {
    if (entry.hashid) continue;
    ctx.db.installmentSeq = (ctx.db.installmentSeq ?? 0) + 1;
    entry.id = 90000 + ctx.db.installmentSeq;
    entry.hashid = `in${plan.id}n${ctx.db.installmentSeq}`;
    entry.method_id ??= plan.method_id;
    entry.updated_at ??= plan.updated_at;
  }
  return plan.installments;
}

function findPlan(ctx, hashid) {
  const plan = (ctx.db.payments ?? []).find(
    (p) => p.hashid === hashid && p.payment_type === 'installment',
  );
  if (!plan) ctx.fail(404, 'not_found', 'Installment plan not found.');
  return plan;
}

function findEntry(ctx, hashid) {
  for (const plan of ctx.db.payments ?? []) {
    if (plan.payment_type !== 'installment') continue;
    const entry = entries(ctx, plan).find((e) => e.hashid === hashid);
    if (entry) return { plan, entry };
  }
  ctx.fail(404, 'not_found', 'Installment not found.');
}

/** A payment toward a plan as the back end sends it (`InstallmentRecord`). */
function installmentView(ctx, entry) {
  const method = ctx.db.paymentMethods.find((m) => m.id === Number(entry.method_id)) ?? null;
  return {
    hashid: entry.hashid,
    payment_date: entry.date,
    method_id: entry.method_id,
    payment_method: method && { name: method.name, is_insurance: method.is_insurance },
    amount: amount(entry.amount_cents),
    remarks: entry.remarks,
    updated_at: entry.updated_at,
  };
}

const paidCents = (plan) => plan.installments.reduce((sum, e) => sum + e.amount_cents, 0);

/** Checks a body as the back end does; a payment above what is due is refused. */
function validateInstallment(ctx, body, dueCents) {
  ctx.validate(body, {
    installment_date: ['required'],
    amount: ['required'],
    method_id: ['required'],
  });
  const errors = {};
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.installment_date))) {
    errors.installment_date = ['The installment date does not match the format Y-m-d.'];
  }
  if (!Number.isFinite(Number(body.amount)) || cents(body.amount) < 0) {
    errors.amount = ['The amount must be a number.'];
  } else if (cents(body.amount) > dueCents) {
    errors.amount = ['Payment exceeds the total amount.'];
  }
  if (Object.keys(errors).length) ctx.invalid(errors);
}

function fields(body) {
  return {
    date: String(body.installment_date),
    amount_cents: cents(body.amount),
    method_id: Number(body.method_id),
    remarks: String(body.remarks ?? ''),
    updated_at: stamp(),
  };
}

export function register(api, ctx) {
  const base = 'patients/payment-installments';

  api.get(`${base}/get-installments`, (_request, { query }) => {
    const patient = findPatient(ctx, String(query.patient_id ?? ''));
    const plan = findPlan(ctx, String(query.payment_id ?? ''));
    if (plan.patient_id !== patient.id) ctx.fail(404, 'not_found', 'Installment plan not found.');
    const rows = [...entries(ctx, plan)]
      .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)) || b.id - a.id)
      .map((e) => installmentView(ctx, e));
    const paid = paidCents(plan);
    return ctx.ok({
      installments: ctx.paged(rows, query, []),
      revenue: {
        totalAmountToBePaid: amount(plan.amount_cents),
        totalRevenue: amount(paid),
        totalBalance: amount(plan.amount_cents - paid),
      },
    });
  });

  api.get(`${base}/:hashid`, (_request, { params }) =>
    ctx.ok(installmentView(ctx, findEntry(ctx, params.hashid).entry)),
  );

  api.post(`${base}/`, (_request, { body }) => {
    const plan = findPlan(ctx, String(body.payment_id ?? ''));
    const patient = findPatient(ctx, String(body.patient_id ?? ''));
    if (plan.patient_id !== patient.id) ctx.fail(404, 'not_found', 'Installment plan not found.');
    validateInstallment(ctx, body, plan.amount_cents - paidCents(plan));
    entries(ctx, plan);
    ctx.db.installmentSeq = (ctx.db.installmentSeq ?? 0) + 1;
    const entry = {
      id: 90000 + ctx.db.installmentSeq,
      hashid: `in${plan.id}n${ctx.db.installmentSeq}`,
      ...fields(body),
    };
    plan.installments.push(entry);
    plan.updated_at = entry.updated_at;
    return ctx.ok(installmentView(ctx, entry));
  });

  api.put(`${base}/:hashid`, (_request, { params, body }) => {
    const { plan, entry } = findEntry(ctx, params.hashid);
    validateInstallment(ctx, body, plan.amount_cents - paidCents(plan) + entry.amount_cents);
    Object.assign(entry, fields(body));
    plan.updated_at = entry.updated_at;
    return ctx.ok(installmentView(ctx, entry));
  });

  api.delete(`${base}/:hashid`, (_request, { params }) => {
    const { plan, entry } = findEntry(ctx, params.hashid);
    plan.installments.splice(plan.installments.indexOf(entry), 1);
    return ctx.ok();
  });
}
