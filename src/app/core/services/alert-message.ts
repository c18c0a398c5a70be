import type { MessageRun } from './translation.service';

/** The element of an Ionic alert that holds its message. */
const MessageSelector = '.alert-message';

/** The runs as DOM nodes: every text a text node, the bold ones inside a `<b>` element. */
function buildNodes(doc: Document, runs: readonly MessageRun[]): Node[] {
  return runs.map((run) => {
    const text = doc.createTextNode(run.text);
    if (!run.bold) return text;
    const bold = doc.createElement('b');
    bold.append(text);
    return bold;
  });
}

/**
 * Gives an alert's message its bold without any HTML parsing: Ionic shows the message as plain
 * text, and this replaces that text with nodes built from the runs. When Ionic renders the
 * message again (and puts its plain text back), the nodes are put in again. A message without
 * bold is left to Ionic. Stops watching once the alert has closed.
 */
export function showMessageRuns(alert: HTMLElement, runs: readonly MessageRun[] | undefined): void {
  if (!runs?.some((run) => run.bold)) return;
  let shown: Node[] = [];
  const apply = (): void => {
    const box = alert.querySelector(MessageSelector);
    if (!box) return;
    const current = box.childNodes;
    if (shown.length === current.length && shown.every((node, i) => current[i] === node)) return;
    shown = buildNodes(alert.ownerDocument, runs);
    box.replaceChildren(...shown);
  };
  apply();
  const watcher = new MutationObserver(apply);
  watcher.observe(alert, { childList: true, characterData: true, subtree: true });
  alert.addEventListener('ionAlertDidDismiss', () => watcher.disconnect(), { once: true });
}
