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
