// The clinic catalogues under managers/: procedures, insurances, payment methods, patient
// sources, expense categories and the drug list (three tables, chosen by `table`).

/** Each catalogue: its path under managers/, its list path and where its rows live. */
export const Catalogues = [
  { path: 'procedures', list: 'get-procedures', rows: (db) => db.procedures },
  { path: 'insurances', list: 'get-insurances', rows: (db) => db.insurances },
  { path: 'payment-methods', list: 'get-payment-methods', rows: (db) => db.paymentMethods },
  { path: 'patient-sources', list: 'get-patient-sources', rows: (db) => db.patientSources },
  {
    path: 'expense-categories',
    list: 'get-expense-categories',
    rows: (db) => db.expenseCategories,
  },
  {
    path: 'drug-list',
    list: 'get-drugs',
    // Every drug call names its table; an unknown one has no rows.
    rows: (db, table) => db.drugs[table || 'drugs_generics'],
  },
];

/**
 * The rows of a catalogue for a request (the drug list takes `table` from the query or body); an
 * unknown drug table answers 422 like the real service.
 */
export function catalogueRows(ctx, catalogue, { query = {}, body = {} } = {}) {
  const rows = catalogue.rows(ctx.db, String(query.table ?? body.table ?? ''));
  if (!rows) ctx.invalid({ table: ['The selected table is invalid.'] });
  return rows;
}

/** The record of a catalogue addressed by hashid, or a 404 reply. */
export function findCatalogueRecord(ctx, catalogue, hashid, request) {
  const record = catalogueRows(ctx, catalogue, request).find((r) => r.hashid === hashid);
  if (!record) ctx.fail(404, 'not_found', 'Record not found.');
  return record;
}

/**
 * Records that other records use, so that deleting them is refused: one per catalogue (and drug
 * table) of the demo clinic. A record whose `in_use` is true counts as used as well.
 */
export const InUseHashids = new Set(['pr0c1', '1ns1', 'pm2', 'src1', 'exc1', 'dg1', 'db1', 'dd1']);

export function isInUse(record) {
  return Boolean(record.in_use) || InUseHashids.has(record.hashid);
}

/** The fields a create or update takes, by catalogue; the drug list also names its table. */
const Writable = {
  procedures: ['name', 'min_amount'],
  insurances: ['name', 'contact_number', 'address', 'email'],
  'payment-methods': ['name'],
  'patient-sources': ['name'],
  'expense-categories': ['name', 'color', 'color_name'],
  'drug-list': ['name'],
};

const Required = {
  procedures: ['name', 'min_amount'],
  'expense-categories': ['name', 'color', 'color_name'],
};

function normalName(name) {
  return String(name ?? '')
    .trim()
    .toLowerCase();
}

/** The record's fields from a request body, with the catalogue's rules checked. */
function writableFields(ctx, catalogue, body) {
  const required = Required[catalogue.path] ?? ['name'];
  ctx.validate(body, Object.fromEntries(required.map((field) => [field, ['required']])));
  if (catalogue.path === 'insurances') ctx.validate(body, { email: ['email'] });
  const fields = {};
  for (const field of Writable[catalogue.path]) {
    if (field in body) fields[field] = body[field] ?? '';
  }
  if (catalogue.path === 'procedures') fields.min_amount = Number(fields.min_amount);
  return fields;
}

/** A duplicate name (letter case aside) is refused with "exist", like the real service. */
function refuseDuplicate(ctx, rows, name, ownHashid = null) {
  const taken = rows.some((r) => r.hashid !== ownHashid && normalName(r.name) === normalName(name));
  if (taken) ctx.fail(400, 'exist', 'The name has already been taken.');
}

const HashidPrefix = {
  procedures: 'pr0c',
  insurances: '1ns',
  'payment-methods': 'pm',
  'patient-sources': 'src',
  'expense-categories': 'exc',
  'drug-list': 'd',
};

function stamp() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function register(api, ctx) {
  for (const catalogue of Catalogues) {
    const base = `managers/${catalogue.path}`;

    api.get(`${base}/${catalogue.list}`, (_request, request) => {
      let rows = catalogueRows(ctx, catalogue, request);
      if (
        catalogue.path === 'payment-methods' &&
        ['1', 'true'].includes(String(request.query.hideInsurance))
      ) {
        rows = rows.filter((r) => !Number(r.is_insurance));
      }
      return ctx.ok(ctx.paged(rows, request.query, ['name']));
    });

    api.get(`${base}/:hashid`, (_request, request) =>
      ctx.ok(findCatalogueRecord(ctx, catalogue, request.params.hashid, request)),
    );

    // The clients create by POST to the resource path itself, trailing slash included.
    api.post(`${base}/`, (_request, request) => {
      const rows = catalogueRows(ctx, catalogue, request);
      const fields = writableFields(ctx, catalogue, request.body);
      refuseDuplicate(ctx, rows, fields.name);
      const id = ctx.nextId(rows);
      const prefix =
        catalogue.path === 'drug-list'
          ? `${HashidPrefix[catalogue.path]}${String(request.body.table ?? '').charAt(6)}`
          : HashidPrefix[catalogue.path];
      const record = {
        ...(catalogue.path === 'insurances' ? { contact_number: '', address: '', email: '' } : {}),
        ...(catalogue.path === 'payment-methods' ? { default: 0, is_insurance: 0 } : {}),
        ...fields,
        id,
        hashid: `${prefix}${id}n`,
        clinic_id: 1,
        created_at: stamp(),
        updated_at: stamp(),
      };
      rows.push(record);
      return ctx.ok(record);
    });

    api.put(`${base}/:hashid`, (_request, request) => {
      const rows = catalogueRows(ctx, catalogue, request);
      const record = findCatalogueRecord(ctx, catalogue, request.params.hashid, request);
      const fields = writableFields(ctx, catalogue, request.body);
      refuseDuplicate(ctx, rows, fields.name, record.hashid);
      Object.assign(record, fields, { updated_at: stamp() });
      return ctx.ok(record);
    });

    api.delete(`${base}/:hashid`, (_request, request) => {
      const rows = catalogueRows(ctx, catalogue, request);
      const record = findCatalogueRecord(ctx, catalogue, request.params.hashid, request);
      if (isInUse(record)) ctx.fail(400, 'isActive', 'The record is in use.');
      rows.splice(rows.indexOf(record), 1);
      return ctx.ok(null);
    });
  }
}
