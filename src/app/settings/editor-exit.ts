import type { AlertService } from '../core/services/alert.service';
import type { NavigationService } from '../core/services/navigation.service';

/**
 * Leaves an editor whose record could not be read, so that its empty form is never saved over
 * the stored record: back when the app has a page behind it, else (an address opened directly)
 * to the editor's list; then says why.
 */
export async function leaveUnreadRecord(
  navigation: NavigationService,
  alerts: AlertService,
  listPath: string,
): Promise<void> {
  if (navigation.canGoBack()) navigation.back();
  else await navigation.navigateRoot(listPath);
  void alerts.alertTranslate('alerts.error').catch(() => undefined);
}
