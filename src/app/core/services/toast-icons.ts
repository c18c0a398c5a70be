import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  informationCircleOutline,
} from 'ionicons/icons';

/**
 * Toasts are made outside any page, so their icons are registered by whoever shows them. Kept in
 * a module of its own: the icon table is shared with every page that shows icons, and a static
 * import from the first load's code would bring all of them along.
 */
export function registerToastIcons(): void {
  addIcons({
    alertCircleOutline,
    checkmarkCircleOutline,
    closeCircleOutline,
    informationCircleOutline,
  });
}
