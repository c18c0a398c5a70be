import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

const Keys = { field: 'shared.searchbar.field', clear: 'shared.searchbar.clear' } as const;

/**
 * Names a search bar's text box and its clear button in the user's language:
 * `<ion-searchbar searchbarName>`. The UI kit writes them in English ("search text", "reset") and
 * takes no name from the element, so they are set on its own parts once it has drawn them, and
 * again when the language changes.
 */
@Directive({ selector: 'ion-searchbar[searchbarName]' })
export class SearchbarNameDirective {
  constructor() {
    const element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    const drawn = customElements.whenDefined('ion-searchbar').then(() => element.getInputElement());
    inject(TranslateService)
      .stream([Keys.field, Keys.clear])
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((texts: Record<string, string>) => {
        void drawn.then((input) => {
          input.setAttribute('aria-label', texts[Keys.field]);
          element
            .querySelector('.searchbar-clear-button')
            ?.setAttribute('aria-label', texts[Keys.clear]);
        });
      });
  }
}
