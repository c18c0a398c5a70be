// The finance reports, computed from the clinic's payments on every call: the income report and
// its dentist twin, the insurance income, the installment plans of a range and the plans with a
// balance. A body with `export` 1 answers the same rows as a file.

const cents = (value) => Math.round(Number(value || 0) * 100);
/**
 * Turns whole cents into the currency amount of a reply: 12345 gives 123.45. Totals are added up
 * in cents and pass through here last.
 */
const amount = (value) => value / 100;
/**
 * Adds one numeric field over the rows and gives 0 for an empty list. A row lacking the field
 * would turn the total into NaN.
 */
const sum = (rows, field) => rows.reduce((total, row) => total + row[field], 0);

/** The label of the one payment method kept without a catalogue record. */
export const ReportMethods = { cash: 'Cash' };

/** Whether a "yyyy-MM-dd" day lies in the body's `date_range`; a null end is open. */
function inRange(day, range) {
  // Without an array both ends are undefined and each day passes. Days compare as text, which
  // works because year, month and day have fixed widths, and both ends are included: "2024-05-31"
  // lies in a range ending on "2024-05-31".
  const [from, to] = Array.isArray(range) ? range : [];
  return (!from || day >= from) && (!to || day <= to);
}

/**
 * Zero is deliberately not "all": a method_id of 0 selects the cash lines, which paymentRow marks
 * with 0.
 */
const isAll = (value) => value === null || value === undefined || value === '';

/** The notes a payment pays: those its lines name, else those that point back at it. */
function paidNotes(ctx, payment) {
  // payment.lines is keyed by note id, and object keys are text, so they are converted before
  // being compared with the numeric ids.
  const ids = Object.keys(payment.lines ?? {}).map(Number);
  // Notes that no longer exist are dropped. A payment without lines falls back to the notes whose
  // payment_id names it.
  const notes = ids.length
    ? ids.map((id) => ctx.db.dentalNotes.find((n) => n.id === id)).filter(Boolean)
    : ctx.db.dentalNotes.filter((n) => Number(n.payment_id) === payment.id);
  return notes.map((note) => {
    // With lines, only the procedures this payment lists for the note count, not everything done
    // in it; without them the note's own procedures stand in.
    const lines = payment.lines?.[note.id];
    const procedureIds = lines ? lines.map((l) => Number(l.procedure_id)) : note.procedure_ids;
    // A procedure gone from the catalogue drops out of the displayed names, while its id stays in
    // procedure_ids and can still match the dentist report's filter.
    const names = (procedureIds ?? [])
      .map((id) => ctx.db.procedures.find((p) => p.id === id)?.name)
      .filter(Boolean);
    return { id: note.id, procedure_ids: procedureIds ?? [], procedure_display: names.join(', ') };
  });
}

/**
 * Gives null for an unknown patient, so the payment still appears in the report and in its totals,
 * only without a name.
 */
const patientRef = (ctx, id) => {
  const patient = ctx.db.patients.find((p) => p.id === id);
  return patient ? { hashid: patient.hashid, fullname: patient.fullname } : null;
};

/** One payment line of the income reports (`ReportPaymentRow`), with its plan on an installment. */
function paymentRow(ctx, payment, { date, cents: lineCents, methodId, plan }) {
  // A missing or unknown method finds no record; the row then gets method_id 0 and the key "cash",
  // whose label is in ReportMethods.
  const method = ctx.db.paymentMethods.find((m) => m.id === Number(methodId)) ?? null;
  const user = ctx.db.users.find((u) => u.id === payment.clinic_user_id) ?? null;
  const notes = paidNotes(ctx, payment);
  // Each line keeps its cents beside the amount so that incomeReply can total exactly;
  // withoutCents removes them before sending. An installment line has empty notes of its own and
  // carries them under payment with the plan's hashid, where the dentist report looks first.
  return {
    patient: patientRef(ctx, payment.patient_id),
    method_id: method ? method.id : 0,
    ...(method ? {} : { method: 'cash' }),
    payment_method: method && { name: method.name },
    payment_date: date,
    amount: amount(lineCents),
    cents: lineCents,
    user: user && { fullname: user.fullname },
    notes: plan ? [] : notes,
    ...(plan ? { payment: { hashid: payment.hashid, notes } } : {}),
  };
}

