/*
 * Tests the coordinate scaling on its own, then the tooth map component through the DOM it
 * renders. Each component test goes through mount, which sets the inputs, records emitted teeth in
 * the shared `clicked` list and attaches the host to the page. Sizes are faked on the image with
 * showAt, and a load or resize event then makes the component measure again. The last test joins
 * the component to a real MapHighlighter, which depends on the image's class and on the map
 * standing next to it.
 */
import { TestBed } from '@angular/core/testing';

import { MapHighlighter, overlayId } from '../map-highlighter';
import type { ToothArea } from '../tooth-maps';
import { ToothMapComponent, scaleCoords } from './tooth-map.component';

describe('scaleCoords', () => {
  // Even positions are x and odd ones y, so '100,100' at 2 and 0.25 gives '200,25'. Halves round
  // up: 1223 at 0.5 is 611.5 and becomes 612, and 41 becomes 21. An empty list has to stay empty,
  // since Number('') is 0 and would otherwise yield the coordinate '0'.
  it.each([
    ['1223,1496,0,0', 0.5, 0.5, '612,748,0,0'],
    ['10,20,30,41', 0.5, 0.5, '5,10,15,21'],
    ['100,100', 2, 0.25, '200,25'],
    ['517,58,520,100', 1, 1, '517,58,520,100'],
    ['', 0.5, 0.5, ''],
  ])('scales %j by %s across and %s down to %j', (coords, sx, sy, scaled) => {
    expect(scaleCoords(coords, sx, sy)).toBe(scaled);
  });
});

