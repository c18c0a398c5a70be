// The notifications of the clinic's users: a paged list and one notification by its hashid.
export function register(api, ctx) {
  api.get('notifications/get-notifications', (_request, { query }) =>
    ctx.ok(ctx.paged(ctx.db.notifications, query, ['title'])),
  );

  api.get('notifications/:hashid', (_request, { params }) => {
    const notification = ctx.db.notifications.find((n) => n.hashid === params.hashid);
    if (!notification) ctx.fail(404, 'not_found', 'Notification not found.');
    return ctx.ok(notification);
  });
}
