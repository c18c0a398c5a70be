// The clinic's expenses: the list of a date range and categories with its totals (or the same
// list as a spreadsheet), and an expense read, stored, updated and deleted.
import { clinicDate } from '../seed.mjs';

const Base = 'finance/expenses';

/** The demo clinic's expenses; the rent is used elsewhere and cannot be deleted. */
export function expenseSeed() {
  // [category id, day offset, amount, method id, remarks, in use]
  return {
    expenses: [
      [1, 0, 2500, 1, 'Gloves and masks', false],
      [2, 0, 7500, 3, 'Clinic rent', true],
      [3, -40, 1200, 1, '', false],
    ].map(([category_id, offset, amount, method_id, remarks, in_use], index) => ({
      id: index + 1,
      hashid: `exp${index + 1}`,
      category_id,
      payment_date: clinicDate(offset),
      amount,
      method_id,
      remarks,
      in_use,
    })),
  };
}

/**
 * Marks an open end of a range. A 0 is not treated as empty.
 */
const isAll = (value) => value === undefined || value === null || value === '';
/**
 * Rounding removes the floating-point error of the multiplication: 19.99 * 100 is
 * 1998.9999999999998 and becomes 1999.
 */
const cents = (value) => Math.round(Number(value) * 100);

/**
 * Both ends are inclusive, and a range that is not an array lets every day through. Days are
 * compared as text, which gives date order only while both sides are written as YYYY-MM-DD.
 */
function inRange(day, range) {
  if (!Array.isArray(range)) return true;
  const [from, to] = range;
  return (isAll(from) || day >= from) && (isAll(to) || day <= to);
}

/**
 * The category and method are looked up on each read and are null when their record is gone. The
 * method is sent out as payment_method_id, although bodies name it method_id.
 */
function expenseView(ctx, expense) {
  const category = ctx.db.expenseCategories.find((c) => c.id === Number(expense.category_id));
  const method = ctx.db.paymentMethods.find((m) => m.id === Number(expense.method_id));
  return {
    id: expense.id,
    hashid: expense.hashid,
    category_id: expense.category_id,
    category: category ? { id: category.id, name: category.name, color: category.color } : null,
    payment_date: expense.payment_date,
    amount: expense.amount,
    payment_method_id: expense.method_id,
    payment_method: method ? { id: method.id, name: method.name } : null,
    remarks: expense.remarks ?? '',
  };
}

/**
 * The update and delete handlers change the returned object or its array directly, so this must
 * hand back the stored expense, not a copy.
 */
function findExpense(ctx, hashid) {
  const expense = ctx.db.expenses.find((e) => e.hashid === hashid);
  if (!expense) ctx.fail(404, 'not_found', 'Expense not found.');
  return expense;
}

/** Checks a body as the back end does: every field but the remarks, and a numeric amount. */
function validateExpense(ctx, body) {
  ctx.validate(body, {
    category_id: ['required'],
    payment_date: ['required'],
    amount: ['required'],
    method_id: ['required'],
  });
  // Accepts ' -12.50 ' but refuses '1e3', '.5' and '1,000'. This has to run before `fields`, whose
  // Number() would turn a text such as 'abc' into NaN and spoil every total.
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(String(body.amount))) {
    ctx.invalid({ amount: ['The amount must be a number.'] });
  }
}

/**
 * Cuts the date to its day, so '2026-01-05T08:00' is stored as '2026-01-05', the form `inRange`
 * compares. The id, hashid and in_use are left out, so a body cannot set them.
 */
function fields(body) {
  return {
    category_id: Number(body.category_id),
    payment_date: String(body.payment_date).slice(0, 10),
    amount: Number(body.amount),
    method_id: Number(body.method_id),
    remarks: String(body.remarks ?? ''),
  };
}

/**
 * Every cell is quoted and inner quotes are doubled, so commas and line breaks in remarks stay
 * within their cell: 5" tube becomes "5"" tube". A missing value gives an empty cell.
 */
