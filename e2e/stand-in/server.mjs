// A stand-in for the clinic service's REST back end, for the browser tests and for trying the
// app locally. It serves the built app and the API from one origin, keeps its records in memory,
// checks the bearer token and the CSRF header like the real service, and records every request.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';

import { createSeed } from './seed.mjs';
import { routeModules } from './routes/index.mjs';

/** A reply that a route handler throws to answer with another HTTP status. */
export class HttpReplyError extends Error {
  constructor(httpStatus, body) {
    super(`HTTP ${httpStatus}`);
    this.httpStatus = httpStatus;
    this.body = body;
  }
}

const Messages = {
  required: (field) => `The ${field.replaceAll('_', ' ')} field is required.`,
  email: (field) => `The ${field.replaceAll('_', ' ')} field must be a valid email address.`,
};

/** Checks a body against simple rules; throws a 422 reply like the real service's. */
export function validate(body, rules) {
  const errors = {};
  for (const [field, checks] of Object.entries(rules)) {
    const value = body?.[field];
    const empty = value === undefined || value === null || String(value).trim() === '';
    for (const check of checks) {
      if (check === 'required' && empty) (errors[field] ??= []).push(Messages.required(field));
      if (check === 'email' && !empty && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(value))) {
        (errors[field] ??= []).push(Messages.email(field));
      }
    }
  }
  if (Object.keys(errors).length) invalid(errors);
}

/** Throws a 422 reply with field messages ({ field: [message, ...] }), like the real service's. */
export function invalid(errors) {
  throw new HttpReplyError(422, { message: Object.values(errors)[0][0], errors });
}

/** A successful ApiReply. */
export const ok = (data = null, extra = {}) => ({ status: 'success', data, message: '', ...extra });

/** A refusal that the back end answers with HTTP 200 and a status word. */
export const refusal = (status, message = '') => ({ status, data: null, message });

/** A refusal answered with an HTTP error status. */
export function fail(httpStatus, status, message = '', data = null) {
  throw new HttpReplyError(httpStatus, { status, data, message });
}

/** Pages a list the way the back end does: page from 1, perPage, search over the given fields. */
export function paged(rows, query = {}, searchFields = ['name']) {
  const perPage = Math.max(1, Number(query.perPage ?? query.per_page ?? 10) || 10);
  const page = Math.max(1, Number(query.page ?? 1) || 1);
  const search = String(query.search ?? '')
    .trim()
    .toLowerCase();
  const found = search
    ? rows.filter((row) =>
        searchFields.some((f) =>
          String(row[f] ?? '')
            .toLowerCase()
            .includes(search),
        ),
      )
    : rows;
  const total = found.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = found.slice(start, start + perPage);
  return {
    data,
    total,
    per_page: perPage,
    current_page: page,
    last_page: lastPage,
    from: data.length ? start + 1 : null,
    to: data.length ? start + data.length : null,
  };
}

const lowerEmail = (email) =>
  String(email ?? '')
    .trim()
    .toLowerCase();

function newToken() {
  return randomBytes(24).toString('hex');
}

/**
 * Starts a stand-in back end. `seed` makes its records, at the start and on every reset: the
 * browser tests' fixed seed unless told otherwise (`npm start` dates its demo from today).
 * @param {{ port?: number, host?: string, staticDir?: string | null, quiet?: boolean, seed?: () => object }} options
 */
