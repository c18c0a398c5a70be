import type { Router } from '@angular/router';

/** The names and addresses that the legal texts give. */
export const LegalFacts = Object.freeze({
  product: 'Corvalen',
  maker: 'Corvalen Software Ltd.',
  domain: 'corvalen.app',
  website: 'https://corvalen.app',
  email: 'privacy@corvalen.app',
  address: 'Unit 4B, Harbour Point Building, 21 Quay Road, Cebu City 6000, Philippines',
  effectiveDate: 'January 1, 2026',
});

/**
 * Whether the app itself navigated to the page from another of its addresses. Opened as the
 * first address, Back would leave the app for whatever the browser showed before it.
 */
export function cameFromInsideApp(router: Router): boolean {
  return !!router.lastSuccessfulNavigation()?.previousNavigation;
}
