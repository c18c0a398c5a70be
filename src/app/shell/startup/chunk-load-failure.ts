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
