// The clinic's administration: its users, its roles with their permission rows, and where its
// accounts are connected (browser sessions, which are the bearer tokens, and seeded phones).
// Writes check the caller's rights as the real service must; the client's checks are only a
// courtesy.
import { UserStatus } from '../seed.mjs';

/**
 * These ids must match MenuTable below, because role permission maps are keyed by the same numbers
 * and requireRight looks them up there.
 */
const Menu = { userList: 12, role: 13, connectedDevice: 17 };

/** The rows of the role editor, in display order: [menu id, name, parent menu id]. */
export const MenuTable = [
  [2, 'Appointment', 0],
  [7, 'Appointment Schedule', 2],
  [3, 'Patient', 0],
  [4, 'Medical History', 3],
  [5, 'Dental Chart', 3],
  [6, 'Dental Note', 3],
  [36, 'Treatment Plan', 3],
  [21, 'Prescription', 3],
  [8, 'Photos', 3],
  [9, 'Payments', 3],
  [10, 'Finance', 0],
  [23, 'Expense', 10],
  [28, 'Income Report', 10],
  [14, 'Settings', 0],
  [12, 'User List', 14],
  [13, 'Role', 14],
  [17, 'Connected Device', 14],
  [33, 'Import Patient', 14],
  [34, 'Application Settings', 14],
].map(([id, name, parent_id]) => ({ id, name, parent_id }));

/** The role whose members are given a colour (compared exactly, as the client does). */
const DentistRole = 'Dentist';
/** The role type of which a clinic may have one member. */
const SecretaryType = 2;
/**
 * Left out of the uniqueness check in checkUserBody, so several dentists may hold this colour at
 * once.
 */
const DefaultColour = '#000000';

/**
 * Takes 1 and '1' alike as on; 0, null and a missing flag all count as off.
 */
const flagOn = (flag) => Number(flag) === 1;

/** Refuses a caller whose role lacks the right, as the real service answers: 403. */
function requireRight(ctx, user, menuId, action) {
  // The role is looked up on each call, so a changed role or permission row takes effect at the
  // caller's next request. A role_id that matches no role ends in the refusal below.
  const role = ctx.db.roles.find((r) => r.id === user.role_id);
  const row = role?.permissions?.[String(menuId)];
  // All the flags must be on together: can_write 1 with can_access 0 is still refused. For the
  // action 'access' the last test repeats the one before it, so the device endpoints need just
  // menu_active and can_access.
  if (
    !row ||
    !flagOn(row.menu_active) ||
    !flagOn(row.can_access) ||
    !flagOn(row[`can_${action}`])
  ) {
    ctx.fail(403, 'forbidden', 'This action is unauthorized.');
  }
}

/**
 * Gives null for a user whose role_id matches no role, so callers read the result with ?. or test
 * it first.
 */
const roleOf = (ctx, user) => ctx.db.roles.find((r) => r.id === user.role_id) ?? null;

/** A user as "get-users" lists it. */
function listRow(ctx, user) {
  const role = roleOf(ctx, user);
  return {
    id: user.id,
    hashid: user.hashid,
    first_name: user.first_name,
    last_name: user.last_name,
    fullname: user.fullname,
    email: user.email,
    assigned_color: user.assigned_color ?? '',
    status: user.status,
    role: role ? { name: role.name, type_id: role.type_id } : null,
  };
}

/** A user as the user form reads it. */
function formRecord(user) {
  // Fields are picked by hand so that password and pincode, which user records also hold, stay out
  // of the reply. A new form field has to be added here to reach the client.
  return {
    id: user.id,
    hashid: user.hashid,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    role_id: user.role_id,
    status: user.status,
    assigned_color: user.assigned_color ?? '',
    type_id: user.type_id,
  };
}

/**
 * Callers use the result without testing it, so they depend on ctx.fail not returning.
 */
function findUser(ctx, hashid) {
  const user = ctx.db.users.find((u) => u.hashid === hashid);
  if (!user) ctx.fail(404, 'not_found', 'User not found.');
  return user;
}

function findRole(ctx, hashid) {
  const role = ctx.db.roles.find((r) => r.hashid === hashid);
  if (!role) ctx.fail(404, 'not_found', 'Role not found.');
  return role;
}

