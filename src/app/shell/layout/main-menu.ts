import { MenuIds } from '../../core/config/menu-ids';
import type { RouteData } from '../../core/guards/route-data';

/** One entry of the side menu. */
export interface MenuItem {
  /** Translation key of the label. */
  title: string;
  /** Address opened on tap; "#" opens nothing. */
  url: string;
  /** An icon of the UI kit's set, or one of `CustomMenuIcons`. */
  icon: string;
  /** Shown only to users with access to this menu id. */
  menu_id?: number;
  /**
   * The action that the route of `url` checks on `menu_id`; "access" when absent. The entry shows
   * only when that route would open, so it never leads to the forbidden page.
   */
  action?: string;
  children?: MenuItem[];
  /** Whether the entry is left out in the native shell. */
  webOnly?: boolean;
  /** Whether the entry is left out in the browser. */
  mobileOnly?: boolean;
  /** false: not drawn. */
  enabled?: boolean;
  /** Whether a group's children are shown; set at run time. */
  open?: boolean;
}

/** The icons drawn from the app's own images rather than the UI kit's set. */
export const CustomMenuIcons: Readonly<Record<string, string>> = Object.freeze({
  'dental-clinic': 'assets/custom_icons/dental-clinic.svg',
  'dental-calendar': 'assets/custom_icons/dental-calendar.svg',
  medicine: 'assets/custom_icons/medicine.svg',
});

/**
 * The side menu before permissions filter it. Every link is absolute, so it opens the same page
 * from any address. Never changed: each build works on a copy.
 */
export const MainMenu: readonly MenuItem[] = deepFreeze([
  { title: 'pages.home.title', url: '/dashboard', icon: 'home' },
  {
    title: 'pages.clinic.title',
    url: '#',
    icon: 'dental-clinic',
    menu_id: MenuIds.clinic.id,
    children: [
      { title: 'profile.name', url: '/profile', icon: 'person', menu_id: MenuIds.profile.id },
      {
        title: 'managers.drugs.title',
        url: '/managers/drug-list',
        icon: 'medicine',
        menu_id: MenuIds.drugList.id,
      },
      {
        title: 'settings.menu.procedures',
        url: '/managers/procedures',
        icon: 'list',
        menu_id: MenuIds.procedure.id,
      },
      {
        title: 'settings.menu.insurance',
        url: '/managers/insurances',
        icon: 'id-card',
        menu_id: MenuIds.insurance.id,
      },
      {
        title: 'managers.payment_method.title',
        url: '/managers/payment-methods',
        icon: 'cash',
        menu_id: MenuIds.paymentMethod.id,
      },
      {
        title: 'managers.patient_source.title',
        url: '/managers/patient-sources',
        icon: 'people-circle',
        menu_id: MenuIds.patientSource.id,
      },
      {
        // The same right as the expense-category routes, so the entry never leads to a refusal.
        title: 'managers.expense_category.title',
        url: '/managers/expense-categories',
        icon: 'list',
        menu_id: MenuIds.procedure.id,
      },
    ],
  },
  {
    title: 'pages.appointment.title',
    url: '/appointments',
    icon: 'dental-calendar',
    menu_id: MenuIds.appointment.id,
  },
  {
    title: 'pages.patient.title',
    url: '/patients',
    icon: 'people-circle-outline',
    menu_id: MenuIds.patients.id,
  },
  { title: 'finance.title', url: '/finance', icon: 'cash', menu_id: MenuIds.finance.id },
  {
    title: 'finance.expenses.title',
    url: '/expense',
    icon: 'wallet',
    menu_id: MenuIds.expense.id,
  },
  {
    title: 'pages.backup.title',
    url: '/settings/download-patient',
    icon: 'cloud-download',
    menu_id: MenuIds.backup.id,
  },
  {
    title: 'pages.reports.title',
    url: '#',
    icon: 'file-tray-stacked',
    menu_id: MenuIds.reports.id,
    children: [
      {
        title: 'pages.reports.auditLog.user_title',
        url: '/reports/user-audit-logs',
        icon: 'create',
        menu_id: MenuIds.auditLogReport.id,
      },
      {
        title: 'pages.reports.auditLog.patient_title',
        url: '/reports/patient-audit-logs',
        icon: 'create',
        menu_id: MenuIds.auditLogReport.id,
      },
    ],
  },
  {
    title: 'pages.settings.title',
    url: '/settings',
    icon: 'settings',
    menu_id: MenuIds.settings.id,
    children: [
      {
        title: 'pages.user_list.title',
        url: '/settings/user-list',
        icon: 'people-circle',
        menu_id: MenuIds.userList.id,
        webOnly: true,
      },
      {
        title: 'pages.role.title',
        url: '/settings/roles',
        icon: 'shield-checkmark',
        menu_id: MenuIds.role.id,
        webOnly: true,
      },
      {
        title: 'pages.import_patient.title',
        url: '/settings/import-patient',
        icon: 'download',
        menu_id: MenuIds.importPatient.id,
      },
      {
        title: 'settings.menu.changepass',
        url: '/settings/change-password',
        icon: 'key',
        menu_id: MenuIds.changePassword.id,
      },
      {
        title: 'pages.connect_a_device.title',
        url: '/settings/connected-device',
        icon: 'phone-portrait',
        menu_id: MenuIds.connectedDevice.id,
      },
      {
        title: 'pages.settings.app_settings.title',
        url: '/settings/application-settings',
        icon: 'settings',
        menu_id: MenuIds.appSetting.id,
        action: 'write',
      },
    ],
  },
  {
    title: 'pages.feedback.title',
    url: '/send-feedback',
    icon: 'chatbox',
    menu_id: MenuIds.sendFeedback.id,
    action: 'write',
  },
  {
    title: 'pages.share.title',
    url: '/share',
    icon: 'share-social',
    menu_id: MenuIds.share.id,
    action: 'write',
  },
  { title: 'pages.privacy_policy.title', url: '/privacy-policy', icon: 'lock-closed' },
]);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** What a menu build asks of the session and the device. */
export interface MenuBuildContext {
  readonly isMobile: boolean;
  readonly isWeb: boolean;
  /** Whether the user may open the module (the permission service's "access"). */
  canAccess(menuId: number): Promise<boolean>;
  /** Whether the permission guard would open a route with this data. */
  routeGranted(data: RouteData): boolean;
}

