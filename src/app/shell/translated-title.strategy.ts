import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, switchMap } from 'rxjs';

/**
 * Shows the active route's title, a translation key, as the document title in the interface
 * language, and again whenever the language changes. A title that is no key (the fixed English
 * titles) shows as it stands; a route without a title keeps the one before it.
 */
@Injectable({ providedIn: 'root' })
export class TranslatedTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private readonly routeTitle = new Subject<string | undefined>();

  constructor() {
    super();
    this.routeTitle
      .pipe(
        switchMap((key) => (key ? this.translate.stream(key) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((text: string) => this.title.setTitle(text));
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.routeTitle.next(this.buildTitle(snapshot));
  }
}
