/*
 * Builds pages and overlays by hand, sends the events the UI kit would send and checks which
 * element ends up with the focus. Both watchers listen on the shared `document`, so each test
 * starts its own and stops it afterwards; a leftover one would react to the next test's events.
 */
import { currentMain, watchOverlayFocusReturn, watchRouteFocus } from './focus-flow';

/** jsdom lays nothing out: an element counts as shown when it says so. */
function show(...elements: Element[]): void {
  for (const element of elements) {
    // One entry is enough, since the code under test only asks whether the list is empty.
    element.getClientRects = () => [{}] as unknown as DOMRectList;
  }
}

/** A page element as the router outlet shows it, with a content area and what `inner` holds. */
function page(inner = ''): HTMLElement {
  const element = document.createElement('app-page');
  element.className = 'ion-page';
  element.innerHTML = `<ion-header><button>Menu</button></ion-header>
    <ion-content role="main">${inner}<button class="inside">Save</button></ion-content>`;
  // Runs after the markup is set and covers every descendant, because the heading and the content
  // area are each tested for a box of their own.
  show(element, ...Array.from(element.querySelectorAll('*')));
  return element;
}

/**
 * The event does not bubble, yet the watcher receives it because it listens on the document in the
 * capture phase. The page must therefore be attached first.
 */
const enter = (element: HTMLElement) =>
  element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

describe('watchRouteFocus', () => {
  let stop: () => void;
  beforeEach(() => (stop = watchRouteFocus(document)));
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('leaves the focus at the top of a page reached before any key or tap', () => {
    const first = page('<h1>Welcome</h1>');
    document.body.append(first);
    enter(first);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['its heading', '<h1>Welcome</h1>', 'H1'],
    ['its main, when it has no heading', '', 'ION-CONTENT'],
  ])('moves the focus to %s after a route change the user made', (_, inner, tag) => {
    const menu = document.createElement('button');
    document.body.append(menu);
    menu.focus();
    // Focusing the button does not count as interaction; this key press is what lets the watcher
    // act.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));

    const next = page(inner);
    document.body.append(next);
    enter(next);
    expect(document.activeElement?.tagName).toBe(tag);
    // Neither target is focusable by itself, so it was given a tabindex that scripts can use but
    // Tab skips.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a focus the page took itself, and the frame that holds the pages', () => {
    document.dispatchEvent(new Event('pointerdown'));
    const own = page('<h1>Sign in</h1>');
    document.body.append(own);
    own.querySelector<HTMLElement>('.inside')!.focus();
    enter(own);
    expect(document.activeElement?.className).toBe('inside');

    // The frame has a shown heading that would take the focus, so only its router outlet keeps the
    // watcher away.
    const frame = page('<ion-router-outlet></ion-router-outlet><h1>Menu</h1>');
    document.body.append(frame);
    enter(frame);
    expect(document.activeElement?.className).toBe('inside');
  });
});

describe('watchOverlayFocusReturn', () => {
  let stop: () => void;
  beforeEach(() => {
    // The watcher looks at the focus in a `setTimeout`, which `close` runs at once through the
    // fake clock.
    vi.useFakeTimers();
    stop = watchOverlayFocusReturn(document);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A disconnect button, then a confirmation alert and a modal opened from the alert's button. */
  function openChain(): { opener: HTMLElement; close: () => void } {
    const shown = page();
    document.body.append(shown);
    const opener = shown.querySelector<HTMLElement>('.inside')!;
    // This focus is remembered as the last one outside an overlay; those in the alert and the
    // modal are not, so the opener stays the place to return to.
    opener.focus();
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button>Yes</button>';
    document.body.append(alert);
    alert.querySelector('button')!.focus();
    alert.remove();
    const modal = document.createElement('ion-modal');
    modal.innerHTML = '<input />';
    document.body.append(modal);
    modal.querySelector('input')!.focus();
    return {
      opener,
      close: () => {
        // The class comes first, since a modal without it still counts as open and stops the
        // return. The blur then drops the focus to the body, the state the watcher treats as lost.
        modal.classList.add('overlay-hidden');
        modal.querySelector('input')!.blur();
        modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
        vi.runAllTimers();
      },
    };
  }

  it('gives the focus back to what the user last used outside the overlays', () => {
    const { opener, close } = openChain();
    close();
    expect(document.activeElement).toBe(opener);
  });

  it("parks the focus on the page's main when that control is gone", () => {
    const { opener, close } = openChain();
    // A detached opener fails the `isConnected` test, which leads to the page's content area
    // instead.
    opener.remove();
    close();
    expect(document.activeElement).toBe(currentMain());
  });

  it('leaves a focus that the UI kit or the page has already placed', () => {
    const { close } = openChain();
    const elsewhere = document.createElement('button');
    show(elsewhere);
    document.body.append(elsewhere);
    const modal = document.querySelector('ion-modal')!;
    modal.classList.add('overlay-hidden');
    // The focus is no longer on the body when the timer runs, so the watcher leaves it alone.
    elsewhere.focus();
    close();
    expect(document.activeElement).toBe(elsewhere);
  });
});
