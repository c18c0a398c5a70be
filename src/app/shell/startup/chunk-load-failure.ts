/**
 * Whether a navigation failed because a page's code could not be fetched: after a new version is
 * deployed, the files the running version knows are gone.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  const text =
    error instanceof Error
      ? `${error.name} ${error.message}`
      : typeof error === 'string'
        ? error
        : '';
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|ChunkLoadError/i.test(
    text,
  );
}

/** What offering the reload needs; the browser's own dialog stands in when the alert's code is missing. */
export interface ReloadOffer {
  /** Fetches the alert's code, which comes with the first alert and may be gone as well. */
  loadAlert(): Promise<unknown>;
  /** The translated "new version" alert; resolves when its button is pressed. */
  alert(): Promise<unknown>;
  /** The same texts in the browser's own dialog; true when confirmed. */
  confirm(): Promise<boolean>;
  reload(): void;
}

/** Offers a reload after a page's code could not be fetched, never leaving the user without one. */
export async function offerReload(offer: ReloadOffer): Promise<void> {
  let alertLoaded = true;
  try {
    await offer.loadAlert();
  } catch {
    alertLoaded = false;
  }
  if (!alertLoaded) {
    // No reload without the user's yes: the page still open may hold unsaved input.
    if (await offer.confirm()) offer.reload();
    return;
  }
  try {
    await offer.alert();
  } catch {
    // Closed without its button: nothing to do.
    return;
  }
  offer.reload();
}
