import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/shell/app.component';

bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => {
  // Nothing else can report a failed bootstrap: the logger itself is not running yet.
  // eslint-disable-next-line no-console
  console.error('Corvalen failed to start', error instanceof Error ? error.message : '');
});
