/*
 * Checks the icon convention on a detached document, both for icons present at the start and for
 * changes made later. The initial pass runs synchronously inside hideDecorativeIcons, so its
 * result can be read at once. Later changes go through a mutation observer, so those tests await
 * settle before they look.
 */
import { hideDecorativeIcons } from './decorative-icons';

/** Lets the mutation observer deliver its records, which it does before the next microtask. */
const settle = () => Promise.resolve();

describe('hideDecorativeIcons', () => {
  // A document of its own, where the icons stay plain elements and load no image.
  let doc: Document;
  let root: HTMLElement;
  let stop: () => void;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument();
    root = doc.body;
    // The order matters: the tests take the first icon as the unnamed one and the second as the
    // named one.
    root.innerHTML = '<ion-icon name="home"></ion-icon><ion-icon aria-label="Paid"></ion-icon>';
    stop = hideDecorativeIcons(root);
  });

  afterEach(() => stop());

  it('hides unnamed icons already on the page and leaves named ones', () => {
    const [plain, named] = Array.from(root.querySelectorAll('ion-icon'));
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(named.hasAttribute('aria-hidden')).toBe(false);
  });

  it('hides icons added later, also deep inside an added element', async () => {
    const button = doc.createElement('ion-button');
    button.innerHTML = '<span><ion-icon name="add"></ion-icon></span>';
    root.append(button);
    await settle();
    expect(button.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows an icon again once it gets a label, and keeps a hiding the page wrote itself', async () => {
    const plain = root.querySelector('ion-icon')!;
    const ownHidden = doc.createElement('ion-icon');
    // Set before the icon enters the page, so the convention finds it already hidden and does not
    // record it as its own. That record decides whether a later label may remove aria-hidden.
    ownHidden.setAttribute('aria-hidden', 'true');
    root.append(ownHidden);
    await settle();

    plain.setAttribute('aria-label', 'Overdue');
    ownHidden.setAttribute('aria-label', 'Ignored');
    await settle();
    expect(plain.hasAttribute('aria-hidden')).toBe(false);
    expect(ownHidden.getAttribute('aria-hidden')).toBe('true');
  });

  it('hides an icon whose label is emptied', async () => {
    const named = root.querySelectorAll('ion-icon')[1];
    // The label is trimmed before it is judged, so a single space counts as no name and the icon
    // is hidden.
    named.setAttribute('aria-label', ' ');
    await settle();
    expect(named.getAttribute('aria-hidden')).toBe('true');
  });
});
