/*
 * Runs tables of file names, sizes and extensions through the pure helpers of file-rules, with no
 * Angular set-up. The size limit is passed in, while the image-or-document split reads the
 * environment's document types.
 */
import { describe, expect, it } from 'vitest';

import {
  documentIcon,
  exceedsMaxFileSize,
  extensionOf,
  fileKind,
  isAllowedFile,
} from './file-rules';

const PhotoTypes = '.jpg,.jpeg,.png,.gif,.tiff,.tif';
const FileTypes = '.jpg,.jpeg,.png,.gif,.pdf,.doc,.docx,.tiff,.tif';

describe('the file rules', () => {
  it.each([
    ['scan.pdf', 'pdf'],
    ['SCAN.PDF', 'pdf'],
    ['x-ray.final.JPG', 'jpg'],
    ['noextension', ''],
    ['trailing.', ''],
    ['', ''],
  ])('reads the extension of %j as %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // Only the text after the last dot counts: "scan.png.exe" gives "exe", and
  // "../../etc.png/passwd" gives "png/passwd", which matches no entry. A bare ".png" still passes,
  // since its extension is "png".
  it.each([
    ['mouth.png', PhotoTypes, true],
    ['MOUTH.PNG', PhotoTypes, true],
    ['report.pdf', PhotoTypes, false],
    ['report.pdf', FileTypes, true],
    ['Letter.DOCX', FileTypes, true],
    ['photo', PhotoTypes, false],
    ['photo.', PhotoTypes, false],
    ['scan.png.exe', PhotoTypes, false],
    ['../../etc.png/passwd', PhotoTypes, false],
    ['.png', PhotoTypes, true],
  ])('takes %j from a chooser of %s: %s', (name, types, allowed) => {
    expect(isAllowedFile(name, types)).toBe(allowed);
  });

  // The limit itself is accepted: 10 × 1048576 = 10485760 bytes pass, one byte more is refused.
  it.each([
    [10 * 1048576, false],
    [10 * 1048576 + 1, true],
    [30 * 1048576, true],
  ])('refuses a file of %i bytes against a 10 MB limit: %s', (size, refused) => {
    expect(exceedsMaxFileSize({ size }, 10)).toBe(refused);
  });

  it.each([
    ['pdf', 'doc', '/assets/images/pdf-icon.png'],
    ['PDF', 'doc', '/assets/images/pdf-icon.png'],
    ['doc', 'doc', '/assets/images/doc-icon.png'],
    ['Docx', 'doc', '/assets/images/docx-icon.png'],
    ['tif', 'doc', '/assets/images/tif-icon.png'],
    ['jpg', 'image', '/assets/images/jpg-icon.png'],
    ['tiff', 'image', '/assets/images/tiff-icon.png'],
    ['', 'image', '/assets/images/avatar-default.png'],
    ['../x', 'image', '/assets/images/x-icon.png'],
  ])('shows the extension %j as %s with the icon %s', (extension, kind, icon) => {
    // Depends on the configured `doc_types`, which must list "tif" but not "tiff" for these rows
    // to hold.
    expect(fileKind(extension)).toBe(kind);
    // The icon path ignores the kind, so "jpg" gets one too; "../x" is stripped to "x".
    expect(documentIcon(extension)).toBe(icon);
  });
});
