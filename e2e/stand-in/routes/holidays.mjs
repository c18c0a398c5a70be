// Blocked dates: the days the appointment book refuses (the date check reads the same store).
// The calendar's event feed lists them; here they are added, changed and deleted.

export function register(api, ctx) {
  const base = 'managers/holidays';
  const find = (hashid) => {
    const holiday = ctx.db.holidays.find((h) => h.hashid === hashid);
    if (!holiday) ctx.fail(404, 'not_found', 'Blocked date not found.');
    return holiday;
  };

  api.post(`${base}/`, (_request, { body }) => {
    ctx.validate(body, { notes: ['required'], schedule: ['required'] });
    const id = ctx.db.holidays.reduce((max, h) => Math.max(max, Number(h.id) || 0), 0) + 1;
    const holiday = { id, hashid: `h0l${id}`, schedule: body.schedule, notes: body.notes };
    ctx.db.holidays.push(holiday);
    return ctx.ok(holiday);
  });

  api.put(`${base}/:hashid`, (_request, { params, body }) => {
    const holiday = find(params.hashid);
    ctx.validate(body, { notes: ['required'], schedule: ['required'] });
    Object.assign(holiday, { schedule: body.schedule, notes: body.notes });
    return ctx.ok(holiday);
  });

  api.delete(`${base}/:hashid`, (_request, { params }) => {
    const holiday = find(params.hashid);
    ctx.db.holidays.splice(ctx.db.holidays.indexOf(holiday), 1);
    return ctx.ok();
  });
}
