import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type ControlValueAccessor,
  FormControl,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
} from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type ContentChange, QuillEditorComponent } from 'ngx-quill';
import type Quill from 'quill';
import type { Delta } from 'quill';

/** The toolbars the app's rich text is edited with. */
export const RichTextToolbar = {
  /** Bold, italic; underline, strike-through; undo, redo. */
  message: 'message',
  /** The message's marks plus lists, alignment, rule, clear, indent and outdent. */
  medicalHistory: 'medicalHistory',
} as const;
export type RichTextToolbar = (typeof RichTextToolbar)[keyof typeof RichTextToolbar];

/** What the app does itself instead of applying a Quill format. */
export type EditorAction = 'undo' | 'redo' | 'divider';

/** One toolbar button: a Quill format (with its value) or an action of ours, named from the dictionaries. */
export interface ToolbarButton {
  readonly label: string;
  readonly format?: string;
  readonly value?: string;
  readonly action?: EditorAction;
}

const key = (name: string) => `shared.rich_text_editor.${name}`;
const format = (name: string, value?: string, label = name): ToolbarButton => ({
  label: key(label),
  format: name,
  value,
});
const action = (name: EditorAction): ToolbarButton => ({ label: key(name), action: name });

const Marks = [format('bold'), format('italic')];
const Lines = [format('underline'), format('strike')];
const History = [action('undo'), action('redo')];

/** The button groups of each toolbar, in screen order. */
export const ToolbarGroups: Readonly<
  Record<RichTextToolbar, readonly (readonly ToolbarButton[])[]>
> = Object.freeze({
  message: [Marks, Lines, History],
  medicalHistory: [
    Marks,
    Lines,
    [format('list', 'ordered', 'list_ordered'), format('list', 'bullet', 'list_bullet')],
    [
      format('align', '', 'align_left'),
      format('align', 'center', 'align_center'),
      format('align', 'right', 'align_right'),
      format('align', 'justify', 'align_justify'),
    ],
    [action('divider'), format('clean'), format('indent', '+1'), format('indent', '-1', 'outdent')],
    History,
  ],
});

const EmptyDocuments = new Set(['<p></p>', '<p><br></p>', '<div></div>', '<div><br></div>']);

/**
 * The editor's HTML, or null when it holds nothing. Quill writes every blank as "&nbsp;", which
 * would keep a whole paragraph on one unbreakable line in the e-mail or on the page that shows it;
 * a lone blank goes back to a plain space, and a run keeps its width.
 */
export function editorHtml(editor: Pick<Quill, 'getSemanticHTML'>): string | null {
  const html = editor.getSemanticHTML();
  if (EmptyDocuments.has(html)) return null;
  return html.replace(/(?:&nbsp;)+/g, (run) => '&nbsp;'.repeat(run.length / 6 - 1) + ' ');
}

/**
 * The app's one rich-text editor, a form control whose value is HTML (null when empty). Quill
 * loads with the first editor shown. HTML handed in goes through Quill's own parser, which keeps
 * only the formats it knows: no script, event handler or unsafe link survives.
 *
 * The toolbar is chosen once: Quill binds its buttons when the editor is created.
 */
@Component({
  selector: 'app-rich-text-editor',
  imports: [QuillEditorComponent, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Quill builds its own DOM inside the editor, out of reach of emulated styles.
  encapsulation: ViewEncapsulation.None,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => RichTextEditorComponent),
      multi: true,
    },
  ],
  host: { '[style.--rich-text-min-height]': 'minHeight() || null' },
  templateUrl: './rich-text-editor.component.html',
  styleUrls: ['./rich-text-content.scss', './rich-text-editor.component.scss'],
})
export class RichTextEditorComponent implements ControlValueAccessor {
  readonly toolbar = input<RichTextToolbar>('message');
  readonly placeholder = input<string>('');
  /** The least height of the writing area, as a CSS length ("25vh"). */
  readonly minHeight = input<string>('');
  /** The accessible name of the writing area; a generic one when empty. */
  readonly label = input<string>('');
  /** The id of the element holding the field's messages. */
  readonly describedBy = input<string>('');

  private readonly translate = inject(TranslateService);
  private readonly genericLabel = toSignal(this.translate.stream(key('content')), {
    initialValue: '',
  });
  private readonly editor = signal<Quill | undefined>(undefined);
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly content = new FormControl<string | null>(null);
  protected readonly disabled = signal(false);
  protected readonly groups = computed(() => ToolbarGroups[this.toolbar()]);
  protected readonly valueGetter = editorHtml;
  // Changes made by loading a value are not the user's to undo.
  protected readonly modules = {
    history: { userOnly: true },
    // Quill keeps the text of elements it does not know; a script's source is not content.
    clipboard: { matchers: [['script', (_node: Node, delta: Delta) => delta.slice(0, 0)]] },
  };
  protected readonly registerFormats = () =>
    import('./editor-formats').then(({ registerEditorFormats }) => registerEditorFormats());

  constructor() {
    effect(() => {
      const root = this.editor()?.root;
      if (!root) return;
      root.setAttribute('role', 'textbox');
      root.setAttribute('aria-multiline', 'true');
      root.setAttribute('aria-label', this.label() || this.genericLabel());
      const describedBy = this.describedBy();
      if (describedBy) root.setAttribute('aria-describedby', describedBy);
      else root.removeAttribute('aria-describedby');
    });
  }

  writeValue(value: string | null | undefined): void {
    this.content.setValue(value || null, { emitEvent: false });
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
    if (disabled) this.content.disable({ emitEvent: false });
    else this.content.enable({ emitEvent: false });
  }

  protected editorCreated(editor: Quill): void {
    this.editor.set(editor);
  }

  /**
   * Only the user's changes reach the form: the inner control also emits when Quill re-reads a
   * value handed in, which must leave the form unchanged.
   */
  protected changed({ html, source }: ContentChange): void {
    if (source === 'user') this.onChange(html);
  }

  protected blurred(): void {
    this.onTouched();
  }

  protected run(action: EditorAction): void {
    const editor = this.editor();
    if (!editor || this.disabled()) return;
    if (action === 'undo') editor.history.undo();
    else if (action === 'redo') editor.history.redo();
    else {
      // The rule goes after the line the cursor is in, which keeps its own formats (a list item
      // stays one), and the cursor moves below the rule.
      const { index } = editor.getSelection(true);
      const [line, offset] = editor.getLine(index);
      const after = line ? index - offset + line.length() : editor.getLength();
      editor.insertEmbed(after, 'divider', true, 'user');
      if (after + 1 >= editor.getLength()) editor.insertText(after + 1, '\n', 'user');
      editor.setSelection(after + 1, 0, 'silent');
    }
  }
}