/** Checks a user save and answers the refusal words the user form knows. */
function checkUserBody(ctx, body, editing = null) {
  // The order of the checks matters: required fields come first, then the role, because the
  // secretary and colour checks read the role found here.
  ctx.validate(body, {
    first_name: ['required'],
    last_name: ['required'],
    email: ['required', 'email'],
    role_id: ['required'],
  });
  const role = ctx.db.roles.find((r) => String(r.id) === String(body.role_id));
  if (!role) ctx.invalid({ role_id: ['The selected role is invalid.'] });
  if (body.status !== undefined && !Object.values(UserStatus).includes(body.status)) {
    ctx.invalid({ status: ['The selected status is invalid.'] });
  }
  // The edited user is left out by identity, so saving someone with their own email, colour or
  // secretary role unchanged is no clash. On a create, editing is null and all users count.
  const others = ctx.db.users.filter((u) => u !== editing);
  const taken = ctx.userByEmail(body.email);
  if (taken && taken !== editing) ctx.fail(400, 'exist', 'User is already exist.');
  if (
    Number(role.type_id) === SecretaryType &&
    others.some((u) => Number(roleOf(ctx, u)?.type_id) === SecretaryType)
  ) {
    ctx.fail(400, 'secretary_exist', 'You can add 1 Secretary user only.');
  }
  // Lower case makes '#FF0000' and '#ff0000' the same colour. An empty colour skips the check, and
  // the search covers users of all roles, not just dentists.
  const colour = String(body.assigned_color ?? '').toLowerCase();
  if (
    role.name === DentistRole &&
    colour &&
    colour !== DefaultColour &&
    others.some((u) => String(u.assigned_color ?? '').toLowerCase() === colour)
  ) {
    ctx.fail(400, 'color_taken', 'Assigned color is already taken.');
  }
  // Handed back so that the save copies its role fields from the very record that was checked.
  return role;
}

/**
 * Shared by create and update. The role's type and name are copied onto the user at save time;
 * type_id and status are not set here, so each caller handles them itself.
 */
function userFields(body, role) {
  return {
    first_name: String(body.first_name).trim(),
    last_name: String(body.last_name).trim(),
    fullname: `${String(body.first_name).trim()} ${String(body.last_name).trim()}`,
    email: String(body.email).trim(),
    assigned_color: String(body.assigned_color ?? ''),
    role_id: role.id,
    role_type: role.role_type,
    role_name: role.name,
  };
}

/** The row of the permission map that an editor choice stands for. */
function permissionRow(choice, current) {
  // An editor choice does not change menu_active: the stored value is kept, and a menu without a
  // row starts at 1. With a stored 0, even choice '1' leaves requireRight refusing.
  const menu_active = current?.menu_active ?? 1;
  if (choice === '1') return { menu_active, can_access: 1, can_read: 1, can_write: 1 };
  if (choice === '0') return { menu_active, can_access: 1, can_read: 1, can_write: 0 };
  // Reached with null, since applyChoices has already refused other values; it clears access,
  // reading and writing together.
  return { menu_active, can_access: 0, can_read: 0, can_write: 0 };
}

/**
 * Applies a role save to its map: each `menu_<id>` of a known menu that is "1", "0" or null;
 * other menu ids are ignored, a value of another kind is refused.
 */
function applyChoices(ctx, role, body) {
  // The whole body is checked before anything is written, so a refused save leaves the role as it
  // was and the answer names all the bad keys at once.
  const errors = {};
  for (const { id } of MenuTable) {
    const key = `menu_${id}`;
    // A key that is absent leaves the menu's row alone, while a key sent as null takes its rights
    // away.
    if (!Object.hasOwn(body, key)) continue;
    const choice = body[key];
    if (choice !== null && choice !== '1' && choice !== '0') {
      errors[key] = [`The ${key} field must be 1, 0 or empty.`];
    }
  }
  if (Object.keys(errors).length) ctx.invalid(errors);
  // Works on a copy that starts from the stored map, so rows for menus not in the body, or not in
  // MenuTable, survive the save.
  const permissions = { ...(role.permissions ?? {}) };
  for (const { id } of MenuTable) {
    const key = `menu_${id}`;
    if (Object.hasOwn(body, key))
      permissions[String(id)] = permissionRow(body[key], permissions[id]);
  }
  role.permissions = permissions;
}