export async function createStandIn({
  port = 0,
  host = '127.0.0.1',
  staticDir = null,
  quiet = true,
  seed = createSeed,
} = {}) {
  const app = Fastify({ logger: !quiet });
  await app.register(fastifyCookie);

  const state = {
    db: seed(),
    /** bearer token -> user id */
    tokens: new Map(),
    /** Every request under /api, /sanctum and /stand-in, oldest first. */
    requests: [],
    /** Replies to give instead of the real one: { method, path, httpStatus, body, times, … } */
    overrides: [],
    /** Releases the requests held unanswered by a `hang` override. */
    hung: new Set(),
  };

  const ctx = {
    get db() {
      return state.db;
    },
    ok,
    refusal,
    fail,
    paged,
    validate,
    invalid,
    HttpReplyError,
    /** The AuthRecord of a user, as sign-in replies and `auth` refreshes carry it. */
    authRecord(user) {
      const { password: _password, ...safeUser } = user;
      const role = state.db.roles.find((r) => r.id === user.role_id);
      return {
        user: safeUser,
        clinic: state.db.clinic,
        config: state.db.config,
        permissions: role?.permissions ?? {},
      };
    },
    /** Opens a session for a user; returns what sign-in replies carry in `data`. */
    signIn(user) {
      const token = newToken();
      state.tokens.set(token, user.id);
      return { auth: ctx.authRecord(user), token };
    },
    signOut(token) {
      state.tokens.delete(token);
    },
    /** The open sessions, oldest first: each bearer token and its user's id. */
    sessions() {
      return [...state.tokens].map(([token, userId]) => ({ token, userId }));
    },
    userByToken(token) {
      const id = state.tokens.get(token);
      return state.db.users.find((u) => u.id === id) ?? null;
    },
    /** The user with this address, letter case and surrounding blanks aside. */
    userByEmail(email) {
      const wanted = lowerEmail(email);
      return state.db.users.find((u) => lowerEmail(u.email) === wanted) ?? null;
    },
    nextId(rows) {
      return rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
    },
    /** Whether a reCAPTCHA answer is one the app's stand-in widget hands out. */
    captchaAccepted(answer) {
      return /^stand-in-captcha-\d+-\d+$/.test(String(answer ?? ''));
    },
    hashid(prefix, id) {
      return `${prefix}${id}${randomBytes(2).toString('hex')}`;
    },
  };

  app.addHook('onRequest', async (request) => {
    if (/^\/(api|sanctum|stand-in)\//.test(request.url)) {
      request.recorded = {
        method: request.method,
        url: request.url,
        path: request.url.split('?')[0],
        query: { ...request.query },
        headers: { ...request.headers },
        body: undefined,
        at: Date.now(),
      };
    }
  });

  // A request is listed once its body is read, so that a test which has seen it can read its body;
  // one refused before that (a body that does not parse) is listed when its answer leaves.
  const list = (request) => {
    if (!request.recorded || request.listed) return;
    request.listed = true;
    request.recorded.body = request.body;
    state.requests.push(request.recorded);
  };
  app.addHook('preValidation', async (request) => list(request));
  app.addHook('onSend', async (request) => list(request));

  // Raw bodies (file uploads) are kept as buffers.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // The client sends its JSON content type on every call, a DELETE without a body included,
  // which the real service accepts: an empty JSON body reads as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch (error) {
      error.statusCode = 400;
      done(error);
    }
  });

  app.get('/sanctum/csrf-cookie', async (_request, reply) => {
    reply.setCookie('XSRF-TOKEN', newToken(), { path: '/', sameSite: 'lax' });
    reply.setCookie('stand_in_session', newToken(), { path: '/', httpOnly: true, sameSite: 'lax' });
    return reply.code(204).send();
  });

  /**
   * Registers an API route under /api/clinic/.
   * handler(request, { user, token, body, query, params }) returns the reply body, or throws an
   * HttpReplyError. Routes are signed-in only unless `public` is set.
   */
  function route(method, path, handler, { public: isPublic = false } = {}) {
    app.route({
      method,
      url: `/api/clinic/${path}`,
      handler: async (request, reply) => {
        const override = takeOverride(request.method, request.url.split('?')[0]);
        if (override) return answerOverride(override, reply);

        if (request.method !== 'GET') {
          const cookie = request.cookies['XSRF-TOKEN'];
          const header = request.headers['x-xsrf-token'];
          if (!cookie || !header || decodeURIComponent(String(header)) !== cookie) {
            return reply.code(419).send({ message: 'CSRF token mismatch.' });
          }
        }
        const bearer =
          /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''))?.[1] ?? null;
        const user = bearer ? ctx.userByToken(bearer) : null;
        if (!isPublic && !user) return reply.code(401).send({ message: 'Unauthenticated.' });
        try {
          const body = await handler(request, {
            user,
            token: bearer,
            body: request.body ?? {},
            query: request.query ?? {},
            params: request.params ?? {},
          });
          return reply.send(body ?? ok());
        } catch (error) {
          if (error instanceof HttpReplyError) return reply.code(error.httpStatus).send(error.body);
          throw error;
        }
      },
    });
  }

  /** An override's answer: its reply, or none until the next reset (`hang`). */
  async function answerOverride(override, reply) {
    if (override.hang) {
      await new Promise((release) => state.hung.add(release));
      return reply.code(503).send({ message: 'Released unanswered.' });
    }
    if (override.contentType) reply.type(override.contentType);
    return reply.code(override.httpStatus ?? 200).send(override.body ?? null);
  }

  function releaseHung() {
    for (const release of state.hung) release();
    state.hung.clear();
  }

  function takeOverride(method, path) {
    const index = state.overrides.findIndex(
      (o) =>
        (!o.method || o.method === method) &&
        (o.path instanceof RegExp ? o.path.test(path) : o.path === path),
    );
    if (index < 0) return null;
    const override = state.overrides[index];
    if (--override.times <= 0) state.overrides.splice(index, 1);
    return override;
  }

  const api = {
    get: (path, handler, options) => route('GET', path, handler, options),
    post: (path, handler, options) => route('POST', path, handler, options),
    put: (path, handler, options) => route('PUT', path, handler, options),
    delete: (path, handler, options) => route('DELETE', path, handler, options),
  };

  for (const register of routeModules) register(api, ctx, app);

  if (staticDir) {
    const root = resolve(staticDir);
    if (!existsSync(join(root, 'index.html'))) {
      throw new Error(`No built app in ${root}: run "npm run build:e2e" first.`);
    }
    await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === 'GET' &&
        !/^\/(api|sanctum|stand-in)\//.test(request.url) &&
        !/\.[a-z0-9]+$/i.test(request.url.split('?')[0])
      ) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not Found' });
    });
  }

  await app.listen({ port, host });
  const address = app.server.address();
  const url = `http://${host}:${address.port}`;

  return {
    url,
    app,
    get db() {
      return state.db;
    },
    /** Every request recorded so far, oldest first. */
    get requests() {
      return state.requests;
    },
    /** The recorded requests to one method and path (a string or a RegExp). */
    requestsTo(method, path) {
      return state.requests.filter(
        (r) =>
          r.method === method && (path instanceof RegExp ? path.test(r.path) : r.path === path),
      );
    },
    /**
     * Answers the next `times` requests to a path with this reply instead of the real one: a body
     * (sent as the `contentType` given, else as JSON or text), or with `hang` no answer until the
     * next reset.
     */
    override({
      method,
      path,
      httpStatus = 200,
      body = null,
      times = 1,
      contentType,
      hang = false,
    }) {
      state.overrides.push({ method, path, httpStatus, body, times, contentType, hang });
    },
    /** Back to the seeded data, no sessions, no recorded requests. */
    reset() {
      releaseHung();
      state.db = seed();
      state.tokens.clear();
      state.requests.length = 0;
      state.overrides.length = 0;
    },
    signIn: (user) => ctx.signIn(user),
    close: () => {
      releaseHung();
      return app.close();
    },
  };
}
