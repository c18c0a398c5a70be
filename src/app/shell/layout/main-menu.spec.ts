/*
 * Builds menus from hand-made permission maps and compares the titles that survive, then checks
 * the static table against the app's real routes. A map goes through contextFor, which turns it
 * into the access check and the route check that buildMenu calls, so a case only has to choose its
 * rows and platform. The last part walks ClinicRoutes down to the route of a menu address, which
 * ties the right named in the menu to the right named in the route.
 */
import type { Route, Routes } from '@angular/router';
import { describe, expect, it } from 'vitest';

import type { PermissionMap, PermissionRow } from '../../core/api/models/auth';
import { ClinicRoutes } from '../clinic.routes';
import { type RouteData, isRouteGranted } from '../../core/guards/route-data';
import { MainMenu, type MenuBuildContext, type MenuItem, buildMenu } from './main-menu';

const browser = { isMobile: false, isWeb: true };
const nativeShell = { isMobile: true, isWeb: false };

/**
 * The arguments run access, read, write, then active, which is 1 unless given. The cast lets a row
 * carry just these four fields.
 */
const row = (can_access: number, can_read: number, can_write: number, menu_active = 1) =>
  ({ menu_active, can_access, can_read, can_write }) as PermissionRow;

/**
 * A context over a permission map as the layout builds it: "access" as the permission service
 * grants it (a row of an active module) and the guard's own rule for the routes.
 */
function contextFor(map: PermissionMap, platform = browser): MenuBuildContext {
  return {
    ...platform,
    // can_access is deliberately not read here. row(0, 1, 1) passes this check because menu_active
    // is 1, and only routeGranted can then refuse it.
    canAccess: async (menuId) => {
      const found = map[String(menuId)];
      return !!found && Number(found.menu_active) !== 0;
    },
    routeGranted: (data) => isRouteGranted(map, data),
  };
}

/** Full rights on the given menu ids, nothing else. */
function fullRights(ids: number[]): PermissionMap {
  return Object.fromEntries(ids.map((id) => [String(id), row(1, 1, 1)]));
}

const titles = (pages: MenuItem[]) => pages.map((page) => page.title);
/**
 * Searches the top level only; a child's title gives undefined, as does a dropped group.
 */
const find = (pages: MenuItem[], title: string) => pages.find((page) => page.title === title);
/**
 * Flattens one level, each group directly before its children, which is as deep as the table goes.
 */
const everyEntry = (pages: readonly MenuItem[]) =>
  pages.flatMap((page) => [page, ...(page.children ?? [])]);

const everyId = [
  1, 2, 3, 10, 12, 13, 14, 15, 17, 18, 19, 22, 23, 24, 25, 26, 32, 33, 34, 35, 37, 41, 42,
];
/**
 * Neither 14 nor 41 is listed, so the settings and reports groups fail the map lookup and their
 * children are never tested.
 */
const assistantIds = [1, 2, 3, 7, 18, 22, 24, 25, 26, 35, 37];

