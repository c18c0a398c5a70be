import { BlockEmbed } from 'quill/blots/block';

/** A horizontal rule between blocks: Quill has no format of its own for one. */
export class DividerBlot extends BlockEmbed {
  static override blotName = 'divider';
  static override tagName = 'hr';
}
