import { hideDecorativeIcons } from './decorative-icons';

/** Lets the mutation observer deliver its records. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('hideDecorativeIcons', () => {
  let root: HTMLElement;
  let stop: () => void;

  beforeEach(() => {
    root = document.createElement('div');
    root.innerHTML = '<ion-icon name="home"></ion-icon><ion-icon aria-label="Paid"></ion-icon>';
    document.body.append(root);
    stop = hideDecorativeIcons(root);
  });

  afterEach(() => {
    stop();
    root.remove();
  });

  it('hides unnamed icons already on the page and leaves named ones', () => {
    const [plain, named] = Array.from(root.querySelectorAll('ion-icon'));
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(named.hasAttribute('aria-hidden')).toBe(false);
  });

  it('hides icons added later, also deep inside an added element', async () => {
    const button = document.createElement('ion-button');
    button.innerHTML = '<span><ion-icon name="add"></ion-icon></span>';
    root.append(button);
    await settle();
    expect(button.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows an icon again once it gets a label, and keeps a hiding the page wrote itself', async () => {
    const plain = root.querySelector('ion-icon')!;
    const ownHidden = document.createElement('ion-icon');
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
    named.setAttribute('aria-label', ' ');
    await settle();
    expect(named.getAttribute('aria-hidden')).toBe('true');
  });
});
