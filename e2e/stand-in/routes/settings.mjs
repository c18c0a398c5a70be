// The clinic's settings and the users' saved list sorts.

/** The fields of the settings form; every one but the two messages must be filled. */
const SettingFields = [
  'language',
  'timezone',
  'display_date_format',
  'name_format_type',
  'calendar_start_week',
  'dental_chart_type',
  'sms_days',
  'recall_months',
  'recall_days',
  'sms_message',
  'recall_message',
  'audit_log_expiry_days',
];
const Optional = new Set(['sms_message', 'recall_message']);

/** The numbering values the clinic service accepts: 1 FDI, 2 Universal. */
const ChartTypes = ['1', '2'];

/** The rules of a save: the whole form, or the dental chart's notation alone. */
function rulesFor(body) {
  const fields = Object.keys(body ?? {});
  const chartOnly = fields.length === 1 && fields[0] === 'dental_chart_type';
  const required = chartOnly
    ? ['dental_chart_type']
    : SettingFields.filter((f) => !Optional.has(f));
  return Object.fromEntries(required.map((field) => [field, ['required']]));
}

export function register(api, ctx) {
  registerSettings(api, ctx);
  registerUserSorters(api, ctx);
}

/** get-settings and update-settings: the reply's `auth` brings the settings to the client. */
function registerSettings(api, ctx) {
  api.get('settings/get-settings', (_request, { user }) =>
    ctx.ok(ctx.db.config, { auth: ctx.authRecord(user) }),
  );

  api.post('settings/update-settings', (_request, { user, body }) => {
    ctx.validate(body, rulesFor(body));
    if (body.dental_chart_type !== undefined) {
      if (!ChartTypes.includes(String(body.dental_chart_type))) {
        ctx.invalid({ dental_chart_type: ['The selected dental chart type is invalid.'] });
      }
      // Set by the service once a numbering has been chosen, so the chart asks only once.
      ctx.db.config.update_chart_type = 1;
    }
    for (const field of SettingFields) {
      if (field in body) ctx.db.config[field] = body[field] ?? '';
    }
    if (body.dental_chart_type !== undefined) {
      ctx.db.config.dental_chart_type = Number(body.dental_chart_type);
    }
    return ctx.ok(ctx.db.config, { auth: ctx.authRecord(user) });
  });
}

/** The users' saved list sorts; a test saves one with db.userSorters[userId] = { key: { field, order } }. */
function registerUserSorters(api, ctx) {
  api.post('settings/users/get-user-sorters', (_request, { user, body }) =>
    ctx.ok(ctx.db.userSorters?.[user.id]?.[String(body.key ?? '')] ?? null),
  );
}
