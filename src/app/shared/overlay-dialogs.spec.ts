/*
 * Exercises the naming of overlays against hand-built elements that imitate the UI kit's markup.
 * The cases go from the single steps, naming a dialog and reading a label's text, to fitting a
 * select's list, and end with the document listeners that run those steps on the popover events.
 * The events are dispatched by hand, so each effect can be checked right after its dispatch.
 */
import { fitSelectPopover, labelText, nameDialog, watchSelectPopovers } from './overlay-dialogs';

/**
 * A modal as the UI kit draws it: the dialog role on a wrapper inside its shadow root. (The kit's
 * own element would draw a shadow root of its own here.)
 */
function modal(): { host: HTMLElement; dialog: HTMLElement } {
  const host = document.createElement('test-modal');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  // The root has to be open: for a closed one `shadowRoot` reads null, and the name would land on
  // the host instead of the wrapper.
  host.attachShadow({ mode: 'open' }).append(dialog);
  return { host, dialog };
}

/** A select's popover list as the UI kit draws it: a radio group inside a list of items. */
function selectPopover(): HTMLElement {
  const popover = document.createElement('ion-popover');
  // This class is the mark by which the watcher tells a select's list from other popovers.
  popover.className = 'select-popover';
  popover.setAttribute('aria-modal', 'true');
  popover.innerHTML = `<ion-select-popover><ion-list><ion-radio-group>
      <ion-item role="listitem"><ion-radio>English</ion-radio></ion-item>
      <ion-item role="listitem"><ion-radio>Arabic</ion-radio></ion-item>
    </ion-radio-group></ion-list></ion-select-popover>`;
  return popover;
}

describe('nameDialog', () => {
  it('names a modal on the wrapper that carries its dialog role, and takes the name away', () => {
    const { host, dialog } = modal();
    nameDialog(host, 'Odontograma');
    expect(dialog.getAttribute('aria-label')).toBe('Odontograma');
    // A name on the host as well would show that the wrapper inside the shadow root had not been
    // chosen.
    expect(host.hasAttribute('aria-label')).toBe(false);

    nameDialog(host, null);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
  });

  it('makes a popover a dialog, since it is marked modal without a role', () => {
    const popover = document.createElement('ion-popover');
    // With no dialog role in a shadow root, the popover itself is taken as the dialog and gets the
    // missing role before its name.
    nameDialog(popover, 'Sort');
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Sort');
  });

  it('leaves a blank name out rather than naming the dialog with nothing', () => {
    const popover = document.createElement('ion-popover');
    // Starts with an old name, so the test proves that a blank name removes it and does not merely
    // skip the update.
    popover.setAttribute('aria-label', 'Old');
    nameDialog(popover, '  ');
    expect(popover.hasAttribute('aria-label')).toBe(false);
  });
});

describe('labelText', () => {
  // The label is parsed as HTML, so tags vanish and entities are decoded; then an asterisk at
  // either end is dropped with the spaces around it. A hyphen inside the text stays.
  it.each([
    ['<span class="required-mark">*</span> Procedure', 'Procedure'],
    ['Gender *', 'Gender'],
    ['Dentist In-charge', 'Dentist In-charge'],
    ['<b>Tom &amp; Jerry</b>', 'Tom & Jerry'],
    [undefined, ''],
  ])('reads %s as %s', (label, text) => {
    expect(labelText(label)).toBe(text);
  });
});

describe('fitSelectPopover', () => {
  it("names the list by the select's label and keeps the radio group out of a list", () => {
    const popover = selectPopover();
    const select = document.createElement('ion-select') as HTMLIonSelectElement;
    select.label = 'Language';
    fitSelectPopover(popover, select);

    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Language');
    expect(popover.querySelector('ion-list')!.getAttribute('role')).toBe('none');
    const items = Array.from(popover.querySelectorAll('ion-item'));
    // Both options start as `listitem`; once the list around them has role `none`, they must lose
    // that role too.
    expect(items.map((item) => item.getAttribute('role'))).toEqual(['none', 'none']);
  });

  it('takes the text of a slotted label when the select has no label property', () => {
    const popover = selectPopover();
    const select = document.createElement('ion-select');
    // The slot's text reads "Gender *", and stripping the trailing asterisk leaves "Gender".
    select.innerHTML = '<div slot="label">Gender <span>*</span></div>';
    fitSelectPopover(popover, select);
    expect(popover.getAttribute('aria-label')).toBe('Gender');
  });
});

describe('watchSelectPopovers', () => {
  let stop: () => void;
  afterEach(() => {
    // The listeners sit on the shared document and would outlive the test, so each test has to
    // assign `stop` before this runs.
    stop();
    document.body.innerHTML = '';
  });

  it('names the expanded select’s popover as it opens and unnames it as it starts to close', () => {
    stop = watchSelectPopovers(document);
    const other = document.createElement('ion-select') as HTMLIonSelectElement;
    other.label = 'Date Format';
    const open = document.createElement('ion-select') as HTMLIonSelectElement;
    open.label = 'Start of Week';
    // The expanded class alone decides which select gives the name. The other select stands first
    // in the document, so picking simply the first one would give "Date Format".
    open.classList.add('select-expanded');
    const popover = selectPopover();
    document.body.append(other, open, popover);

    // The popover must already be in the document, since the watcher listens there and not on the
    // popover.
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(popover.getAttribute('aria-label')).toBe('Start of Week');

    popover.dispatchEvent(new CustomEvent('ionPopoverWillDismiss', { bubbles: true }));
    expect(popover.hasAttribute('aria-label')).toBe(false);
  });

  it('leaves popovers other than select lists alone', () => {
    stop = watchSelectPopovers(document);
    const popover = document.createElement('ion-popover');
    document.body.append(popover);
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    // The role is the telling sign here: fitting this popover would have set it to `dialog` even
    // without a select to name it.
    expect(popover.hasAttribute('role')).toBe(false);
  });
});
