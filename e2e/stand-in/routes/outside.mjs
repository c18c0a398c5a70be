// Stand-ins for the services outside the clinic back end: the media upload endpoint with its
// presigned URLs and the stored files' addresses, and the public-IP echo and IP geolocation
// services.
import { randomBytes } from 'node:crypto';

export function register(_api, ctx, app) {
  const uploads = new Map();

  // The media upload endpoint: GET with the storage path as `key` answers a one-time `uploadURL`.
  app.get('/stand-in/upload-url', async (request, reply) => {
    const key = String(request.query.key ?? '');
    if (!key) return reply.code(400).send({ message: 'The key parameter is required.' });
    const ticket = randomBytes(8).toString('hex');
    uploads.set(ticket, { path: key, body: null, contentType: undefined, used: false });
    return {
      uploadURL: `${request.protocol}://${request.headers.host}/stand-in/uploads/${ticket}`,
    };
  });

  // The presigned URL: takes one PUT of the raw bytes, then expires.
  app.put('/stand-in/uploads/:ticket', async (request, reply) => {
    const upload = uploads.get(request.params.ticket);
    if (!upload || upload.used) return reply.code(403).send('Expired upload URL');
    upload.used = true;
    upload.body = Buffer.isBuffer(request.body)
      ? request.body
      : Buffer.from(String(request.body ?? ''));
    upload.contentType = request.headers['content-type'];
    return reply.code(200).send('');
  });

  // What has been stored, for the tests: the path, type, size and the bytes in Base64.
  app.get('/stand-in/uploads', async () =>
    [...uploads.values()]
      .filter((u) => u.used)
      .map((u) => ({
        path: u.path,
        size: u.body?.length ?? 0,
        contentType: u.contentType,
        base64: u.body?.toString('base64') ?? '',
      })),
  );

  // The media store's public addresses: a seeded file, else the latest upload to that path.
  app.get('/stand-in/media/*', async (request, reply) => {
    const path = decodeURIComponent(String(request.params['*'] ?? ''));
    const seeded = ctx.db.media?.[path];
    if (seeded) {
      return reply.type(seeded.contentType).send(Buffer.from(seeded.base64, 'base64'));
    }
    const stored = [...uploads.values()].filter((u) => u.used && u.path === path).at(-1);
    if (!stored) return reply.code(404).send({ message: 'Not Found' });
    return reply.type(stored.contentType ?? 'application/octet-stream').send(stored.body);
  });

  app.get('/stand-in/ip', async () => ({ ip: '203.0.113.7' }));

  // The geolocation service answers its "ipgeo" path, given a key and the IP to look up.
  app.get('/stand-in/geo/ipgeo', async (request, reply) => {
    const { apiKey, ip } = request.query;
    if (!/^[0-9a-f]{32}$/.test(String(apiKey ?? ''))) {
      return reply.code(401).send({ message: 'Provided API key is not valid.' });
    }
    return {
      ip: String(ip ?? ''),
      country_code2: 'PH',
      country_code3: 'PHL',
      country_name: 'Philippines',
      time_zone: { name: 'Asia/Manila' },
    };
  });
}