function excludedOnPlatform(item: MenuItem, context: MenuBuildContext): boolean {
  return (!!item.webOnly && context.isMobile) || (!!item.mobileOnly && context.isWeb);
}

/**
 * Whether an entry with a menu id may be shown: the module grants "access" and the page it links
 * to lets the user in. The two differ where a role sets `can_access` to 0 on an active module.
 */
async function granted(item: MenuItem, context: MenuBuildContext): Promise<boolean> {
  if (item.menu_id === undefined) return true;
  if (!(await context.canAccess(item.menu_id))) return false;
  // A group opens no page of its own: its children are tested one by one.
  if (item.children) return true;
  return context.routeGranted({ menuId: item.menu_id, action: item.action ?? 'access' });
}

/**
 * The menu for a permission map: entries without a menu id stay, others need a row in the map,
 * the "access" right and a route that opens. A group keeps the children that pass the same test;
 * a group left without any is dropped, since its row would open nothing.
 */
export async function buildMenu(
  map: Readonly<Record<string, unknown>>,
  context: MenuBuildContext,
  table: readonly MenuItem[] = MainMenu,
): Promise<MenuItem[]> {
  const pages: MenuItem[] = [];
  for (const entry of table) {
    if (excludedOnPlatform(entry, context)) continue;
    const item: MenuItem = structuredClone(entry) as MenuItem;
    if (item.menu_id === undefined && !item.children) {
      pages.push(item);
      continue;
    }
    if (item.menu_id === undefined || !(String(item.menu_id) in map)) continue;
    if (!(await granted(item, context))) continue;
    if (item.children?.length) {
      const kept = await Promise.all(
        item.children.map(
          async (child) => !excludedOnPlatform(child, context) && granted(child, context),
        ),
      );
      item.children = item.children.filter((_child, index) => kept[index]);
      if (item.children.length === 0) continue;
    }
    pages.push(item);
  }
  return pages;
}
