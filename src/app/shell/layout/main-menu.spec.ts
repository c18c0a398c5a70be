import { describe, expect, it } from 'vitest';

import { MainMenu, type MenuBuildContext, type MenuItem, buildMenu } from './main-menu';

const browser = { isMobile: false, isWeb: true };
const nativeShell = { isMobile: true, isWeb: false };

/** A context granting "access" on exactly the given menu ids; the map holds rows for `rows`. */
function fixture(granted: number[], rows: number[] = granted, platform = browser) {
  const map = Object.fromEntries(rows.map((id) => [String(id), {}]));
  const context: MenuBuildContext = {
    ...platform,
    canAccess: async (menuId) => granted.includes(menuId),
  };
  return { map, context };
}

const titles = (pages: MenuItem[]) => pages.map((page) => page.title);
const find = (pages: MenuItem[], title: string) => pages.find((page) => page.title === title);

const everyId = [
  1, 2, 3, 10, 12, 13, 14, 15, 17, 18, 19, 22, 23, 24, 25, 26, 32, 33, 34, 35, 37, 41, 42,
];

describe('buildMenu', () => {
  it('shows the dashboard and the privacy policy to everyone, and nothing refused', async () => {
    const { map, context } = fixture([]);
    expect(titles(await buildMenu(map, context))).toEqual([
      'pages.home.title',
      'pages.privacy_policy.title',
    ]);
  });

  it('gives the demo assistant only the entries of the role', async () => {
    const { map, context } = fixture([1, 2, 3, 7, 18, 22, 24, 25, 26, 35, 37]);
    const pages = await buildMenu(map, context);
    expect(titles(pages)).toEqual([
      'pages.home.title',
      'pages.clinic.title',
      'pages.appointment.title',
      'pages.patient.title',
      'pages.feedback.title',
      'pages.privacy_policy.title',
    ]);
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

  it('gates "Expense Categories" by the procedures right of its routes, not by expenses', async () => {
    const withProcedures = fixture([26, 24]);
    const clinic = find(
      await buildMenu(withProcedures.map, withProcedures.context),
      'pages.clinic.title',
    );
    expect(titles(clinic!.children!)).toEqual([
      'settings.menu.procedures',
      'managers.expense_category.title',
    ]);

    const withExpenses = fixture([26, 23]);
    const pages = await buildMenu(withExpenses.map, withExpenses.context);
    expect(find(pages, 'pages.clinic.title')!.children).toEqual([]);
    expect(find(pages, 'finance.expenses.title')).toBeDefined();
  });

  it('drops a group without access even when every child is granted', async () => {
    const { map, context } = fixture([1, 22, 24, 25, 35, 37]);
    expect(find(await buildMenu(map, context), 'pages.clinic.title')).toBeUndefined();
  });

  it('drops an entry whose menu id has no row in the map, whatever the right', async () => {
    const { map, context } = fixture([2], []);
    expect(find(await buildMenu(map, context), 'pages.appointment.title')).toBeUndefined();
  });

  it.each([
    ['pages.clinic.title', 26, '#'],
    ['pages.reports.title', 41, '#'],
    ['pages.settings.title', 14, '/settings'],
  ])(
    'keeps %s as a plain row with its own link when every child is refused',
    async (title, id, url) => {
      const { map, context } = fixture([id]);
      const group = find(await buildMenu(map, context), title);
      expect(group?.children).toEqual([]);
      expect(group?.url).toBe(url);
    },
  );

  it.each([
    ['the browser', browser, ['pages.user_list.title', 'pages.role.title']],
    ['the native shell', nativeShell, []],
  ])('in %s, offers User List and Role Permissions: %o', async (_c, platform, expected) => {
    const { map, context } = fixture(everyId, everyId, platform);
    const settings = find(await buildMenu(map, context), 'pages.settings.title');
    const webOnly = ['pages.user_list.title', 'pages.role.title'];
    expect(titles(settings!.children!).filter((title) => webOnly.includes(title))).toEqual(
      expected,
    );
  });

  it('closes every group and leaves the table untouched on each build', async () => {
    const { map, context } = fixture(everyId);
    const first = await buildMenu(map, context);
    first[1].open = true;
    first[1].children!.pop();
    const second = await buildMenu(map, context);
    expect(second[1].open).toBeUndefined();
    expect(second[1].children).toHaveLength(7);
    expect(Object.isFrozen(MainMenu[1])).toBe(true);
  });

  it('passes a failing permission check on to the caller', async () => {
    const { map } = fixture(everyId);
    const context: MenuBuildContext = {
      ...browser,
      canAccess: () => Promise.reject(new Error('store unreadable')),
    };
    await expect(buildMenu(map, context)).rejects.toThrow('store unreadable');
  });
});

describe('MainMenu', () => {
  it('links every entry absolutely, so it opens the same page from any address', () => {
    const urls = MainMenu.flatMap((item) => [item, ...(item.children ?? [])]).map((i) => i.url);
    expect(urls.filter((url) => url !== '#' && !url.startsWith('/'))).toEqual([]);
  });
});
