/*
 * Checks how the highlighter turns image map areas into canvas overlays, without painting a pixel.
 * getContext is replaced by a recorder that notes each drawing call and the last style values, and
 * each test reads that record through the overlay found in the document. A new host with one image
 * map and several broken cases is attached before every test and removed after it. Overlays are
 * looked up by an id derived from the area's id, so several tests check that one highlighter
 * leaves another's overlays alone.
 */
import { ColorPalette } from '../../shared/color-palette';
import { MapHighlighter, applyAlpha, overlayId } from './map-highlighter';

/** What a canvas was asked to paint, in order. */
interface Painting {
  /**
   * Each entry is the method name followed by its arguments, such as ['moveTo', 10, 10].
   */
  calls: unknown[][];
  /**
   * Style fields keep only the last value assigned, not the order of changes.
   */
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
}

describe('MapHighlighter', () => {
  const paintings = new Map<HTMLCanvasElement, Painting>();
  let host: HTMLElement;

  beforeEach(() => {
    paintings.clear();
    // A plain function rather than an arrow, because this must be the canvas whose context is
    // requested; it is the key of the record.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const painting: Painting = { calls: [], fillStyle: '', strokeStyle: '', lineWidth: 0 };
      paintings.set(this, painting);
      const record =
        (name: string) =>
        (...args: unknown[]) =>
          painting.calls.push([name, ...args]);
      // Fields of the painting read back as values, and any other name becomes a function that
      // records its call. The set trap must return true, or strict mode code would get a TypeError
      // on assignment.
      return new Proxy(painting, {
        get: (target, key: string) => (key in target ? target[key as keyof Painting] : record(key)),
        set: (target, key: string, value) => {
          (target as unknown as Record<string, unknown>)[key] = value;
          return true;
        },
      }) as unknown as CanvasRenderingContext2D;
    } as never);

    // One area for each shape, plus a polygon without points. The lost image names a map that does
    // not exist, the bare one names none, and 13 is an id on an element that is not an area.
    host = document.createElement('div');
    host.innerHTML = `
      <div class="frame">
        <img class="adult" usemap="#adult" width="300" height="200">
        <map name="adult">
          <area id="8" shape="poly" coords="10,10,50,10,30,40">
          <area id="9" shape="rect" coords="60,10,90,40">
          <area id="10" shape="circle" coords="120,50,20">
          <area id="11" shape="default" coords="0,0,5,5">
          <area id="12" shape="poly" coords="">
        </map>
      </div>
      <p id="13">not an area</p>
      <img class="lost" usemap="#nowhere">
      <img class="bare">`;
    document.body.appendChild(host);
  });

  // Overlays sit beside the image inside the host, so removing the host removes them too.
  afterEach(() => {
    host.remove();
    vi.restoreAllMocks();
  });

  const overlay = (id: number | string) =>
    document.getElementById(overlayId(id)) as HTMLCanvasElement | null;
  // Usable only after the area has been highlighted; it finds the record of the canvas now in the
  // document, not of one replaced earlier.
  const paintingOf = (id: number | string) => paintings.get(overlay(id)!)!;
  const overlays = () => document.querySelectorAll('canvas').length;

  describe('when built', () => {
    it.each([
      ['.missing', 'Image not found.'],
      ['.lost', 'Image map not found.'],
      ['.bare', 'Image map not found.'],
    ])('for %s fails with "%s"', (selector, message) => {
      expect(() => new MapHighlighter(selector)).toThrow(message);
    });

    it("takes the image's map and gives its areas the pointer cursor", () => {
      const highlighter = new MapHighlighter('.adult');
      expect(highlighter.areas.map((a) => a.id)).toEqual(['8', '9', '10', '11', '12']);
      expect(highlighter.areas.every((a) => a.style.cursor === 'pointer')).toBe(true);
    });
  });

  it('lays a click-through canvas of the shown image size over the image', () => {
    const image = host.querySelector('img')!;
    // Own properties hide the inherited offset getters, giving the image a known position without
    // any layout.
    Object.defineProperty(image, 'offsetTop', { value: 7 });
    Object.defineProperty(image, 'offsetLeft', { value: 3 });
    new MapHighlighter('.adult').highlight(8);

    const canvas = overlay(8)!;
    expect(canvas.parentElement).toBe(image.parentElement);
    expect(canvas.style).toMatchObject({
      position: 'absolute',
      top: '7px',
      left: '3px',
      width: '300px',
      height: '200px',
      pointerEvents: 'none',
    });
    // The drawing size is separate from the CSS size. An untouched canvas is 300 by 150, so the
    // 200 shows it was set from the image.
    expect([canvas.width, canvas.height]).toEqual([300, 200]);
  });

  // Rect coords are two corners, so 60,10,90,40 becomes x 60, y 10, width 30, height 30. The
  // circle becomes a full-turn arc, and the default shape adds no path, yet fill and stroke still
  // run.
  it.each([
    [8, [['moveTo', 10, 10], ['lineTo', 50, 10], ['lineTo', 30, 40], ['closePath']]],
    [9, [['rect', 60, 10, 30, 30]]],
    [10, [['arc', 120, 50, 20, 0, Math.PI * 2]]],
    [11, []],
    [12, [['closePath']]],
  ])('traces area %i from its current coords, then fills and strokes', (id, path) => {
    new MapHighlighter('.adult').highlight(id);
    // Scale calls are left out, as this test compares only the path and the painting order.
    const calls = paintingOf(id).calls.filter(([name]) => name !== 'scale');
    expect(calls).toEqual([['beginPath'], ...path, ['fill'], ['stroke']]);
  });

  it('reads the coords as scaled at drawing time', () => {
    const highlighter = new MapHighlighter('.adult');
    // Changed after the highlighter is built: 30,5,45,20 must give a 15 by 15 rect. Coords cached
    // at construction would still give 60,10,30,30.
    document.getElementById('9')!.setAttribute('coords', '30,5,45,20');
    highlighter.highlight(9);
    expect(paintingOf(9).calls).toContainEqual(['rect', 30, 5, 15, 15]);
  });

  describe('colours', () => {
    it('paints with the defaults: grey at half opacity, a black 1 px outline', () => {
      new MapHighlighter('.adult').highlight(8);
      expect(paintingOf(8)).toMatchObject({
        fillStyle: 'rgba(204,204,204,0.5)',
        strokeStyle: 'rgba(0,0,0,1)',
        lineWidth: 1,
      });
    });

    it('lets build options replace defaults and call options replace both for one call', () => {
      const highlighter = new MapHighlighter('.adult', { fillColor: ColorPalette[0].color });
      highlighter.highlight(8);
      highlighter.highlight(9, { fillColor: 'ef473a', strokeColor: 'ef473a', strokeWidth: 2 });
      // Drawn last, without options, to show that the red given for area 9 does not leak into
      // later calls.
      highlighter.highlight(10);
      expect(paintingOf(8).fillStyle).toBe('rgba(127,140,141,0.5)');
      expect(paintingOf(9)).toMatchObject({
        fillStyle: 'rgba(239,71,58,0.5)',
        strokeStyle: 'rgba(239,71,58,1)',
        lineWidth: 2,
      });
      expect(paintingOf(10)).toMatchObject({
        fillStyle: 'rgba(127,140,141,0.5)',
        strokeStyle: 'rgba(0,0,0,1)',
        lineWidth: 1,
      });
    });

    it('fills in black at half opacity when given an empty fill colour', () => {
      new MapHighlighter('.adult').highlight(8, { fillColor: '' });
      expect(paintingOf(8).fillStyle).toBe('rgba(0,0,0,0.5)');
    });

    // The hash is optional and letter case does not matter: 7F, 8C, 8D give 127, 140, 141.
    // Three-digit or partly invalid colours become black as a whole, so 12zz34 does not keep its
    // valid 12, and the opacity is kept in every case.
    it.each([
      ['7F8C8D', 0.5, 'rgba(127,140,141,0.5)'],
      ['#7F8C8D', 0.5, 'rgba(127,140,141,0.5)'],
      ['#ffc900', 1, 'rgba(255,201,0,1)'],
      ['', 0.5, 'rgba(0,0,0,0.5)'],
      ['zzzzzz', 0.3, 'rgba(0,0,0,0.3)'],
      ['fff', 1, 'rgba(0,0,0,1)'],
      ['12zz34', 1, 'rgba(0,0,0,1)'],
    ])('applyAlpha(%j, %s) is %s', (color, opacity, style) => {
      expect(applyAlpha(color, opacity)).toBe(style);
    });
  });

  describe('overlays', () => {
    it('replaces an area highlighted again, keeping the second colour', () => {
      const highlighter = new MapHighlighter('.adult');
      highlighter.highlight(8, { fillColor: 'ffc900' });
      highlighter.highlight(8, { fillColor: '33cd5f' });
      expect(overlays()).toBe(1);
      // 33, cd and 5f in hex are 51, 205 and 95, the colour of the second call.
      expect(paintingOf(8).fillStyle).toBe('rgba(51,205,95,0.5)');
      // Ids are recorded as strings even when given as numbers.
      expect([...highlighter.highlightedAreas]).toEqual(['8']);
    });

    it.each([
      ['no element', 99],
      ['an element that is not an area', 13],
    ])('ignores an id with %s', (_case, id) => {
      const highlighter = new MapHighlighter('.adult');
      highlighter.highlight(id);
      expect(overlays()).toBe(0);
      expect(highlighter.highlightedAreas.size).toBe(0);
    });

    it('draws on its own map when another chart in the page has the same ids', () => {
      const other = document.createElement('div');
      other.innerHTML = `<img class="hidden" usemap="#adult"><map name="adult">
        <area id="8" shape="poly" coords="1,1,2,2,3,1"></map>`;
      // Placed first in the body, so a document-wide search for id 8 would meet this area, whose
      // path starts at 1,1 instead of 10,10.
      document.body.prepend(other);
      try {
        const highlighter = new MapHighlighter('.adult');
        highlighter.highlight(8);
        expect(overlay(8)?.parentElement).toBe(host.querySelector('.frame'));
        expect(paintingOf(8).calls).toContainEqual(['moveTo', 10, 10]);
        highlighter.clearhighlight();
        expect(overlays()).toBe(0);
      } finally {
        // Removed here even when an assertion fails, since afterEach takes away only the host.
        other.remove();
      }
    });

    it('unhighlights only what it drew itself', () => {
      const first = new MapHighlighter('.adult');
      const second = new MapHighlighter('.adult');
      first.highlight(8);
      second.highlight(9);

      // The overlay of 9 can be found by its id, but the second highlighter drew it, so this call
      // must leave it in place.
      first.unhighlight(9);
      expect(overlay(9)).not.toBeNull();
      first.unhighlight(8);
      expect(overlay(8)).toBeNull();
      expect(first.highlightedAreas.size).toBe(0);
    });

    it('clears only the overlays of the ids it recorded', () => {
      const first = new MapHighlighter('.adult');
      const second = new MapHighlighter('.adult');
      first.highlight(8);
      first.highlight(10);
      second.highlight(9);

      // Clearing goes by the highlighter's own record, 8 and 10, and empties it; the second one
      // keeps both its overlay and its record of 9.
      first.clearhighlight();
      expect([overlay(8), overlay(10)]).toEqual([null, null]);
      expect(overlay(9)).not.toBeNull();
      expect(first.highlightedAreas.size).toBe(0);
      expect([...second.highlightedAreas]).toEqual(['9']);
    });
  });
});
