import Quill from 'quill';
import type { Attributor, StyleAttributor as StyleAttributorType } from 'parchment';

import { DividerBlot } from './divider-blot';

const Parchment = Quill.import('parchment') as typeof import('parchment');

/** One indent level, as Quill's own indent classes draw it. */
const IndentStepEm = 3;
const MaxIndent = 8;
const IndentClass = /^ql-indent-\d+$/;

/**
 * The indent of a block as an inline left padding (3em a level), which the back end's PDF and
 * e-mail read as they stand; Quill's own indent is a class only its style sheet knows. A list
 * item keeps Quill's class: the editor numbers nested items by it, and the saved HTML nests the
 * list instead of carrying either.
 */
class IndentStyleAttributor extends Parchment.StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    const current = this.level(node);
    const level = value === '+1' ? current + 1 : value === '-1' ? current - 1 : Number(value);
    this.remove(node);
    if (!Number.isInteger(level) || level <= 0) return true;
    const kept = Math.min(level, MaxIndent);
    if (node.tagName === 'LI') node.classList.add(`ql-indent-${kept}`);
    else node.style.paddingLeft = `${kept * IndentStepEm}em`;
    return true;
  }

  override remove(node: HTMLElement): void {
    super.remove(node);
    for (const name of Array.from(node.classList)) {
      if (IndentClass.test(name)) node.classList.remove(name);
    }
    if (node.classList.length === 0) node.removeAttribute('class');
  }

  /** The level as a number, or nothing: Quill's indent buttons count on it. */
  override value(node: HTMLElement): string {
    return (this.level(node) || undefined) as unknown as string;
  }

  private level(node: HTMLElement): number {
    const named = Array.from(node.classList).find((name) => IndentClass.test(name));
    if (named) return Number(named.slice('ql-indent-'.length));
    const padding = /^(\d+(?:\.\d+)?)em$/.exec(node.style.paddingLeft);
    const level = padding ? Number(padding[1]) / IndentStepEm : 0;
    return Number.isInteger(level) && level > 0 && level <= MaxIndent ? level : 0;
  }
}

export const IndentStyle: StyleAttributorType = new IndentStyleAttributor(
  'indent',
  'padding-left',
  {
    scope: Parchment.Scope.BLOCK,
  },
);

let registered = false;

/**
 * Registers the app's own formats once, before the first editor parses any content: the rule,
 * and alignment and indent written as inline styles, so that the HTML an editor hands on reads
 * the same wherever it is shown. Colours are inline styles already. Classes that an older save
 * wrote ("ql-align-center", "ql-indent-2") are still read, and written back as styles.
 */
export function registerEditorFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/divider': DividerBlot,
      'formats/align': Quill.import('attributors/style/align') as Attributor,
      'formats/indent': IndentStyle,
    },
    true,
  );
}
