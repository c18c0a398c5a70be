// Stand-ins for the services outside the clinic back end: the media upload endpoint with its
// presigned URLs, and the public-IP echo and IP geolocation services.
import { randomBytes } from 'node:crypto';

export function register(_api, _ctx, app) {
  const uploads = new Map();

  app.get('/stand-in/upload-url', async (request) => {
    const path = String(request.query.path ?? request.query.key ?? '');
    const ticket = randomBytes(8).toString('hex');
    uploads.set(ticket, { path, body: null });
    return {
      url: `${request.protocol}://${request.headers.host}/stand-in/uploads/${ticket}`,
      path,
    };
  });

  app.put('/stand-in/uploads/:ticket', async (request, reply) => {
    const upload = uploads.get(request.params.ticket);
    if (!upload) return reply.code(403).send('Expired upload URL');
    upload.body = request.body;
    upload.contentType = request.headers['content-type'];
    return reply.code(200).send('');
  });

  app.get('/stand-in/uploads', async () =>
    [...uploads.values()].map((u) => ({
      path: u.path,
      size: u.body?.length ?? 0,
      contentType: u.contentType,
    })),
  );

  app.get('/stand-in/ip', async () => ({ ip: '203.0.113.7' }));

  app.get('/stand-in/geo/*', async () => ({
    ip: '203.0.113.7',
    country_code: 'PH',
    country_name: 'Philippines',
    time_zone: { name: 'Asia/Manila' },
  }));
}
