/*
 * Runs the rich-text editor with a real Quill inside a small host form, and checks the HTML that
 * the form receives. Each component test calls mount, which resolves once the writing area exists,
 * and then acts through toolbar buttons found by their English names or through the Quill instance
 * itself. Edits made directly on Quill pass 'user' as their source, because the component hands
 * only such changes to the form. The editorHtml cases need no editor and work on a stub.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type Quill from 'quill';
import { describe, expect, it, vi } from 'vitest';

import en from '../../../../assets/i18n/en.json';
import {
  editorHtml,
  RichTextEditorComponent,
  type RichTextToolbar,
  ToolbarGroups,
} from './rich-text-editor.component';

// jsdom measures no ranges; Quill asks for them to scroll the cursor into view.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

@Component({
  imports: [RichTextEditorComponent, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-rich-text-editor
    [formControl]="details"
    [toolbar]="toolbar()"
    placeholder="Type here..."
    minHeight="50vh"
  />`,
})
class HostComponent {
  /**
   * Required, so that a test can tell a null value from leftover empty markup: only the former
   * makes the control invalid.
   */
  readonly details = new FormControl<string | null>(null, Validators.required);
  readonly toolbar = signal<RichTextToolbar>('medicalHistory');
}

/** The editor on a host form, once Quill has loaded and bound the toolbar. */
async function mount(value: string | null = null, toolbar: RichTextToolbar = 'medicalHistory') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  TestBed.inject(TranslateService).setTranslation('en', en);
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Toolbar and value are set before the first change detection, since the toolbar's buttons are
  // bound once, when the editor is created.
  host.toolbar.set(toolbar);
  host.details.setValue(value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Quill is loaded on demand, so the writing area appears some time after the first rendering and
  // has to be polled for.
  await vi.waitFor(() => expect(element.querySelector('.ql-editor')).not.toBeNull(), {
    timeout: 5000,
  });
  // Lets the remaining asynchronous work settle, then draws once more so that the tests see its
  // result.
  await fixture.whenStable();
  fixture.detectChanges();
  const root = element.querySelector<HTMLElement>('.ql-editor')!;
  const button = (name: string) =>
    element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  // The component's editor signal is private; the cast reaches it without widening the component's
  // own interface.
  const editor = fixture.debugElement.query(By.directive(RichTextEditorComponent))
    .componentInstance as unknown as { editor: () => Quill };
  /** The Quill instance behind the component, for what a user does by keyboard. */
  const quill = () => editor.editor();
  return { fixture, host, element, root, button, quill };
}

describe('editorHtml', () => {
  const html = (semantic: string) => editorHtml({ getSemanticHTML: () => semantic });

  // A run of n blanks becomes n - 1 non-breaking ones and a plain space: two are 12 characters, 12
  // / 6 - 1 = 1, so one is kept. In the last case the user typed the entity's text, which is
  // stored with an escaped ampersand and so does not match.
  it.each([
    ['<p></p>', null],
    ['<p><br></p>', null],
    ['<p>Hi&nbsp;Ana,&nbsp;see&nbsp;you</p>', '<p>Hi Ana, see you</p>'],
    ['<p>two&nbsp;&nbsp;blanks</p>', '<p>two&nbsp; blanks</p>'],
    ['<p>typed&nbsp;&amp;nbsp;</p>', '<p>typed &amp;nbsp;</p>'],
  ])('%j becomes %j', (semantic, value) => {
    expect(html(semantic)).toBe(value);
  });
});