function roleDetails(role) {
  return {
    role: {
      id: role.id,
      hashid: role.hashid,
      name: role.name,
      descriptions: role.descriptions ?? '',
    },
    permissions: MenuTable.map((menu) => {
      // A menu without a stored row still appears, with both rights 0. A stored can_read or
      // can_write is reported as 0 while can_access is off, in line with requireRight.
      const row = role.permissions?.[String(menu.id)];
      return {
        ...menu,
        can_read: flagOn(row?.can_access) && flagOn(row?.can_read) ? 1 : 0,
        can_write: flagOn(row?.can_access) && flagOn(row?.can_write) ? 1 : 0,
      };
    }),
  };
}

/** "Chrome", "Firefox", "Safari" or "Edge" from a user agent. */
function browserName(agent) {
  // The order decides: Edge agents also carry "Chrome/" and "Safari/", and Chrome agents also
  // carry "Safari/", so the more specific mark is tested first.
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Chrome\//.test(agent)) return 'Chrome';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Unknown';
}

function platformName(agent) {
  // Android agents usually name Linux too, so Android must be tested before it.
  if (/Windows/.test(agent)) return 'Windows';
  if (/Mac OS X/.test(agent)) return 'macOS';
  if (/Android/.test(agent)) return 'Android';
  if (/Linux/.test(agent)) return 'Linux';
  return 'Unknown';
}

/** The record of a session (a bearer token), made when it is first seen. */
function sessionRecord(ctx, token) {
  // The map is created on first use and keyed by token; the token itself is not stored in the
  // record, which is what gets sent to clients.
  const records = (ctx.db.sessionRecords ??= new Map());
  if (!records.has(token)) {
    // Numbering by size stays unique because nothing here removes a record, not even sign-out or
    // disconnecting. The first record gets id 1 and hashid 's3ss1'; deleting entries would let a
    // later one repeat an id.
    const id = records.size + 1;
    records.set(token, {
      id,
      hashid: `s3ss${id}`,
      ip_address: '127.0.0.1',
      browser: 'Unknown',
      platform: 'Unknown',
      updated_at: new Date().toISOString(),
    });
  }
  return records.get(token);
}

/** The open sessions of the clinic's users, oldest first. */
function sessionRows(ctx) {
  // Sessions whose user no longer exists are dropped. A session that has no record yet gets one
  // here, with 'Unknown' as browser and platform.
  return ctx
    .sessions()
    .map(({ token, userId }) => ({ token, user: ctx.db.users.find((u) => u.id === userId) }))
    .filter(({ user }) => user)
    .map(({ token, user }) => ({ token, user, record: sessionRecord(ctx, token) }));
}

function deviceUser(user) {
  return user ? { id: user.id, fullname: user.fullname, email: user.email } : null;
}

