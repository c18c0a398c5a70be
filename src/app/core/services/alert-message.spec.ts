/*
 * Checks `showMessageRuns` on a hand-built `ion-alert` element in the test document, with no Ionic
 * running. `renderedAlert` makes the alert as it looks before the bold is added, and the tests
 * then change its message by hand to stand for another render by Ionic. The function reacts to
 * such changes through a mutation observer, which is told later, so those tests wait for
 * `nextChangeSeen` before they look.
 */
import { showMessageRuns } from './alert-message';
import type { MessageRun } from './translation.service';

/**
 * Holds a quote, an ampersand and a tag. Parsed as HTML it would create an `img` whose error
 * handler sets `window.__ran`; as a text node it stays these very characters.
 */
const Hostile = 'O\'Brien & <img src=x onerror="window.__ran = 1">';
const Runs: MessageRun[] = [
  { text: 'Are you sure you want to delete ', bold: false },
  { text: Hostile, bold: true },
  { text: '?', bold: false },
];
const Plain = Runs.map((run) => run.text).join('');

/** An alert as Ionic renders it with markup off: the message is one text node. */
function renderedAlert(message = Plain): { alert: HTMLElement; box: () => HTMLElement } {
  const alert = document.createElement('ion-alert');
  const box = document.createElement('div');
  box.className = 'alert-message';
  box.append(document.createTextNode(message));
  alert.append(box);
  document.body.append(alert);
  // `box` is a function because a render may replace the message element: a new query finds the
  // one now in the alert, where a kept reference would point at the removed one.
  return { alert, box: () => alert.querySelector<HTMLElement>('.alert-message')! };
}

/**
 * Resolves once the alert's next change has been seen by its watchers: mutation observers are
 * told in the order they were made, so one made after `showMessageRuns`'s own is told after it.
 */
function nextChangeSeen(alert: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve();
    });
    // The same options as the watcher in `showMessageRuns`, so that any change which wakes that
    // one wakes this one too.
    observer.observe(alert, { childList: true, characterData: true, subtree: true });
  });
}

describe('showMessageRuns', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the bold run in <b> and every text exactly as typed, parsing nothing', () => {
    const { alert, box } = renderedAlert();
    showMessageRuns(alert, Runs);
    // No wait is needed here: the first pass runs inside the call itself, before the observer is
    // made.
    expect(box().textContent).toBe(Plain);
    expect(box().querySelectorAll('b')).toHaveLength(1);
    expect(box().querySelector('b')!.textContent).toBe(Hostile);
    expect(box().querySelector('img')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    [
      'puts its plain text back',
      (box: HTMLElement) => box.replaceChildren(document.createTextNode(Plain)),
    ],
    [
      'builds the message element anew',
      (box: HTMLElement) => {
        const fresh = document.createElement('div');
        fresh.className = 'alert-message';
        fresh.append(Plain);
        box.replaceWith(fresh);
      },
    ],
  ])('keeps the bold when Ionic renders again and %s', async (_case, rerender) => {
    const { alert, box } = renderedAlert();
    showMessageRuns(alert, Runs);
    // Must come after `showMessageRuns`, to be told after its watcher, and before the render, or
    // the change would be missed and the wait would never end.
    const seen = nextChangeSeen(alert);
    rerender(box());
    await seen;
    expect(box().querySelector('b')?.textContent).toBe(Hostile);
    expect(box().textContent).toBe(Plain);
  });

  it('leaves a message without bold to Ionic', () => {
    const { alert, box } = renderedAlert('Plain & simple');
    const text = box().firstChild;
    showMessageRuns(alert, [{ text: 'Plain & simple', bold: false }]);
    // `toBe` compares identity: the very same text node is still there, so the message was not
    // even rebuilt with equal text.
    expect(box().firstChild).toBe(text);
  });

  it('stops watching once the alert has closed', async () => {
    const { alert, box } = renderedAlert();
    showMessageRuns(alert, Runs);
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    const seen = nextChangeSeen(alert);
    box().replaceChildren(document.createTextNode(Plain));
    // Without this wait the check below would pass even with a live watcher, since it would not
    // have had its turn yet.
    await seen;
    expect(box().querySelector('b')).toBeNull();
  });
});