describe('RichTextEditorComponent', () => {
  describe('toolbars', () => {
    it.each([
      [
        'message',
        [
          ['Bold', 'Italic'],
          ['Underline', 'Strikethrough'],
          ['Undo', 'Redo'],
        ],
      ],
      [
        'medicalHistory',
        [
          ['Bold', 'Italic'],
          ['Underline', 'Strikethrough'],
          ['Numbered list', 'Bulleted list'],
          ['Align left', 'Align center', 'Align right', 'Justify'],
          ['Horizontal line', 'Clear formatting', 'Increase indent', 'Decrease indent'],
          ['Undo', 'Redo'],
        ],
      ],
    ] as const)('the %s toolbar names every button from the dictionary', async (toolbar, names) => {
      const { element } = await mount(null, toolbar);
      const groups = Array.from(element.querySelectorAll('[role="toolbar"] .ql-formats')).map(
        (group) =>
          Array.from(group.querySelectorAll('button')).map((b) => b.getAttribute('aria-label')),
      );
      expect(groups).toEqual(names);
      // Compares the configuration's own button count with the expected names, so that a button
      // configured but not drawn shows up too.
      expect(ToolbarGroups[toolbar].flat()).toHaveLength(names.flat().length);
    });

    it('gives each format button its Quill icon', async () => {
      const { element } = await mount();
      const formatButtons = element.querySelectorAll('button[class^="ql-"]');
      for (const button of Array.from(formatButtons)) {
        expect(button.querySelector('svg'), button.className).not.toBeNull();
      }
    });
  });

  describe('as a form control', () => {
    it('shows the value formatted without marking the form changed', async () => {
      const { host, root } = await mount('<p><strong>Allergic</strong> to penicillin</p>');
      expect(root.querySelector('strong')?.textContent).toBe('Allergic');
      // Loading a value makes Quill emit a change as well, but not with 'user' as its source, so
      // the form must keep its string and stay pristine.
      expect(host.details.pristine).toBe(true);
      expect(host.details.value).toBe('<p><strong>Allergic</strong> to penicillin</p>');
    });

    it('hands the user’s edits on as HTML with plain spaces', async () => {
      const { host, quill } = await mount();
      quill().insertText(0, 'Hypertension since 2019', 'user');
      expect(host.details.value).toBe('<p>Hypertension since 2019</p>');
      expect(host.details.valid).toBe(true);
    });

    it('answers null when the user clears the text, so a required field turns invalid', async () => {
      const { host, quill } = await mount('<p>x</p>');
      // Removing the only character leaves an empty paragraph, which editorHtml turns into null;
      // the required validator then reports it.
      quill().deleteText(0, 1, 'user');
      expect(host.details.value).toBeNull();
      expect(host.details.hasError('required')).toBe(true);
    });

    it('marks the control touched when the editor loses focus', async () => {
      const { host, quill } = await mount();
      // The editor has to hold a selection first: Quill reports a blur as the change from a range
      // to null.
      quill().setSelection(0, 0, 'user');
      quill().setSelection(null as never, 'user');
      expect(host.details.touched).toBe(true);
    });

    it('locks the text and every button while disabled', async () => {
      const { fixture, host, root, element } = await mount('<p>x</p>');
      host.details.disable();
      fixture.detectChanges();
      expect(root.getAttribute('contenteditable')).toBe('false');
      const buttons = Array.from(element.querySelectorAll('button'));
      expect(buttons.every((b) => b.disabled)).toBe(true);
    });
  });

  describe('its own buttons', () => {
    it('undoes and redoes the user’s typing but never the loaded text', async () => {
      const { host, quill, button } = await mount('<p>Loaded</p>');
      // Quill merges edits that follow each other closely into one undo step; the cutoff makes the
      // typing start a step of its own.
      quill().history.cutoff();
      quill().insertText(6, ' and typed', 'user');
      button('Undo').click();
      expect(host.details.value).toBe('<p>Loaded</p>');
      // The second undo finds no step left, because the history records the user's changes only
      // and the loaded text is not one of them.
      button('Undo').click();
      expect(host.details.value).toBe('<p>Loaded</p>');
      button('Redo').click();
      expect(host.details.value).toBe('<p>Loaded and typed</p>');
    });

    // The rule goes in at index - offset + line length, where the length counts the line break.
    // For "abcd" with the cursor at 2 that is 2 - 2 + 5 = 5, the start of "next". In the list, 1 -
    // 1 + 4 = 4 falls between the items and splits the list in two. After "end" the rule would
    // close the document, so an empty paragraph is added to hold the cursor.
    it.each([
      ['mid-paragraph', '<p>abcd</p><p>next</p>', 2, '<p>abcd</p><hr><p>next</p>'],
      [
        'in a list item',
        '<ol><li>one</li><li>two</li></ol>',
        1,
        '<ol><li>one</li></ol><hr><ol><li>two</li></ol>',
      ],
      ['on the last line', '<p>end</p>', 3, '<p>end</p><hr><p></p>'],
    ])(
      'puts a horizontal rule after the line %s, leaving the line as it was',
      async (_where, value, at, html) => {
        const { host, quill, button } = await mount(value);
        quill().setSelection(at, 0, 'user');
        button('Horizontal line').click();
        expect(host.details.value).toBe(html);
      },
    );

    it('keeps a stored rule when the text is shown again', async () => {
      const { root } = await mount('<p>before</p><hr><p>after</p>');
      expect(root.querySelectorAll('hr')).toHaveLength(1);
    });
  });

  describe('alignment, indent and colour', () => {
    /** The style of each block of the form's value, as "tag: style". */
    const blockStyles = (html: string | null) => {
      // Parsing in a template element reads the markup without adding it to the page; a block with
      // no style attribute gives "p: " with nothing after it.
      const template = document.createElement('template');
      template.innerHTML = html ?? '';
      return Array.from(template.content.querySelectorAll('p, li')).map(
        (block) => `${block.tagName.toLowerCase()}: ${block.getAttribute('style') ?? ''}`,
      );
    };

    // A level is 3em, so two indents give 6em; one up and one down come back to level 0, which
    // removes the padding instead of writing 0em.
    it.each([
      ['Align center', ['Align center'], ['p: text-align: center;']],
      ['two indents', ['Increase indent', 'Increase indent'], ['p: padding-left: 6em;']],
      ['an indent taken back', ['Increase indent', 'Decrease indent'], ['p: ']],
    ])('writes %s as an inline style', async (_case, buttons, styles) => {
      const { host, quill, button } = await mount('<p>Fever</p>');
      quill().setSelection(2, 0, 'user');
      for (const name of buttons) button(name).click();
      expect(blockStyles(host.details.value)).toEqual(styles);
      expect(host.details.value).not.toContain('ql-');
    });

    it('writes an older save’s classes back as styles and keeps a stored colour', async () => {
      const { host, quill } = await mount(
        '<p class="ql-align-right ql-indent-1">Old</p>' +
          '<p><span style="color: rgb(230, 0, 0);">Red</span></p>',
      );
      // Loading alone tells the form nothing, so a user edit is needed before the converted HTML
      // is handed on. Index 3 is the end of "Old".
      quill().insertText(3, '!', 'user');
      const value = host.details.value ?? '';
      expect(value).not.toContain('ql-');
      const [old] = blockStyles(value);
      expect(old).toContain('text-align: right;');
      expect(old).toContain('padding-left: 3em;');
      expect(value).toContain('<span style="color: rgb(230, 0, 0);">Red</span>');
    });

    it('nests an indented list item instead of styling it', async () => {
      const { host, quill, button } = await mount('<ol><li>one</li><li>two</li></ol>');
      // "one" and its line break take indexes 0 to 3, so 5 lies inside "two".
      quill().setSelection(5, 0, 'user');
      button('Increase indent').click();
      expect(host.details.value).toBe('<ol><li>one<ol><li>two</li></ol></li></ol>');
    });
  });

  it('keeps no script, event handler or script link of hostile stored HTML', async () => {
    // Each way of running code would store a different number in window.hacked, so a failure shows
    // which one got through.
    const { root } = await mount(
      '<p>ok</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">' +
        '<p><a href="javascript:window.hacked=3">link</a></p>',
    );
    expect(root.querySelector('script')).toBeNull();
    // Quill keeps the text of elements it does not know; the clipboard matcher for script is what
    // keeps the source from showing up as content.
    expect(root.textContent).not.toContain('window.hacked');
    expect(root.querySelector('[onerror]')).toBeNull();
    expect(root.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/i);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('names the writing area and gives it the least height asked for', async () => {
    const { root, element } = await mount();
    expect(root.getAttribute('role')).toBe('textbox');
    // The host passes no label, so this is the generic name from the dictionary.
    expect(root.getAttribute('aria-label')).toBe('Text editor');
    expect(root.dataset['placeholder']).toBe('Type here...');
    const editor = element.querySelector<HTMLElement>('app-rich-text-editor')!;
    expect(editor.style.getPropertyValue('--rich-text-min-height')).toBe('50vh');
  });
});
