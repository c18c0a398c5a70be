// The demo clinic of `npm start`: the seed of the browser tests, with its records dated from the
// day the stand-in starts, so that every page shows data at once (this month's income and
// reports, this week's and next week's appointments, a blocked day ahead, recalls and birthdays
// within their lists' windows, installment plans still owing). The browser tests keep the seed
// as it is.
import { clinicDate, createSeed } from './seed.mjs';

/** "yyyy-MM-dd" of a date counted in whole days (UTC arithmetic on a calendar day). */
function addDays(day, days) {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * A day of the month `monthsBack` before the start day's month, kept inside that month and, in
 * the start day's own month, not after the start day (the demo has no payments to come).
 */
function dayOfMonth(today, monthsBack, day) {
  const [year, month] = today.split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1 - monthsBack, 1));
  const length = new Date(
    Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0),
  ).getUTCDate();
  first.setUTCDate(Math.min(day, length));
  const date = first.toISOString().slice(0, 10);
  return date > today ? today : date;
}

/** A birth date moved to the month and day `days` ahead of the start day, in its own year. */
function birthdayIn(birthDate, today, days) {
  const monthDay = addDays(today, days).slice(5);
  // 29 February only in a leap year of birth.
  const year = Number(birthDate.slice(0, 4));
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return `${year}-${monthDay === '02-29' && !leap ? '02-28' : monthDay}`;
}

/**
 * When each seeded payment was taken: the plan's date and its payments', as [months back, day].
 * Cash in this month and the last, an insurance payment this month, and plans that still owe.
 */
const PaymentDays = {
  pay1: { on: [1, 20], installments: [[1, 20]] },
  pay2: { on: [0, 8] },
  pay3: { on: [0, 2] },
  pay21: {
    on: [2, 5],
    installments: [
      [2, 5],
      [1, 5],
      [0, 5],
    ],
  },
  pay22: {
    on: [1, 10],
    installments: [
      [1, 10],
      [0, 10],
    ],
  },
  pay23: {
    on: [1, 12],
    installments: [
      [1, 12],
      [0, 12],
    ],
  },
  pay24: { on: [0, 15], installments: [] },
};

/** [patient hashid, days ahead]: the demo's recalls and birthdays, within their lists' windows. */
const Recalls = [
  ['p4t1', 2],
  ['p4t3', 5],
];
const Birthdays = [
  ['p4t1', 3],
  ['p4t2', 12],
];

/** Days from the start day of each seeded appointment, in seed order: today, tomorrow, next week, a week ago. */
const AppointmentDays = [0, 0, 0, 1, 7, -7];

/** The demo records, dated from `today` ("yyyy-MM-dd" in the clinic's time zone). */
export function createDemoSeed(today = clinicDate()) {
  const db = createSeed();
  const on = ([monthsBack, day]) => dayOfMonth(today, monthsBack, day);

  for (const payment of db.payments) {
    const days = PaymentDays[payment.hashid];
    if (!days) continue;
    payment.payment_date = on(days.on);
    payment.updated_at = `${payment.payment_date} 10:00:00`;
    (days.installments ?? []).forEach((entry, index) => {
      const installment = payment.installments[index];
      if (!installment) return;
      installment.date = on(entry);
      if (installment.updated_at) installment.updated_at = `${installment.date} 10:1${index}:00`;
    });
  }

  db.appointments.forEach((appointment, index) => {
    appointment.schedule_date = addDays(today, AppointmentDays[index] ?? 0);
  });
  // Ahead, and on a day without appointments.
  db.holidays[0].schedule = addDays(today, 2);

  const patient = (hashid) => db.patients.find((p) => p.hashid === hashid);
  for (const [hashid, days] of Recalls) patient(hashid).recall_date = addDays(today, days);
  for (const [hashid, days] of Birthdays) {
    const record = patient(hashid);
    record.birth_date = birthdayIn(record.birth_date, today, days);
  }
  return db;
}
