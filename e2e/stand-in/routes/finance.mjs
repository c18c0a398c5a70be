// The finance summary and the income summary of a date range, computed from the payments in
// `db.payments`: a full payment counts on its date, an installment plan by the installments paid
// in the range, and a plan's balance is what its installments have not yet paid.

const isAll = (value) => value === undefined || value === null || value === '';

function inRange(day, range) {
  if (!Array.isArray(range)) return true;
  const [from, to] = range;
  const date = String(day ?? '').slice(0, 10);
  return (isAll(from) || date >= from) && (isAll(to) || date <= to);
}

/** An amount in cents, from `amount_cents` or a decimal `amount`. */
function centsOf(entry) {
  if (Number.isFinite(Number(entry?.amount_cents))) return Number(entry.amount_cents);
  return Math.round(Number(entry?.amount ?? 0) * 100) || 0;
}

/** What one payment brought in the range, split by kind, and what its plan still owes. */
function figures(payment, range) {
  if (payment.payment_type !== 'installment') {
    const cash = inRange(payment.payment_date, range) ? centsOf(payment) : 0;
    return { cash, install: 0, balance: 0 };
  }
  const installments = Array.isArray(payment.installments) ? payment.installments : [];
  const paid = installments.reduce((sum, i) => sum + centsOf(i), 0);
  const install = installments
    .filter((i) => inRange(i.date ?? i.payment_date, range))
    .reduce((sum, i) => sum + centsOf(i), 0);
  const balance = inRange(payment.payment_date, range) ? Math.max(0, centsOf(payment) - paid) : 0;
  return { cash: 0, install, balance };
}

function payments(ctx) {
  return Array.isArray(ctx.db.payments) ? ctx.db.payments : [];
}

export function register(api, ctx) {
  api.post('finance/get-finance-summary', (_request, { body }) => {
    let revenue = 0;
    let balance = 0;
    for (const payment of payments(ctx)) {
      const f = figures(payment, body.date_range);
      revenue += f.cash + f.install;
      balance += f.balance;
    }
    return ctx.ok({ total_revenue: revenue / 100, total_balance: balance / 100 });
  });

  api.post('finance/get-payment-list', (_request, { body }) => {
    const byPatient = new Map();
    for (const payment of payments(ctx)) {
      const f = figures(payment, body.date_range);
      if (f.cash + f.install === 0) continue;
      const entry = byPatient.get(payment.patient_id) ?? { cash: 0, install: 0, balance: 0 };
      entry.cash += f.cash;
      entry.install += f.install;
      entry.balance += f.balance;
      byPatient.set(payment.patient_id, entry);
    }
    const rows = [...byPatient].map(([patientId, entry]) => {
      const patient = ctx.db.patients.find((p) => p.id === Number(patientId));
      return {
        hashid: patient?.hashid ?? '',
        fullname: patient?.fullname ?? '',
        image_full_path: patient?.image_full_path ?? '',
        totalRevenue: (entry.cash + entry.install) / 100,
        totalCash: entry.cash / 100,
        totalInstall: entry.install / 100,
        totalBalance: entry.balance / 100,
      };
    });
    const totalrevenue = rows.reduce((sum, row) => sum + Math.round(row.totalRevenue * 100), 0);
    return ctx.ok({ totalrevenue: totalrevenue / 100, patients: rows });
  });
}
