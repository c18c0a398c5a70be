// The demo of `npm start`, dated from the day the stand-in starts: whatever that day, this
// month's income, the reports, the appointments of this week and the next, a blocked day ahead,
// the recalls, the birthdays and plans still owing all have data.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createDemoSeed } from '../e2e/stand-in/demo.mjs';
import { createStandIn } from '../e2e/stand-in/server.mjs';

const addDays = (day, days) => {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
};
const monthOf = (day) => day.slice(0, 7);
const lastMonthOf = (day) => {
  const date = new Date(`${monthOf(day)}-01T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() - 1);
  return date.toISOString().slice(0, 7);
};
const isDay = (text) => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));

/** Days from `today` to the next birthday of a "yyyy-MM-dd" birth date. */
function daysToBirthday(birthDate, today) {
  for (let days = 0; days < 367; days += 1) {
    if (addDays(today, days).slice(5) === birthDate.slice(5)) return days;
  }
  return Infinity;
}

// Mid-month, the first of a month, the last day of a year and a leap day.
for (const today of ['2026-03-16', '2026-04-01', '2026-12-31', '2028-02-29']) {
  describe(`the demo started on ${today}`, () => {
    const db = createDemoSeed(today);
    let server;
    let token;

    before(async () => {
      server = await createStandIn({ seed: () => createDemoSeed(today) });
      token = server.signIn(server.db.users[0]).token;
    });
    after(() => server.close());

    /** POSTs to the signed-in API as the app does (bearer token and CSRF header). */
    async function post(path, body) {
      const reply = await server.app.inject({
        method: 'POST',
        url: `/api/clinic/${path}`,
        headers: { authorization: `Bearer ${token}`, cookie: 'XSRF-TOKEN=x', 'x-xsrf-token': 'x' },
        payload: body,
      });
      assert.equal(reply.statusCode, 200, path);
      return reply.json().data;
    }

    const thisMonth = [`${monthOf(today)}-01`, today];

    it('dates every payment in this month or an earlier one, none after the start day', () => {
      const days = db.payments.flatMap((p) => [
        p.payment_date,
        ...p.installments.map((i) => i.date),
      ]);
      assert.ok(days.every(isDay), days.join());
      assert.ok(
        days.every((day) => day <= today),
        days.join(),
      );
      const cash = db.payments.filter((p) => p.payment_type === 'cash');
      assert.ok(cash.some((p) => monthOf(p.payment_date) === monthOf(today)));
      assert.ok(
        db.payments.some((p) => monthOf(p.payment_date) === lastMonthOf(today)),
        'a payment last month',
      );
    });

    it("shows this month's income, an insurance income and plans still owing", async () => {
      const summary = await post('finance/get-finance-summary', { date_range: thisMonth });
      assert.ok(summary.total_revenue > 0, 'revenue this month');
      const income = await post('finance/reports/income-report', { date_range: thisMonth });
      assert.ok(income.full.length > 0 && income.installment.length > 0);
      const insurance = await post('finance/reports/insurance-report', { date_range: thisMonth });
      assert.ok(JSON.stringify(insurance).includes('Maxicare'));
      const balances = await post('finance/reports/balance-report', {});
      assert.ok(balances.totalBalance > 0);
    });

    it('books today, tomorrow and next week, and blocks a day ahead', () => {
      const days = db.appointments.map((a) => a.schedule_date);
      for (const day of [today, addDays(today, 1), addDays(today, 7)]) {
        assert.ok(days.includes(day), day);
      }
      const [blocked] = db.holidays;
      assert.ok(blocked.schedule > today && !days.includes(blocked.schedule));
    });

    it('has recalls from today on and birthdays within 30 days', () => {
      const recalls = db.patients.map((p) => p.recall_date).filter(Boolean);
      assert.ok(recalls.length > 0 && recalls.every((day) => isDay(day) && day >= today));
      const soon = db.patients.filter(
        (p) => p.birth_date && daysToBirthday(p.birth_date, today) <= 30,
      );
      assert.ok(soon.length > 0);
      assert.ok(db.patients.every((p) => !p.birth_date || isDay(p.birth_date)));
    });
  });
}
