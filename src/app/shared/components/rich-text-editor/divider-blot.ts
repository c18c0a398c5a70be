import Quill from 'quill';
import { BlockEmbed } from 'quill/blots/block';

/** A horizontal rule between blocks: Quill has no format of its own for one. */
export class DividerBlot extends BlockEmbed {
  static override blotName = 'divider';
  static override tagName = 'hr';
}

/** Registers the app's own formats once, before the first editor parses any content. */
export function registerEditorFormats(): void {
  if (!Quill.imports['formats/divider']) Quill.register(DividerBlot);
}
