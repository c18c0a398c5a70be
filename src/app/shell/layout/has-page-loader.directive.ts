/*
 * Adds a cover with a spinner to the host element and shows it while the loading bar for HTTP
 * requests is in progress. The constructor builds the cover once; ngOnInit then subscribes to the
 * translated spinner label and to the bar's progress, which isLoading turns into the yes or no
 * that show applies. Both subscriptions end with the directive.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, OnInit, Renderer2, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingBarService } from '@ngx-loading-bar/core';
import { TranslateService } from '@ngx-translate/core';

import { HttpLoadingBarRef } from '../../core/services/page-loader.service';

/** Whether a progress value of the loading bar means a request is running. */
export function isLoading(progress: number): boolean {
  // Both ends of the scale count as idle, so 40 gives true while 0 and 100 give false.
  return progress !== 0 && progress !== 100;
}

/** Dims its host and covers it with a busy indicator while the HTTP client's requests run. */
@Directive({ selector: '[hasPageLoader]' })
export class HasPageLoaderDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);
  private readonly loadingBar = inject(LoadingBarService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly cover: HTMLElement;
  private readonly spinner: HTMLElement;

  constructor() {
    const host = this.host.nativeElement;
    // The cover is positioned absolutely; without this its zero inset could stretch it over an
    // outer ancestor instead of the host.
    this.renderer.setStyle(host, 'position', 'relative');
    this.cover = this.document.createElement('div');
    this.cover.className = 'page-loader-container';
    Object.assign(this.cover.style, {
      position: 'absolute',
      inset: '0',
      zIndex: '1000',
      display: 'none',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'transparent',
    });
    const spinner = (this.spinner = this.document.createElement('ion-spinner'));
    spinner.setAttribute('role', 'status');
    spinner.setAttribute('name', 'crescent');
    spinner.setAttribute('color', 'main');
    this.cover.appendChild(spinner);
    this.renderer.appendChild(host, this.cover);
  }

  ngOnInit(): void {
    // The stream emits again when the language changes, which keeps the label for screen readers
    // current.
    this.translate
      .stream('loaders.please_wait')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((label: string) => this.spinner.setAttribute('aria-label', label));
    this.loadingBar
      .useRef(HttpLoadingBarRef)
      .value$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((progress) => this.show(isLoading(progress)));
  }

  private show(loading: boolean): void {
    // It has to be flex, not block, because the centring set on the cover works only in a flex
    // container.
    this.cover.style.display = loading ? 'flex' : 'none';
    // The cover is a child of the host, so the spinner is dimmed to half along with the content.
    this.renderer.setStyle(this.host.nativeElement, 'opacity', loading ? '0.5' : '1');
  }
}
