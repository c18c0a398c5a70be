// The clinic settings as the clinic pages read and change them, and the users' saved list sorts.

/** The numbering values the clinic service accepts: 1 FDI, 2 Universal. */
const ChartTypes = ['1', '2'];

export function register(api, ctx) {
  registerDentalChartSettings(api, ctx);
  registerUserSorters(api, ctx);
}

/**
 * get-settings and update-settings as the dental chart uses them: the configuration with `auth`,
 * and the clinic's tooth numbering (`dental_chart_type`).
 */
function registerDentalChartSettings(api, ctx) {
  // The configuration, with `auth` so that the client's stored record follows it.
  api.get('settings/get-settings', (_request, { user }) =>
    ctx.ok(ctx.db.config, { auth: ctx.authRecord(user) }),
  );

  api.post('settings/update-settings', (_request, { user, body }) => {
    if (body.dental_chart_type !== undefined) {
      if (!ChartTypes.includes(String(body.dental_chart_type))) {
        ctx.invalid({ dental_chart_type: ['The selected dental chart type is invalid.'] });
      }
      ctx.db.config.dental_chart_type = Number(body.dental_chart_type);
      // Set by the service once a numbering has been chosen, so the question is asked only once.
      ctx.db.config.update_chart_type = 1;
    }
    return ctx.ok(null, { auth: ctx.authRecord(user) });
  });
}

/** The users' saved list sorts; a test saves one with db.userSorters[userId] = { key: { field, order } }. */
function registerUserSorters(api, ctx) {
  api.post('settings/users/get-user-sorters', (_request, { user, body }) =>
    ctx.ok(ctx.db.userSorters?.[user.id]?.[String(body.key ?? '')] ?? null),
  );
}
