// The clinic's settings, and the password check asked before a sensitive action.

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
  // The reply's `auth` brings the settings; the client reads them from there.
  api.get('settings/get-settings', (_request, { user }) =>
    ctx.ok(ctx.db.config, { auth: ctx.authRecord(user) }),
  );

  api.post('settings/update-settings', (_request, { user, body }) => {
    ctx.validate(body, rulesFor(body));
    for (const field of SettingFields) {
      if (field in body) ctx.db.config[field] = body[field] ?? '';
    }
    return ctx.ok(ctx.db.config, { auth: ctx.authRecord(user) });
  });

  api.post('profile/verify-password', (_request, { user, body }) => {
    ctx.validate(body, { password: ['required'] });
    if (String(body.password) !== user.password) {
      ctx.fail(400, 'error', 'The password is incorrect.');
    }
    return ctx.ok(null);
  });
}
