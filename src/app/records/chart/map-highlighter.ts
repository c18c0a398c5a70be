/** How an area is painted: colours as six hexadecimal digits, with or without "#". */
export interface HighlightOptions {
  fillColor: string;
  /** 0 to 1. */
  fillOpacity: number;
  strokeColor: string;
  /** 0 to 1. */
  strokeOpacity: number;
  /** Outline width in pixels of the overlay. */
  strokeWidth: number;
}

export const DefaultHighlight: Readonly<HighlightOptions> = Object.freeze({
  fillColor: '#cccccc',
  fillOpacity: 0.5,
  strokeColor: '#000000',
  strokeOpacity: 1,
  strokeWidth: 1,
});

const OverlayPrefix = 'highlight-overlay-';

/** The overlay canvas id of an area. */
export function overlayId(areaId: string | number): string {
  return `${OverlayPrefix}${areaId}`;
}

/**
 * A canvas colour from a hexadecimal colour and an opacity. Anything but six hexadecimal digits
 * (an empty colour, a typo, a three-digit shorthand) paints black, so a bad stored colour still
 * shows the tooth as marked rather than failing to draw it.
 */
export function applyAlpha(color: string, opacity: number): string {
  const hex = String(color ?? '').replace(/^#/, '');
  const n = /^[0-9a-f]{6}$/i.test(hex) ? parseInt(hex, 16) : 0;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** Given fields replace the base, even empty ones; fields left undefined keep the base. */
function merge(base: HighlightOptions, given: Partial<HighlightOptions> = {}): HighlightOptions {
  const merged = { ...base };
  for (const key of Object.keys(given) as (keyof HighlightOptions)[]) {
    if (given[key] !== undefined) (merged as Record<string, unknown>)[key] = given[key];
  }
  return merged;
}

/**
 * Colours areas of an image map by laying one transparent canvas per area over the image. The
 * overlays match the image and the areas' `coords` as they are when drawn; the owner clears and
 * redraws them after the image changes size.
 */
export class MapHighlighter {
  private readonly defaults: HighlightOptions;
  private readonly map: HTMLMapElement;
  /** The map's areas when the highlighter was built. */
  readonly areas: readonly HTMLAreaElement[];
  private readonly recorded = new Set<string>();

  /**
   * @param imageSelector the image whose `usemap` names the map; the first match is taken.
   * @throws Error "Image not found." or "Image map not found."
   */
  constructor(
    imageSelector: string,
    options: Partial<HighlightOptions> = {},
    private readonly doc: Document = document,
  ) {
    const image = doc.querySelector<HTMLImageElement>(imageSelector);
    if (!image) throw new Error('Image not found.');
    const mapName = (image.getAttribute('usemap') ?? '').replace(/^#/, '');
    const named = (element: Element | null): element is HTMLMapElement =>
      element?.tagName === 'MAP' && (element as HTMLMapElement).name === mapName;
    // The map that follows its image wins over a namesake elsewhere (another chart still in the
    // page stack).
    const map = named(image.nextElementSibling)
      ? image.nextElementSibling
      : Array.from(doc.getElementsByTagName('map')).find(named);
    if (!mapName || !map) throw new Error('Image map not found.');
    this.map = map;
    this.defaults = merge(DefaultHighlight, options);
    this.areas = Array.from(map.getElementsByTagName('area'));
    for (const area of this.areas) area.style.cursor = 'pointer';
  }

  /** Ids of the areas this highlighter has drawn and not removed. */
  get highlightedAreas(): ReadonlySet<string> {
    return this.recorded;
  }

  /** Paints an area of the map, replacing its earlier overlay; an id with no area is ignored. */
  highlight(areaId: string | number, options: Partial<HighlightOptions> = {}): void {
    const id = String(areaId);
    // Looked up in this map, not the whole page, so an element elsewhere with the same id (tooth
    // ids are plain numbers) is never drawn on.
    const area = Array.from(this.map.getElementsByTagName('area')).find((a) => a.id === id);
    if (!area) return;
    this.draw(area, merge(this.defaults, options));
    this.recorded.add(id);
  }

  /** Removes the overlay of an area this highlighter drew; others' overlays stay. */
  unhighlight(areaId: string | number): void {
    const id = String(areaId);
    if (!this.recorded.has(id)) return;
    this.overlay(id)?.remove();
    this.recorded.delete(id);
  }

  /** Removes every overlay this highlighter drew. */
  clearhighlight(): void {
    for (const id of this.recorded) this.overlay(id)?.remove();
    this.recorded.clear();
  }

  /** An area's overlay, which lives beside the map in the image's parent. */
  private overlay(id: string): Element | null {
    const wanted = overlayId(id);
    const siblings = this.map.parentElement?.children ?? [];
    return Array.from(siblings).find((child) => child.id === wanted) ?? null;
  }

  private draw(area: HTMLAreaElement, options: HighlightOptions): void {
    const coords = (area.getAttribute('coords') ?? '')
      .split(',')
      .filter((part) => part.trim() !== '')
      .map(Number);
    // The map must directly follow its image inside one parent.
    const image = area.parentElement?.previousElementSibling as HTMLImageElement | null;
    const parent = image?.parentElement;
    if (!image || !parent) return;

    this.overlay(area.id)?.remove();
    const canvas = this.doc.createElement('canvas');
    canvas.id = overlayId(area.id);
    const width = image.width;
    const height = image.height;
    // A backing store at the screen's density keeps outlines sharp on phones; the canvas still
    // covers exactly the image's displayed size.
    const density = this.doc.defaultView?.devicePixelRatio || 1;
    canvas.width = Math.round(width * density);
    canvas.height = Math.round(height * density);
    Object.assign(canvas.style, {
      position: 'absolute',
      top: `${image.offsetTop}px`,
      left: `${image.offsetLeft}px`,
      width: `${width}px`,
      height: `${height}px`,
      pointerEvents: 'none',
    });
    parent.appendChild(canvas);

    const context = canvas.getContext('2d');
    if (!context) return;
    context.scale(density, density);
    context.fillStyle = applyAlpha(options.fillColor, options.fillOpacity);
    context.strokeStyle = applyAlpha(options.strokeColor, options.strokeOpacity);
    context.lineWidth = options.strokeWidth;
    context.beginPath();
    const [a, b, c, d] = coords;
    switch ((area.getAttribute('shape') ?? '').toLowerCase()) {
      case 'rect':
        context.rect(a, b, c - a, d - b);
        break;
      case 'circle':
        // A negative radius would throw; such an area simply draws nothing.
        if (c >= 0) context.arc(a, b, c, 0, Math.PI * 2);
        break;
      case 'poly':
        for (let i = 0; i + 1 < coords.length; i += 2) {
          if (i === 0) context.moveTo(coords[i], coords[i + 1]);
          else context.lineTo(coords[i], coords[i + 1]);
        }
        context.closePath();
        break;
    }
    context.fill();
    context.stroke();
  }
}