const csvCell = (value) => `"${String(value ?? '').replaceAll('"', '""')}"`;

/**
 * Takes the rows as `expenseView` shapes them. The text is sent as base64, and an empty list still
 * gives the heading line.
 */
function spreadsheet(rows) {
  const lines = [['Date', 'Category', 'Amount', 'Method', 'Remarks'].map(csvCell).join(',')];
  for (const row of rows) {
    lines.push(
      [row.payment_date, row.category?.name, row.amount, row.payment_method?.name, row.remarks]
        .map(csvCell)
        .join(','),
    );
  }
  return {
    filename: 'expenses.csv',
    type: 'text/csv',
    data: Buffer.from(lines.join('\r\n')).toString('base64'),
  };
}

export function register(api, ctx) {
  api.post(`${Base}/get-expenses`, (_request, { body }) => {
    // A missing or empty category list means no category filter, not an empty result.
    const categories = Array.isArray(body.category_ids) ? body.category_ids.map(Number) : [];
    // The first filter copies the list, so the sort does not reorder the store. The latest date
    // comes first, and on the same date the higher id.
    const rows = ctx.db.expenses
      .filter((e) => inRange(e.payment_date, body.date_range))
      .filter((e) => categories.length === 0 || categories.includes(Number(e.category_id)))
      .sort((a, b) => b.payment_date.localeCompare(a.payment_date) || b.id - a.id)
      .map((e) => expenseView(ctx, e));
    // The export takes the same filtered and sorted rows as the list, and leaves before the totals
    // are worked out.
    if (Number(body.export) === 1) return spreadsheet(rows);
    // Sums are kept in whole cents and divided once at the end: 0.1 + 0.2 would give
    // 0.30000000000000004, while 10 + 20 cents gives 0.3. A Map keeps insertion order, so
    // categories appear in the order of their latest expense.
    const byCategory = new Map();
    for (const row of rows) {
      const entry = byCategory.get(row.category_id) ?? { category: row.category, cents: 0 };
      entry.cents += cents(row.amount);
      byCategory.set(row.category_id, entry);
    }
    return ctx.ok({
      total: rows.reduce((sum, row) => sum + cents(row.amount), 0) / 100,
      category_total: [...byCategory.values()].map((e) => ({
        category: e.category,
        total: e.cents / 100,
      })),
      expenses: rows,
    });
  });

  api.get(`${Base}/:hashid`, (_request, { params }) =>
    ctx.ok(expenseView(ctx, findExpense(ctx, params.hashid))),
  );

  // The client creates by POST to the resource path itself, trailing slash included.
  api.post(`${Base}/`, (_request, { body }) => {
    validateExpense(ctx, body);
    const id = ctx.nextId(ctx.db.expenses);
    // in_use starts as false, so an expense added here can be deleted again.
    const expense = { id, hashid: ctx.hashid('exp', id), ...fields(body), in_use: false };
    ctx.db.expenses.push(expense);
    return ctx.ok(expenseView(ctx, expense));
  });

  api.put(`${Base}/:hashid`, (_request, { params, body }) => {
    const expense = findExpense(ctx, params.hashid);
    validateExpense(ctx, body);
    // Replaces all editable fields at once: remarks left out of the body become empty instead of
    // keeping their old text. in_use is not touched.
    Object.assign(expense, fields(body));
    return ctx.ok(expenseView(ctx, expense));
  });

  api.delete(`${Base}/:hashid`, (_request, { params }) => {
    const expense = findExpense(ctx, params.hashid);
    // Checked before the splice, so a refused delete leaves the list as it was. In the seed this
    // holds for the rent alone.
    if (expense.in_use) ctx.fail(400, 'isActive', 'The expense is in use.');
    ctx.db.expenses.splice(ctx.db.expenses.indexOf(expense), 1);
    return ctx.ok();
  });
}
