import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Params, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** Named redirect targets. Nothing in this client reaches them; they end on the not-found page. */
export const RedirectCode = {
  LIKOD_CHANGE_PASSWORD: 'likod/auth/change-password',
  LIKOD_EMAIL_OTP: 'likod/auth/email-otp',
  LIKOD_TWOFA_CHALLENGE: 'likod/auth/two-factor-challenge',
  CLINIC_CHANGE_PASSWORD: 'clinic/auth/change-password',
} as const;
export type RedirectCode = keyof typeof RedirectCode;

/** A path text or a list of route segments. */
export type NavCommands = string | readonly unknown[];

/** Navigation by route segments with query parameters, history replacement, back and named redirects. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);

  /** Navigates; `queryParams` always win over any in the extras. With `replaceUrl` the current entry is replaced. */
  navigate(
    commands: NavCommands,
    queryParams: Params = {},
    extras: NavigationExtras = {},
  ): Promise<boolean> {
    const options: NavigationExtras = { ...extras, queryParams };
    if (options.replaceUrl) this.nav.setDirection('root');
    return this.router.navigate(toCommands(commands), options);
  }

  navigateByUrl(
    url: string,
    queryParams: Params = {},
    extras: NavigationExtras = {},
  ): Promise<boolean> {
    const tree = this.router.createUrlTree([], { queryParams });
    const target = this.router.parseUrl(url);
    target.queryParams = { ...target.queryParams, ...tree.queryParams };
    if (extras.replaceUrl) this.nav.setDirection('root');
    return this.router.navigateByUrl(target, extras);
  }

  /** `navigate` with `replaceUrl`: Back does not return to the page being left. */
  navigateRoot(
    commands: NavCommands,
    queryParams: Params = {},
    extras: NavigationExtras = {},
  ): Promise<boolean> {
    return this.navigate(commands, queryParams, { ...extras, replaceUrl: true });
  }

  /** One step back in the browser history. */
  back(): void {
    this.nav.back();
  }

  /**
   * Whether a step back stays in the app. The router numbers the history entries it writes, the
   * first page of a visit 0; at that page Back would leave the app for what the browser showed
   * before, taking any message on screen with it.
   */
  canGoBack(): boolean {
    const state = this.location.getState() as { ɵrouterPageId?: unknown } | null;
    return typeof state?.ɵrouterPageId === 'number' && state.ɵrouterPageId > 0;
  }

  /**
   * One step back when the app has a page behind this one, else (an address opened directly) to
   * `fallback` as a new root, so that Back never leaves the app and a leave guard still asks.
   */
  backOr(fallback: NavCommands): Promise<boolean> {
    if (!this.canGoBack()) return this.navigateRoot(fallback);
    this.back();
    return Promise.resolve(true);
  }

  redirect(
    code: RedirectCode,
    queryParams: Params = {},
    extras: NavigationExtras = {},
  ): Promise<boolean> {
    return this.navigate(`/${RedirectCode[code]}`, queryParams, extras);
  }

  getInstance(): Router {
    return this.router;
  }

  /** The current URL, path and query. */
  getCurrentUrl(): string {
    return this.router.url;
  }
}

function toCommands(commands: NavCommands): unknown[] {
  if (typeof commands !== 'string') return [...commands];
  return [commands];
}
