// The clinic's data archives: listed, created and deleted; a download answers an address on the
// stand-in's own origin that serves the archive.
const EmptyZip = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);

export function register(api, ctx, app) {
  // Gives the backup or ends the request with 404, so callers use the result unchecked.
  const find = (hashid) => {
    const backup = ctx.db.backups.find((b) => b.hashid === hashid);
    if (!backup) ctx.fail(404, 'not_found', 'Backup not found.');
    return backup;
  };
  // Sorts a copy, leaving the stored order alone. The stamps compare correctly as text, and two
  // backups of the same second are ordered by the higher id first.
  const newestFirst = () =>
    [...ctx.db.backups].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);

  api.get('backups/get-backups', (_request, { query }) =>
    ctx.ok(ctx.paged(newestFirst(), query, ['filename'])),
  );

  api.get('backups/:hashid', (_request, { params }) => ctx.ok(find(params.hashid)));

  api.post('backups/', () => {
    const id = ctx.nextId(ctx.db.backups);
    // UTC time cut to seconds: "2026-02-04T09:00:00.000Z" becomes "2026-02-04 09:00:00", and with
    // id 7 the file is patients-2026-02-04-7.xlsx.
    const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const backup = {
      id,
      hashid: ctx.hashid('bkp', id),
      filename: `patients-${stamp.slice(0, 10)}-${id}.xlsx`,
      created_at: stamp,
    };
    ctx.db.backups.push(backup);
    return ctx.ok(backup);
  });

  api.delete('backups/:hashid', (_request, { user, params }) => {
    if (Number(user.type_id) !== 1) ctx.fail(403, 'forbidden', 'Forbidden.');
    const backup = find(params.hashid);
    ctx.db.backups.splice(ctx.db.backups.indexOf(backup), 1);
    return ctx.ok();
  });

  api.post('backups/download-backup-zip', (_request, { body }) => {
    ctx.validate(body, { id: ['required'] });
    // `id` in the body is the hashid, not the numeric id.
    const backup = find(body.id);
    return ctx.ok({
      url: `/stand-in/backups/${encodeURIComponent(backup.hashid)}/archive`,
      filename: backup.filename.replace(/\.xlsx$/, '.zip'),
    });
  });

  // Registered on `app`, so it builds its own replies. The backup is looked up again, so an
  // address handed out before a deletion answers 404.
  app.get('/stand-in/backups/:hashid/archive', async (request, reply) => {
    if (!ctx.db.backups.some((b) => b.hashid === request.params.hashid)) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    return reply.type('application/zip').send(EmptyZip);
  });
}
