/*
 * Renders the skeleton loader with a given set of inputs and checks the resulting DOM for each
 * layout and for the cases that must stay empty. One helper applies the inputs before the first
 * render and hands back the host element to query.
 */
import { TestBed } from '@angular/core/testing';

import { SkeletonLoaderComponent } from './skeleton-loader.component';

describe('SkeletonLoaderComponent', () => {
  function draw(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(SkeletonLoaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each(['card', 'image', 'paragraph'])('draws nothing for %s while show is off', (type) => {
    expect(draw({ type, show: false }).querySelector('ion-skeleton-text')).toBeNull();
  });

  // One line is the smallest case for the indent: it must sit on the first line even when that
  // line is also the last, and `hasIndent` is left at its default of true.
  it('draws one indented line for a one-line paragraph', () => {
    const lines = draw({ type: 'paragraph', show: true, lineCount: 1 }).querySelectorAll(
      '.loader-line',
    );
    expect(lines).toHaveLength(1);
    expect(lines[0].classList).toContain('loader-indent');
  });

  it('draws the three card lines alone without a thumbnail', () => {
    const el = draw({ type: 'card', show: true, withThumbnail: false, lineClass: 'w-50' });
    expect(el.querySelector('ion-thumbnail')).toBeNull();
    const lines = el.querySelectorAll('.loader-line');
    expect(lines).toHaveLength(3);
    expect(lines[0].classList).toContain('w-50');
  });

  it('draws nothing for an unknown type', () => {
    expect(draw({ type: 'table', show: true }).querySelector('ion-skeleton-text')).toBeNull();
  });
});
