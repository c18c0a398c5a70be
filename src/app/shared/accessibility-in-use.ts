import { watchOverlayFocusReturn, watchRouteFocus } from './focus-flow';
import { watchSelectPopovers } from './overlay-dialogs';

/**
 * What the whole app does for keyboard and screen-reader users as screens change: the focus that
 * follows route changes and closing overlays, and the names and roles of the selects' popover
 * lists. Started once by the app root.
 */
export function watchAccessibilityInUse(doc: Document): void {
  watchRouteFocus(doc);
  watchOverlayFocusReturn(doc);
  watchSelectPopovers(doc);
}