/** The full and installment payment lines of a range, as the two income reports read them. */
function paymentLines(ctx, body) {
  // Each entry pairs the row with its source payment, because the dentist filter needs
  // clinic_user_id, which the row does not carry.
  const full = [];
  const installment = [];
  for (const payment of ctx.db.payments ?? []) {
    // An installment plan is counted by the dates of its single payments, not by its own: with
    // entries in May and June, a range covering May yields one line. A plan without entries yields
    // none.
    if (payment.payment_type === 'installment') {
      for (const entry of payment.installments ?? []) {
        if (!inRange(entry.date, body.date_range)) continue;
        // An entry may have been paid by another method than the plan; the plan's method applies
        // only where the entry names none.
        const methodId = entry.method_id ?? payment.method_id;
        installment.push({
          payment,
          row: paymentRow(ctx, payment, {
            date: entry.date,
            cents: entry.amount_cents,
            methodId,
            plan: true,
          }),
        });
      }
    } else if (inRange(payment.payment_date, body.date_range)) {
      // Anything that is not an installment plan counts once, with its whole amount, on its
      // payment_date.
      full.push({
        payment,
        row: paymentRow(ctx, payment, {
          date: payment.payment_date,
          cents: payment.amount_cents,
          methodId: payment.method_id,
          plan: false,
        }),
      });
    }
  }
  return { full, installment };
}

/**
 * Copies the row without its cents, leaving the original unchanged.
 */
const withoutCents = ({ cents: _cents, ...row }) => row;

/**
 * keep receives the pair of payment and row, and the same filtered rows feed both totals and
 * lists, so the two agree. Adding cents before dividing avoids fractions drifting: 10 and 20 cents
 * give 0.3, whereas 0.1 + 0.2 would give 0.30000000000000004.
 */
function incomeReply(lines, keep) {
  const full = lines.full.filter(keep).map((l) => l.row);
  const installment = lines.installment.filter(keep).map((l) => l.row);
  return {
    full_total: amount(sum(full, 'cents')),
    installment_total: amount(sum(installment, 'cents')),
    full: full.map(withoutCents),
    installment: installment.map(withoutCents),
    methods: ReportMethods,
  };
}

/**
 * Quotes every cell, so commas and line breaks in names stay inside it, and doubles inner quotes:
 * 5" becomes "5""". Null and undefined give an empty quoted cell.
 */
const csvCell = (value) => `"${String(value ?? '').replaceAll('"', '""')}"`;

/** A report's rows as a CSV `FileReply`. */
function csvFile(name, header, rows) {
  // The header passes through the same quoting as the rows; lines are joined with CRLF, with none
  // after the last.
  const lines = [header, ...rows].map((cells) => cells.map(csvCell).join(','));
  return {
    filename: `${name}.csv`,
    type: 'text/csv',
    data: Buffer.from(lines.join('\r\n')).toString('base64'),
  };
}

/**
 * Adds up all installments whatever their dates. A plan of 100000 cents with two payments of 25000
 * has paid 50000 and a balance of 50000; one paid beyond its amount gets a negative balance.
 * Figures stay in cents for the callers to convert.
 */
function planFigures(ctx, plan) {
  const paid = sum(plan.installments ?? [], 'amount_cents');
  return {
    plan,
    paid,
    balance: plan.amount_cents - paid,
    patient: patientRef(ctx, plan.patient_id),
  };
}

const plans = (ctx) => (ctx.db.payments ?? []).filter((p) => p.payment_type === 'installment');

