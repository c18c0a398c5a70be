import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, fromEvent } from 'rxjs';

import { ChartDrawingSize, type ToothArea } from '../tooth-maps';

/** The two drawings: also the image's class and the map's name, by which a highlighter finds them. */
export const ChartSegment = { Adult: 'adult', Pediatric: 'pediatric' } as const;
export type ChartSegment = (typeof ChartSegment)[keyof typeof ChartSegment];

/** Quiet time after the last window resize before the areas follow the image. */
const RescaleDelayMs = 100;

/**
 * Scales a coordinate list from the drawing's natural pixels to its displayed size: x by `sx`,
 * y by `sy`, each to the nearest whole pixel.
 */
export function scaleCoords(coords: string, sx: number, sy: number): string {
  if (coords.trim() === '') return '';
  return coords
    .split(',')
    .map((value, index) => Math.round(Number(value) * (index % 2 === 0 ? sx : sy)))
    .join(',');
}

function keyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector: show the ring rather than hide the focus.
    return true;
  }
}

/**
 * A chart drawing with its teeth as an image map that follows the drawing's displayed size. Every
 * tooth is a button reachable by keyboard and named by its label in the numbering shown. The map
 * always reads left to right: the patient's right is on the viewer's left in every language.
 */
@Component({
  selector: 'app-tooth-map',
  templateUrl: './tooth-map.component.html',
  styleUrl: './tooth-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { dir: 'ltr' },
})
export class ToothMapComponent {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly segment = input.required<ChartSegment>();
  /** The drawing's path. */
  readonly src = input.required<string>();
  /** The teeth of that drawing, in the numbering in force. */
  readonly areas = input.required<readonly ToothArea[]>();
  /** The drawing's accessible name. */
  readonly alt = input.required<string>();
  /** Ids of the picked teeth, announced as pressed. */
  readonly picked = input<readonly number[]>([]);

  /** A tooth was clicked, tapped or activated from the keyboard. */
  readonly toothClick = output<ToothArea>();

  protected readonly size = ChartDrawingSize;
  private readonly image = viewChild.required<ElementRef<HTMLImageElement>>('image');
  private readonly scale = signal({ x: 1, y: 1 });
  protected readonly focused = signal<ToothArea | null>(null);

  protected readonly shownAreas = computed(() => {
    const { x, y } = this.scale();
    const picked = new Set(this.picked());
    return this.areas().map((area) => ({
      area,
      coords: scaleCoords(area.coords, x, y),
      pressed: picked.has(area.tooth_id),
    }));
  });

  constructor() {
    // Before the drawing has loaded its box already has its final size (from width and height),
    // so overlays drawn early land in the right place.
    afterNextRender(() => this.rescale());
    if (this.window) {
      fromEvent(this.window, 'resize')
        .pipe(debounceTime(RescaleDelayMs), takeUntilDestroyed())
        .subscribe(() => this.rescale());
    }
  }

  protected rescale(): void {
    const { clientWidth, clientHeight } = this.image().nativeElement;
    // A hidden drawing has no size; its areas keep the last scale until it shows again.
    if (!clientWidth || !clientHeight) return;
    this.scale.set({
      x: clientWidth / ChartDrawingSize.width,
      y: clientHeight / ChartDrawingSize.height,
    });
  }

  /**
   * Browsers paint no focus ring on image-map areas, so the map draws its own around the tooth
   * focused from the keyboard (not around one just tapped, where the pick highlight says enough).
   */
  protected onFocus(event: FocusEvent, area: ToothArea): void {
    this.focused.set(keyboardFocus(event.target as Element) ? area : null);
  }

  protected onBlur(): void {
    this.focused.set(null);
  }

  protected activate(event: Event, area: ToothArea): void {
    // Space would otherwise scroll the chart.
    event.preventDefault();
    this.toothClick.emit(area);
  }
}
