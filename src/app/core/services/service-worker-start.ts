import { Subject } from 'rxjs';

/**
 * Lets the service worker be registered: the app config hands it to the worker's registration,
 * and `AppCacheService` fires it once the signed-in app has settled. A first visit's sign-in and
 * first dashboard thus never share the connection with the worker's install.
 */
export const serviceWorkerWanted = new Subject<void>();