export function register(api, ctx) {
  const base = 'finance/reports';

  api.post(`${base}/income-report`, (_request, { body }) => {
    // The filter works on the row's method_id, so an installment is matched by the method it was
    // actually paid with, and 0 selects cash.
    const reply = incomeReply(
      paymentLines(ctx, body),
      ({ row }) => isAll(body.method_id) || row.method_id === Number(body.method_id),
    );
    if (Number(body.export) !== 1) return ctx.ok(reply);
    // The file lists the full payments first and the installments after them, in one table. A row
    // without a method record has its label looked up through its method key.
    return csvFile(
      'income-report',
      ['Patient', 'Method', 'Date', 'Amount'],
      [...reply.full, ...reply.installment].map((r) => [
        r.patient?.fullname,
        r.payment_method?.name ?? ReportMethods[r.method],
        r.payment_date,
        r.amount,
      ]),
    );
  });

  api.post(`${base}/dentist-report`, (_request, { body }) => {
    // A line must pass both filters. The dentist is the payment's clinic_user_id; the procedure is
    // sought in the notes, which sit under payment for an installment. One matching note keeps the
    // line with its whole amount, not just that procedure's share.
    const reply = incomeReply(paymentLines(ctx, body), ({ payment, row }) => {
      if (!isAll(body.dentist_id) && payment.clinic_user_id !== Number(body.dentist_id))
        return false;
      if (isAll(body.procedure_id)) return true;
      const notes = row.payment?.notes ?? row.notes;
      return notes.some((n) => n.procedure_ids.includes(Number(body.procedure_id)));
    });
    // Cuts the notes down to their display text. It has to run after incomeReply, because the
    // procedure filter still needs the ids this removes.
    const strip = (row) => ({
      ...row,
      notes: row.notes.map(({ procedure_display }) => ({ procedure_display })),
      ...(row.payment
        ? {
            payment: {
              hashid: row.payment.hashid,
              notes: row.payment.notes.map(({ procedure_display }) => ({ procedure_display })),
            },
          }
        : {}),
    });
    reply.full = reply.full.map(strip);
    reply.installment = reply.installment.map(strip);
    if (Number(body.export) !== 1) return ctx.ok(reply);
    return csvFile(
      'dentist-report',
      ['Patient', 'Dentist', 'Date', 'Amount'],
      [...reply.full, ...reply.installment].map((r) => [
        r.patient?.fullname,
        r.user?.fullname,
        r.payment_date,
        r.amount,
      ]),
    );
  });

  api.post(`${base}/insurance-report`, (_request, { body }) => {
    // Any payment with an insurance counts by its payment_date and full amount_cents, installment
    // plans included; their single entries are not looked at.
    const rows = (ctx.db.payments ?? [])
      .filter((p) => Number(p.insurance_id) > 0 && inRange(p.payment_date, body.date_range))
      .filter((p) => isAll(body.insurance_id) || p.insurance_id === Number(body.insurance_id))
      .map((p) => {
        const insurance = ctx.db.insurances.find((i) => i.id === p.insurance_id) ?? null;
        return {
          patient: patientRef(ctx, p.patient_id),
          amount: amount(p.amount_cents),
          cents: p.amount_cents,
          insurance: insurance && { name: insurance.name },
        };
      });
    // The total is taken from the rows while they still have cents; the copies that are sent do
    // not.
    const reply = { total: amount(sum(rows, 'cents')), insurances: rows.map(withoutCents) };
    if (Number(body.export) !== 1) return ctx.ok(reply);
    return csvFile(
      'insurance-report',
      ['Patient', 'Insurance', 'Amount'],
      reply.insurances.map((r) => [r.patient?.fullname, r.insurance?.name, r.amount]),
    );
  });

  api.post(`${base}/installment-plan-report`, (_request, { body }) => {
    // The range selects plans by their own payment_date, yet total_payment covers every
    // installment of a selected plan, including those dated outside the range. The income report
    // works the other way round, by entry date.
    const installments = plans(ctx)
      .filter((p) => inRange(p.payment_date, body.date_range))
      .map((p) => planFigures(ctx, p))
      .map(({ plan, paid, patient }) => ({
        hashid: plan.hashid,
        patient,
        plan_name: plan.plan_name,
        amount: amount(plan.amount_cents),
        total_payment: amount(paid),
      }));
    if (Number(body.export) !== 1) return ctx.ok({ installments });
    return csvFile(
      'installment-plan-report',
      ['Patient', 'Plan', 'Amount', 'Paid'],
      installments.map((r) => [r.patient?.fullname, r.plan_name, r.amount, r.total_payment]),
    );
  });

  api.post(`${base}/balance-report`, (_request, { body }) => {
    // Covers plans of any date, since date_range is not read here. Plans paid exactly or beyond
    // their amount are left out of the list and of all three totals.
    const figures = plans(ctx)
      .map((p) => planFigures(ctx, p))
      .filter((f) => f.balance > 0);
    const balances = figures.map(({ plan, paid, balance, patient }) => ({
      hashid: plan.hashid,
      plan_name: plan.plan_name,
      patient,
      total_balance: amount(balance),
      total_paid: amount(paid),
      amount: amount(plan.amount_cents),
    }));
    // The totals come from the cents in figures rather than the converted balances. The plan
    // amount is nested one level down, hence a reduce in place of sum.
    const reply = {
      totalAmount: amount(figures.reduce((t, f) => t + f.plan.amount_cents, 0)),
      totalPaid: amount(sum(figures, 'paid')),
      totalBalance: amount(sum(figures, 'balance')),
      balances,
    };
    if (Number(body.export) !== 1) return ctx.ok(reply);
    return csvFile(
      'balance-report',
      ['Plan', 'Patient', 'Balance', 'Paid', 'Amount'],
      balances.map((r) => [
        r.plan_name,
        r.patient?.fullname,
        r.total_balance,
        r.total_paid,
        r.amount,
      ]),
    );
  });
}
