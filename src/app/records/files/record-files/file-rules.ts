import { environment } from '../../../core/config/environment';

/** How a medical file is shown: an image thumbnail, or the icon of its document type. */
export type FileKind = 'image' | 'doc';

/** Shown wherever an image or a document icon cannot be loaded. */
export const FallbackImage = '/assets/images/avatar-default.png';

/** The entries of a chooser's list such as ".jpg,.png", lower-cased, each with its dot. */
export function typeEntries(types: string): string[] {
  return types
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry.length > 1 && entry.startsWith('.'));
}

/** The text after the last dot of a file name, lower-cased; empty when the name has no dot. */
export function extensionOf(name: string | null | undefined): string {
  const text = String(name ?? '');
  const dot = text.lastIndexOf('.');
  return dot < 0
    ? ''
    : text
        .slice(dot + 1)
        .trim()
        .toLowerCase();
}

/** Whether a chosen file's name ends in one of the chooser's types. */
export function isAllowedFile(name: string, types: string): boolean {
  const extension = extensionOf(name);
  return extension.length > 0 && typeEntries(types).includes(`.${extension}`);
}

const Megabyte = 1048576;

/** Whether a file is larger than the `max_file_size` setting (megabytes). */
export function exceedsMaxFileSize(
  file: Pick<Blob, 'size'>,
  maxMegabytes = environment.max_file_size,
): boolean {
  return file.size > maxMegabytes * Megabyte;
}

/** Whether an extension, in any letter case, is one of the document types. */
export function isDocument(
  extension: string | null | undefined,
  docTypes = environment.doc_types,
): boolean {
  const wanted = String(extension ?? '')
    .trim()
    .toLowerCase()
    .replace(/^\./, '');
  return wanted.length > 0 && typeEntries(docTypes).includes(`.${wanted}`);
}

/** How a file with this extension is shown. */
export function fileKind(extension: string | null | undefined): FileKind {
  return isDocument(extension) ? 'doc' : 'image';
}

/**
 * The icon of a document type. Only letters and digits reach the path, so a stored extension
 * can never point elsewhere; a type without an icon loads nothing and shows the fallback.
 */
export function documentIcon(extension: string | null | undefined): string {
  const clean = String(extension ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return clean ? `/assets/images/${clean}-icon.png` : FallbackImage;
}

/** A browsed file as a data URL, for its preview. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file cannot be read'));
    reader.readAsDataURL(file);
  });
}

/** Puts the fallback in place of an image that failed to load (once, so it cannot loop). */
export function useFallbackImage(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(FallbackImage)) image.src = FallbackImage;
}