describe('buildMenu', () => {
  it('shows the dashboard and the privacy policy to everyone, and nothing refused', async () => {
    expect(titles(await buildMenu({}, contextFor({})))).toEqual([
      'pages.home.title',
      'pages.privacy_policy.title',
    ]);
  });

  it('gives the demo assistant only the entries of the role', async () => {
    const map = fullRights(assistantIds);
    const pages = await buildMenu(map, contextFor(map));
    expect(titles(pages)).toEqual([
      'pages.home.title',
      'pages.clinic.title',
      'pages.appointment.title',
      'pages.patient.title',
      'pages.feedback.title',
      'pages.privacy_policy.title',
    ]);
    // Id 24 opens two of these seven entries, procedures and expense categories, as both name the
    // procedure menu id.
    expect(titles(find(pages, 'pages.clinic.title')!.children!)).toEqual([
      'profile.name',
      'managers.drugs.title',
      'settings.menu.procedures',
      'settings.menu.insurance',
      'managers.payment_method.title',
      'managers.patient_source.title',
      'managers.expense_category.title',
    ]);
  });

  // One module's row changes; everything else is granted in full.
  it.each<{ name: string; title: string; id: number; row: PermissionRow | null; shown: boolean }>([
    {
      name: 'a page asking "access"',
      title: 'pages.user_list.title',
      id: 12,
      row: row(1, 0, 0),
      shown: true,
    },
    {
      name: 'a module with can_access 0',
      title: 'pages.user_list.title',
      id: 12,
      row: row(0, 1, 1),
      shown: false,
    },
    {
      name: 'a module with menu_active 0',
      title: 'pages.user_list.title',
      id: 12,
      row: row(1, 1, 1, 0),
      shown: false,
    },
    {
      name: 'a module without a row',
      title: 'pages.user_list.title',
      id: 12,
      row: null,
      shown: false,
    },
    {
      name: 'a page asking "write"',
      title: 'pages.settings.app_settings.title',
      id: 34,
      row: row(1, 0, 1),
      shown: true,
    },
    {
      name: 'a page asking "write", read only',
      title: 'pages.settings.app_settings.title',
      id: 34,
      row: row(1, 1, 0),
      shown: false,
    },
    {
      name: 'a page asking "write", can_access 0',
      title: 'pages.settings.app_settings.title',
      id: 34,
      row: row(0, 1, 1),
      shown: false,
    },
    {
      name: 'feedback, read only',
      title: 'pages.feedback.title',
      id: 18,
      row: row(1, 1, 0),
      shown: false,
    },
    {
      name: 'share, read only',
      title: 'pages.share.title',
      id: 32,
      row: row(1, 1, 0),
      shown: false,
    },
    {
      name: 'an audit log, can_access 0',
      title: 'pages.reports.auditLog.user_title',
      id: 42,
      row: row(0, 0, 0),
      shown: false,
    },
    {
      name: 'the backup, can_access 0',
      title: 'pages.backup.title',
      id: 19,
      row: row(0, 0, 0),
      shown: false,
    },
    {
      name: 'a group, can_access 0',
      title: 'pages.settings.title',
      id: 14,
      row: row(0, 1, 1),
      shown: true,
    },
    {
      name: 'a group of an inactive module',
      title: 'pages.settings.title',
      id: 14,
      row: row(1, 1, 1, 0),
      shown: false,
    },
  ])('$name: shows $title: $shown', async ({ title, id, row: changed, shown }) => {
    // The same row can end differently by kind of entry. With row(0, 1, 1), id 12 passes canAccess
    // but its route is refused, so User List is hidden; id 14 is a group, which skips the route
    // check, so Settings stays.
    const map = fullRights(everyId);
    // A null row removes the key altogether. For a child entry the refusal then comes from
    // canAccess finding no row, since buildMenu looks up the key itself only for top-level
    // entries.
    if (changed) map[String(id)] = changed;
    else delete map[String(id)];
    // Flattened because the tested titles sit on both levels.
    const entries = everyEntry(await buildMenu(map, contextFor(map)));
    expect(titles(entries).includes(title)).toBe(shown);
  });

  it('gates "Expense Categories" by the procedures right of its routes, not by expenses', async () => {
    const withProcedures = fullRights([26, 24]);
    const clinic = find(
      await buildMenu(withProcedures, contextFor(withProcedures)),
      'pages.clinic.title',
    );
    expect(titles(clinic!.children!)).toEqual([
      'settings.menu.procedures',
      'managers.expense_category.title',
    ]);
  });

  it('drops a group without access even when every child is granted', async () => {
    // Holds the ids that open all the clinic children but not 26, the group's own, so the group is
    // skipped before any child is looked at.
    const map = fullRights([1, 22, 24, 25, 35, 37]);
    expect(find(await buildMenu(map, contextFor(map)), 'pages.clinic.title')).toBeUndefined();
  });

  it.each([
    ['pages.clinic.title', 26],
    ['pages.reports.title', 41],
    ['pages.settings.title', 14],
  ])('drops %s when every child is refused, so no row opens nothing', async (title, id) => {
    // The row for 42 is active with all rights 0, so the audit log children pass canAccess and
    // fall at the route check. The children of the other two groups have no row and fall at
    // canAccess.
    const map = { ...fullRights([id]), 42: row(0, 0, 0) };
    expect(find(await buildMenu(map, contextFor(map)), title)).toBeUndefined();
  });

  it.each([
    ['the browser', browser, ['pages.user_list.title', 'pages.role.title']],
    ['the native shell', nativeShell, []],
  ])('in %s, offers User List and Role Permissions: %o', async (_c, platform, expected) => {
    const map = fullRights(everyId);
    const settings = find(await buildMenu(map, contextFor(map, platform)), 'pages.settings.title');
    // Narrowing to these two titles keeps the case independent of the other settings children,
    // which remain in the native shell and keep the group alive.
    const webOnly = ['pages.user_list.title', 'pages.role.title'];
    expect(titles(settings!.children!).filter((title) => webOnly.includes(title))).toEqual(
      expected,
    );
  });

  it('closes every group and leaves the table untouched on each build', async () => {
    const map = fullRights(everyId);
    const first = await buildMenu(map, contextFor(map));
    // Index 1 is the clinic group, after the dashboard. These writes work because structuredClone
    // returns an unfrozen copy; on the table itself they would throw.
    first[1].open = true;
    first[1].children!.pop();
    const second = await buildMenu(map, contextFor(map));
    expect(second[1].open).toBeUndefined();
    expect(second[1].children).toHaveLength(7);
    expect(Object.isFrozen(MainMenu[1])).toBe(true);
  });

  it('passes a failing permission check on to the caller', async () => {
    const map = fullRights(everyId);
    const context: MenuBuildContext = {
      ...contextFor(map),
      // The dashboard is added without a check, so the rejection comes from the first entry with a
      // menu id.
      canAccess: () => Promise.reject(new Error('store unreadable')),
    };
    await expect(buildMenu(map, context)).rejects.toThrow('store unreadable');
  });
});