describe('ToothMapComponent', () => {
  // The second polygon reaches x 1223 and y 1496, the full drawing, so its scaled coordinates read
  // directly as the displayed size.
  const Areas: ToothArea[] = [
    { tooth_name: 18, tooth_id: 1, coords: '124,585,302,585,302,730' },
    { tooth_name: 'C', tooth_id: 35, coords: '0,0,1223,0,1223,1496' },
  ];
  let clicked: ToothArea[];

  // Given inputs override the defaults because they are spread last. All are set before the first
  // detectChanges, since reading a required input that has no value throws. The host must be in
  // the body for selectors run on the document to find the image.
  function mount(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ToothMapComponent);
    for (const [name, value] of Object.entries({
      segment: 'adult',
      src: 'assets/images/teeth_chart.jpg',
      areas: Areas,
      alt: 'Adult',
      ...inputs,
    })) {
      fixture.componentRef.setInput(name, value);
    }
    clicked = [];
    fixture.componentInstance.toothClick.subscribe((area) => clicked.push(area));
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement);
    return fixture;
  }

  const element = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;
  const image = (fixture: { nativeElement: HTMLElement }) => element(fixture).querySelector('img')!;
  const coords = (fixture: { nativeElement: HTMLElement }) =>
    Array.from(element(fixture).querySelectorAll('area')).map((a) => a.getAttribute('coords'));

  // `configurable` lets a test call this again on the same image; redefining a fixed property with
  // another value would throw. Nothing rescales until an event follows.
  function showAt(img: HTMLImageElement, width: number, height: number) {
    Object.defineProperty(img, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(img, 'clientHeight', { configurable: true, value: height });
  }

  // Emptying the body keeps one test's drawing from being matched by a document-wide selector in
  // the next.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('lays one named, focusable button per tooth over the drawing', () => {
    const fixture = mount({ picked: [35] });
    const areas = Array.from(element(fixture).querySelectorAll('area'));
    expect(
      areas.map((a) => [
        a.id,
        a.getAttribute('alt'),
        a.getAttribute('role'),
        a.getAttribute('tabindex'),
        a.getAttribute('shape'),
        a.getAttribute('aria-pressed'),
      ]),
    ).toEqual([
      ['1', '18', 'button', '0', 'poly', 'false'],
      ['35', 'C', 'button', '0', 'poly', 'true'],
    ]);
    const img = image(fixture);
    expect([img.className, img.getAttribute('usemap'), img.alt]).toEqual([
      'adult',
      '#adult',
      'Adult',
    ]);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['1223', '1496']);
    // MapHighlighter takes the map's previous sibling as its image, so the two must stay adjacent.
    expect(img.nextElementSibling?.getAttribute('name')).toBe('adult');
  });

  it('never mirrors the chart in a right-to-left page', () => {
    // The direction sits on the root element, which afterEach does not reset, so the finally block
    // restores it even when the expectation fails.
    document.documentElement.dir = 'rtl';
    try {
      expect(element(mount()).getAttribute('dir')).toBe('ltr');
    } finally {
      document.documentElement.dir = '';
    }
  });

  it('scales the areas to the shown drawing once it has loaded', async () => {
    const fixture = mount();
    expect(coords(fixture)).toEqual([Areas[0].coords, Areas[1].coords]);
    // Both factors are 0.5 here: 611.5 / 1223 and 748 / 1496. That turns y 585 into 292.5, rounded
    // to 293.
    showAt(image(fixture), 611.5, 748);
    image(fixture).dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(coords(fixture)).toEqual(['62,293,151,293,151,365', '0,0,612,0,612,748']);
  });

  it('follows a window resize 100 ms after it settles, and keeps its scale while hidden', () => {
    vi.useFakeTimers();
    const fixture = mount();
    showAt(image(fixture), 1223, 1496);
    image(fixture).dispatchEvent(new Event('load'));
    fixture.detectChanges();

    // A quarter of the natural size. The second resize, at 60 ms, restarts the 100 ms wait, so at
    // 159 ms the old coordinates still stand and at 160 ms x 1223 becomes 305.75, rounded to 306.
    showAt(image(fixture), 305.75, 374);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(60);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(99);
    fixture.detectChanges();
    expect(coords(fixture)[1]).toBe('0,0,1223,0,1223,1496');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(coords(fixture)[1]).toBe('0,0,306,0,306,374');

    // A zero size makes rescale return early; a scale of 0 would collapse every polygon to the
    // origin.
    showAt(image(fixture), 0, 0);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(coords(fixture)[1]).toBe('0,0,306,0,306,374');
  });

  it.each([
    ['a click', () => new MouseEvent('click', { bubbles: true, cancelable: true }), false],
    ['Enter', () => new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }), true],
    ['Space', () => new KeyboardEvent('keydown', { key: ' ', cancelable: true }), true],
  ])('reports the tooth picked by %s', (_how, makeEvent, prevented) => {
    const fixture = mount();
    const event = makeEvent();
    element(fixture).querySelectorAll('area')[1].dispatchEvent(event);
    expect(clicked).toEqual([Areas[1]]);
    // Only the keyboard path goes through a handler that cancels the default action, which for
    // Space is scrolling.
    expect(event.defaultPrevented).toBe(prevented);
  });

  it.each([
    ['the keyboard', true, ['124,585,302,585,302,730']],
    ['a tap', false, []],
  ])('rings the tooth focused by %s until it loses focus', (_how, visible, rings) => {
    const fixture = mount();
    const area = element(fixture).querySelector('area')!;
    // The component asks the area itself whether it matches :focus-visible, so the answer is faked
    // there to stand for keyboard or tap focus.
    vi.spyOn(area, 'matches').mockImplementation(
      (selector) => selector === ':focus-visible' && visible,
    );
    const ringPoints = () =>
      Array.from(element(fixture).querySelectorAll('.focus-ring polygon')).map((p) =>
        p.getAttribute('points'),
      );

    area.dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    expect(ringPoints()).toEqual(rings);
    area.dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
    expect(ringPoints()).toEqual([]);
  });

  it('is the image and map a highlighter can colour', () => {
    // Without a 2D context the highlighter stops after adding the canvas, which is enough to check
    // where the overlay lands and which id is recorded.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const fixture = mount({ segment: 'pediatric', src: 'assets/images/pediatric.png' });
    const highlighter = new MapHighlighter('.pediatric');
    highlighter.highlight(35);
    const overlay = document.getElementById(overlayId(35));
    expect(overlay?.parentElement).toBe(element(fixture));
    expect([...highlighter.highlightedAreas]).toEqual(['35']);
  });
});
