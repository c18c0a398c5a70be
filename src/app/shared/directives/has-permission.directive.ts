import { DestroyRef, Directive, effect, ElementRef, inject, input, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { AuthService } from '../../core/services/auth.service';
import { StorageService } from '../../core/services/storage.service';

/** The `menuId` of the nearest route (the page's own, then its parents) that carries one. */
export function routeMenuId(route: ActivatedRoute | null): number | string | undefined {
  for (let current = route; current; current = current.parent) {
    const id = current.snapshot?.data?.['menuId'];
    if (id !== undefined && id !== null && id !== '') return id as number | string;
  }
  return undefined;
}

/**
 * Hides its element unless the signed-in user may do the action on the module. The element is
 * only hidden, never removed, so its bindings stay alive; every change of the stored session
 * (a new user record, new permissions, sign-out) decides again.
 */
@Directive({ selector: '[hasPermission]' })
export class HasPermissionDirective {
  /** A `PermissionAction` word; empty: the element is left as it is. */
  readonly permission = input<string | null | undefined>('', { alias: 'hasPermission' });
  /** The module's menu id; the route's `menuId` when not given. */
  readonly menuId = input<number | string | null | undefined>(undefined);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly shownDisplay = this.element.style.display;
  private routeMenu: number | string | undefined;
  private checks = 0;

  constructor() {
    inject(StorageService)
      .observable()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.checkPermission());
    effect(() => {
      this.permission();
      this.menuId();
      untracked(() => void this.checkPermission());
    });
  }

  async checkPermission(): Promise<void> {
    const action = this.permission();
    if (!action) return;
    let menuId = this.menuId();
    if (menuId === undefined || menuId === null || menuId === '') {
      this.routeMenu ??= routeMenuId(this.route);
      menuId = this.routeMenu;
    }
    // Only the answer to the latest question counts, should an older one arrive after it.
    const check = ++this.checks;
    const allowed = await this.auth.can({
      action,
      menu_id: menuId as number | string,
      fromDirective: true,
    });
    if (check !== this.checks) return;
    this.element.style.display = allowed ? this.shownDisplay : 'none';
  }
}