/** The data the permission guard sees at an address, parents' data first, as the router merges it. */
async function routeDataAt(url: string): Promise<RouteData | undefined> {
  let routes: Routes = ClinicRoutes;
  let segments = url.split('/').filter(Boolean);
  let data: RouteData = {};
  for (;;) {
    // The first matching route is taken and never reconsidered, so a later sibling is not tried if
    // its children lead nowhere.
    const route: Route | undefined = routes.find((candidate) => {
      const path = (candidate.path ?? '').split('/').filter(Boolean);
      if (candidate.redirectTo !== undefined) return false;
      // Parts are compared as plain text, so a parameter such as ":id" does not match a real
      // value. A path longer than the remaining segments also fails, against undefined.
      if (path.some((part, index) => part !== segments[index])) return false;
      // An empty path uses up no segment, so it matches only when it leads on to children or the
      // address is already used up.
      return path.length > 0 || candidate.children || candidate.loadChildren || !segments.length;
    });
    if (!route) return undefined;
    // A child's value replaces its parent's under the same key, and other keys are inherited.
    data = { ...data, ...(route.data as RouteData | undefined) };
    segments = segments.slice((route.path ?? '').split('/').filter(Boolean).length);
    const children = route.loadChildren
      ? ((await (route.loadChildren as () => Promise<Routes>)()) as Routes)
      : route.children;
    // At a leaf, leftover segments mean the address has no route. A route with children is entered
    // even with no segments left, so an empty-path child can still add its data.
    if (!children) return segments.length ? undefined : data;
    routes = children;
  }
}

describe('MainMenu', () => {
  it('links every entry absolutely, so it opens the same page from any address', () => {
    const urls = everyEntry(MainMenu).map((i) => i.url);
    expect(urls.filter((url) => url !== '#' && !url.startsWith('/'))).toEqual([]);
  });

  it("names the menu id and action of each linked page's route", async () => {
    // Groups are left out because buildMenu never asks about their route, and entries without a
    // menu id because they claim no right.
    const links = everyEntry(MainMenu).filter((item) => !item.children && item.menu_id);
    for (const item of links) {
      const data = await routeDataAt(item.url);
      // Both sides fall back to "access", so an omitted action equals an explicit one. An address
      // without a route yields an undefined menuId and fails, and the url in the object names the
      // culprit.
      expect({ url: item.url, menuId: data?.menuId, action: data?.action ?? 'access' }).toEqual({
        url: item.url,
        menuId: item.menu_id,
        action: item.action ?? 'access',
      });
    }
  });
});
