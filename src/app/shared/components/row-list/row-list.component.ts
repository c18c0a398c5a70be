import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

/** The height of one line of a row, and the padding above and below its lines (_row-lines.scss). */
const RowLineRem = 1.375;
const RowPaddingRem = 0.5;

/** The height, in rem, of a row of `lines` lines of text. */
export function rowHeight(lines: number): number {
  return lines * RowLineRem + 2 * RowPaddingRem;
}

/** How far beyond each edge of the view rows are drawn, so that a scroll or a Tab finds them. */
const BufferPx = 400;

/** The part of a list in view: pixels from the list's top, the bottom one past the last. */
export interface ListView {
  top: number;
  bottom: number;
}

/** The rows to draw, the last one excluded. */
export interface RowRange {
  start: number;
  end: number;
}

/** The rows in view, with `BufferPx` on each side, of a list of `count` rows of `rowPx` each. */
export function drawnRange(view: ListView, count: number, rowPx: number): RowRange {
  if (count === 0 || rowPx <= 0 || view.bottom <= view.top) return { start: 0, end: 0 };
  const start = Math.floor((view.top - BufferPx) / rowPx);
  const end = Math.ceil((view.bottom + BufferPx) / rowPx);
  return { start: clamp(start, count), end: clamp(end, count) };
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count);
}

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/** What a row's template is given: the row and its place in the list, from 0. */
export interface RowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * The rows of an `app-row-list` and the template of one of them:
 * `<ng-template [appRowOf]="rows" let-row let-index="index">`.
 */
@Directive({ selector: 'ng-template[appRowOf]' })
export class RowTemplateDirective<T> {
  readonly appRowOf = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<RowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: RowTemplateDirective<T>,
    _context: unknown,
  ): _context is RowContext<T> {
    return true;
  }
}

/**
 * A list that draws only the rows in view and near it, so that a reply of thousands of rows costs
 * what a screenful does, while the list keeps the height of all of them and every row can be
 * scrolled to. Each row has the same height by design (`rowHeight`, in rem): that is what tells
 * where any row lies without drawing it, and a row's template keeps its text within it. Screen
 * readers learn each row's place and the count from the items.
 *
 * The rows scroll in a box of their own, at most 40% of the screen high (`box`), or with the page.
 * Hand-made rather than the CDK's virtual scrolling, which brings parts of Angular and rxjs that
 * no other page uses into the sign-in page's first load.
 */
@Component({
  selector: 'app-row-list',
  imports: [NgTemplateOutlet],
  template: `
    <div #scroller class="scroller" [class.box]="box()">
      <ul
        #list
        class="rows"
        [attr.aria-label]="label()"
        [style.height.rem]="rows().length * rowHeight()"
      >
        @for (index of drawn(); track index) {
          <li
            class="row"
            [style.top.rem]="index * rowHeight()"
            [style.height.rem]="rowHeight()"
            [attr.aria-posinset]="index + 1"
            [attr.aria-setsize]="rows().length"
          >
            <ng-container
              *ngTemplateOutlet="
                rowTemplate().template;
                context: { $implicit: rows()[index], index }
              "
            />
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .box {
      max-height: 40vh;
      overflow-y: auto;
    }
    .rows {
      position: relative;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .row {
      position: absolute;
      inset-inline: 0;
      box-sizing: border-box;
      overflow: hidden;
      // A line rather than a border, so that the row keeps the height the list counts on.
      box-shadow: inset 0 -1px 0 var(--ion-color-light-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowListComponent {
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The list's name for screen readers. */
  readonly label = input.required<string>();
  /** The height of every row, in rem. */
  readonly rowHeight = input.required<number>();
  /** Whether the rows scroll in a box of their own, at most 40% of the screen high. */
  readonly box = input(false, { transform: booleanAttribute });

  protected readonly rowTemplate = contentChild.required(RowTemplateDirective);
  protected readonly rows = computed(() => this.rowTemplate().appRowOf());

  /** The root font's size when the list was made: a row's rem in pixels. */
  private readonly remPx =
    parseFloat(
      this.document.defaultView?.getComputedStyle(this.document.documentElement).fontSize ?? '',
    ) || 16;
  /** Until the list is first measured: the top of the screen. */
  private readonly view = signal<ListView>(
    { top: 0, bottom: this.document.defaultView?.innerHeight ?? 800 },
    { equal: (a, b) => a.top === b.top && a.bottom === b.bottom },
  );
  private readonly range = computed(
    () => drawnRange(this.view(), this.rows().length, this.rowHeight() * this.remPx),
    { equal: sameRange },
  );
  protected readonly drawn = computed(() => {
    const { start, end } = this.range();
    return Array.from({ length: end - start }, (_, offset) => start + offset);
  });

  private readonly scrollerRef = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly listRef = viewChild.required<ElementRef<HTMLElement>>('list');
  /** What scrolls the list: its box, or the page's content. */
  private scroller: HTMLElement | null = null;

  constructor() {
    let stop: (() => void) | null = null;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      stop?.();
    });
    afterNextRender(async () => {
      const scroller = this.box() ? this.scrollerRef().nativeElement : await this.pageScroller();
      if (!scroller || destroyed) return;
      this.scroller = scroller;
      const measure = () => this.measure();
      scroller.addEventListener('scroll', measure, { passive: true });
      // The page or the box changes size (a turned phone, a section opened or closed), and the
      // list grows or shrinks with a new reply.
      const resized = new ResizeObserver(measure);
      resized.observe(scroller);
      resized.observe(this.listRef().nativeElement);
      stop = () => {
        scroller.removeEventListener('scroll', measure);
        resized.disconnect();
      };
    });
  }

  /**
   * The scroll element of the page's content, which scrolls the list when it has no box. Found
   * in the page as drawn rather than injected: a list handed to a frame that draws the content
   * (as its projected content) has no content among its injectors.
   */
  private pageScroller(): Promise<HTMLElement> | undefined {
    return this.host.nativeElement.closest('ion-content')?.getScrollElement();
  }

  /** Where the scroller's view lies over the list. */
  private measure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const listTop = this.listRef().nativeElement.getBoundingClientRect().top;
    const viewTop = scroller.getBoundingClientRect().top - listTop;
    this.view.set({ top: viewTop, bottom: viewTop + scroller.clientHeight });
  }
}