export function register(api, ctx, app) {
  // Where each session was last seen from, for the session list.
  app.addHook('onRequest', async (request) => {
    // A missing or differently formed header gives undefined, and the next line then leaves
    // without recording anything.
    const token = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''))?.[1];
    // Testing the token against the known sessions keeps made-up tokens from adding records and
    // using up ids.
    if (!token || !request.url.startsWith('/api/') || !ctx.userByToken(token)) return;
    const agent = String(request.headers['user-agent'] ?? '');
    // Overwrites the last values in place, so the record keeps its id and hashid when the address
    // or browser changes.
    Object.assign(sessionRecord(ctx, token), {
      ip_address: request.ip,
      browser: browserName(agent),
      platform: platformName(agent),
    });
  });

  // Users.

  api.get('settings/users/get-users', (_request, { query }) => {
    const status = String(query.status ?? 'All');
    // Query values arrive as text, hence the comparison with '1' and 'true'. include_main_dentist
    // has an effect just together with dentist_only: it then adds users of type_id 1 whose role is
    // not Dentist.
    const dentistsOnly = ['1', 'true'].includes(String(query.dentist_only));
    const withMain = ['1', 'true'].includes(String(query.include_main_dentist));
    const rows = ctx.db.users
      .filter((u) => status === 'All' || u.status === status)
      .filter(
        (u) =>
          !dentistsOnly ||
          roleOf(ctx, u)?.name === DentistRole ||
          (withMain && Number(u.type_id) === 1),
      )
      .map((u) => listRow(ctx, u));
    return ctx.ok(ctx.paged(rows, query, ['fullname', 'email']));
  });

  api.get('settings/users/:hashid', (_request, { params }) =>
    ctx.ok(formRecord(findUser(ctx, params.hashid))),
  );

  api.post('settings/users/', (_request, { user: caller, body }) => {
    // Rights are checked before the body or any lookup, so a caller without them gets 403 and not
    // a validation or not-found answer. The other writes here keep the same order.
    requireRight(ctx, caller, Menu.userList, 'write');
    const role = checkUserBody(ctx, body);
    const id = ctx.nextId(ctx.db.users);
    // The first user serves as a template for fields the form does not send. Spread order matters:
    // whatever must not be inherited, such as id, type_id, password and pincode, has to be set
    // after it. With password null, the login route's strict comparison with a string cannot
    // match.
    const user = {
      ...ctx.db.users[0],
      ...userFields(body, role),
      id,
      hashid: ctx.hashid('us3r', id),
      // A new account is never the clinic's own administrator account.
      type_id: Number(role.role_type) === 1 ? 3 : role.role_type,
      status: body.status ?? UserStatus.pending,
      password: null,
      lockscreen_on: 0,
      pincode: null,
    };
    ctx.db.users.push(user);
    // The same token goes into setupTokens and into the outbox link, so the mail entry and the
    // stored token must be made together.
    const token = ctx.hashid('setup', id);
    (ctx.db.setupTokens ??= []).push({ token, user_id: id });
    (ctx.db.outbox ??= []).push({
      at: Date.now(),
      kind: 'password-setup',
      to: user.email,
      token,
      link: `/auth/password/setup/${token}`,
    });
    return ctx.ok(formRecord(user));
  });

  api.put('settings/users/:hashid', (_request, { user: caller, body, params }) => {
    requireRight(ctx, caller, Menu.userList, 'write');
    const user = findUser(ctx, params.hashid);
    const role = checkUserBody(ctx, body, user);
    // Changes the stored record in place; replacing it with a new object would break the identity
    // comparisons used for the caller and for the edited user.
    Object.assign(user, userFields(body, role));
    if (body.status !== undefined) user.status = body.status;
    return ctx.ok(formRecord(user));
  });

  // A user who has worked in the clinic (appointments), the administrator account and the caller
  // are kept: the client is told to make them inactive instead.
  api.delete('settings/users/:hashid', (_request, { user: caller, params }) => {
    requireRight(ctx, caller, Menu.userList, 'write');
    const user = findUser(ctx, params.hashid);
    // The caller is recognised by identity, which holds as long as the request's user is the
    // stored record itself.
    const inUse =
      user === caller ||
      Number(user.type_id) === 1 ||
      ctx.db.appointments.some((a) => a.clinic_user_id === user.id);
    if (inUse) ctx.fail(400, 'isActive', 'User has commit changes and cannot be deleted.');
    ctx.db.users.splice(ctx.db.users.indexOf(user), 1);
    // Signs the deleted user out of all open sessions, so that no token outlives its account.
    for (const session of ctx.sessions()) {
      if (session.userId === user.id) ctx.signOut(session.token);
    }
    return ctx.ok(null);
  });

  // Roles.

  api.get('settings/roles/get-roles', (_request, { query }) => {
    const rows = ctx.db.roles.map((r) => ({
      id: r.id,
      hashid: r.hashid,
      name: r.name,
      type_id: r.type_id,
    }));
    return ctx.ok(ctx.paged(rows, query, ['name']));
  });

  api.post('settings/roles/get-role-select', () =>
    ctx.ok(ctx.db.roles.map((r) => ({ id: r.id, name: r.name }))),
  );

  api.get('settings/roles/:hashid', (_request, { params }) =>
    ctx.ok(roleDetails(findRole(ctx, params.hashid))),
  );

  api.post('settings/roles/', (_request, { user: caller, body }) => {
    requireRight(ctx, caller, Menu.role, 'write');
    ctx.validate(body, { name: ['required'] });
    const id = ctx.nextId(ctx.db.roles);
    // Roles made here have type 4, so they do not fall under the one-secretary rule, which looks
    // for type 2. Menus left out of the body get no permission row, and requireRight refuses
    // those.
    const role = {
      id,
      hashid: ctx.hashid('r0le', id),
      name: String(body.name).trim(),
      descriptions: String(body.descriptions ?? ''),
      role_type: 4,
      type_id: 4,
      permissions: {},
    };
    // Comes before the push, so a refused choice leaves no half-made role in the list.
    applyChoices(ctx, role, body);
    ctx.db.roles.push(role);
    return ctx.ok(roleDetails(role).role);
  });

  api.put('settings/roles/:hashid', (_request, { user: caller, body, params }) => {
    requireRight(ctx, caller, Menu.role, 'write');
    const role = findRole(ctx, params.hashid);
    ctx.validate(body, { name: ['required'] });
    // Runs before the name and description are written; a bad menu value therefore leaves the
    // whole role unchanged.
    applyChoices(ctx, role, body);
    role.name = String(body.name).trim();
    role.descriptions = String(body.descriptions ?? '');
    return ctx.ok(roleDetails(role).role);
  });

  // Connected devices and sessions.

  api.get('settings/devices/get-connected-devices', (_request, { user, token, query }) => {
    requireRight(ctx, user, Menu.connectedDevice, 'access');
    const own = sessionRecord(ctx, token);
    // Any type other than 'mobile', or none, lists the browser sessions. Their rows are built from
    // the record and the owner, leaving the bearer token out.
    const rows =
      String(query.type) === 'mobile'
        ? ctx.db.mobileDevices.map((device) => ({
            ...device,
            user: deviceUser(ctx.db.users.find((u) => u.id === device.user_id)),
          }))
        : sessionRows(ctx).map(({ user: owner, record }) => ({
            ...record,
            user: deviceUser(owner),
          }));
    // The caller's own id comes as text, the rows' as numbers, as the real service may send them.
    return ctx.ok({
      your_device: { ...own, id: String(own.id) },
      devices: ctx.paged(rows, { page: query.page, perPage: query.perPage }),
    });
  });

  const findPhone = (hashid) => {
    const device = ctx.db.mobileDevices.find((d) => d.hashid === String(hashid ?? ''));
    if (!device) ctx.fail(404, 'device_not_found', 'Device not found.');
    return device;
  };

  api.post('settings/devices/set-as-main', (_request, { user, body }) => {
    requireRight(ctx, user, Menu.connectedDevice, 'access');
    const device = findPhone(body.id);
    // Goes through all phones, whoever owns them, so exactly one is the main device afterwards.
    for (const other of ctx.db.mobileDevices) other.main_device = other === device ? 1 : 0;
    return ctx.ok(null);
  });

  api.post('settings/devices/disconnect-device', (_request, { user, body }) => {
    requireRight(ctx, user, Menu.connectedDevice, 'access');
    const device = findPhone(body.id);
    // findPhone returns the array's own element, so indexOf finds it; a copy would give -1, and
    // splice would then remove the last phone instead.
    ctx.db.mobileDevices.splice(ctx.db.mobileDevices.indexOf(device), 1);
    return ctx.ok(null);
  });

  api.post('settings/devices/remove-session-device', (_request, { user, body }) => {
    requireRight(ctx, user, Menu.connectedDevice, 'access');
    // The client names a session by its record's hashid, such as 's3ss2', and the token to sign
    // out is found on this side. The caller's own session can be chosen too.
    const session = sessionRows(ctx).find(({ record }) => record.hashid === String(body.id ?? ''));
    if (!session) ctx.fail(404, 'device_not_found', 'Device not found.');
    ctx.signOut(session.token);
    return ctx.ok(null);
  });
}
