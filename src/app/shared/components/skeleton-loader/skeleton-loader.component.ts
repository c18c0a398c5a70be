/*
 * Draws grey placeholder bars in one of three layouts, chosen by a word, and draws no markup at
 * all while it is switched off. The host owns all state through inputs: the template reads them as
 * signals, so changing one redraws the placeholder without any method call. The number of bars is
 * fixed for the card layout and computed from an input for the paragraph layout.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem, IonLabel, IonSkeletonText, IonThumbnail } from '@ionic/angular';

/** Animated grey placeholders shown while a list, a picture or a text is loading. */
@Component({
  selector: 'skeleton-loader',
  imports: [IonItem, IonLabel, IonSkeletonText, IonThumbnail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (show()) {
      @switch (type()) {
        @case ('card') {
          <ion-item lines="full" class="loader-card">
            @if (withThumbnail()) {
              <ion-thumbnail slot="start" [class]="thumbnailClass()">
                <ion-skeleton-text [animated]="true"></ion-skeleton-text>
              </ion-thumbnail>
            }
            <ion-label>
              @for (line of cardLines; track $index) {
                <ion-skeleton-text
                  [animated]="true"
                  class="loader-line"
                  [class]="lineClass()"
                ></ion-skeleton-text>
              }
            </ion-label>
          </ion-item>
        }
        @case ('image') {
          <div class="loader-area">
            <ion-skeleton-text [animated]="true" [class]="imageClass()"></ion-skeleton-text>
          </div>
        }
        @case ('paragraph') {
          <div class="loader-area">
            @for (line of paragraphLines(); track $index) {
              <ion-skeleton-text
                [animated]="true"
                class="loader-line"
                [class]="lineClass()"
                [class.loader-indent]="$first && hasIndent()"
              ></ion-skeleton-text>
            }
          </div>
        }
      }
    }
  `,
  styles: `
    .loader-area {
      width: 100%;
    }
    .loader-line {
      width: 100%;
      margin: 8px 0;
    }
    .loader-indent {
      margin-inline-start: 10%;
      width: 90%;
    }
    .loader-thumbnail {
      width: 40px;
      height: 40px;
    }
    .loader-image {
      width: 200px;
      height: 200px;
    }
  `,
})
export class SkeletonLoaderComponent {
  /** "card", "image" or "paragraph"; any other word draws nothing. */
  readonly type = input<string>('card');
  /** Whether anything is drawn. */
  readonly show = input<boolean>(false);
  /** Whether the card layout draws its square thumbnail. */
  readonly withThumbnail = input<boolean>(true);
  /**
   * Counts bars in the paragraph layout only; a card keeps its three whatever this says.
   */
  readonly lineCount = input<number>(4);
  /** Whether the first paragraph line is indented. */
  readonly hasIndent = input<boolean>(true);
  /**
   * Added beside the fixed `loader-line` class, so the bar keeps its margin and default width
   * unless the given class overrides them.
   */
  readonly lineClass = input<string>('');
  /**
   * Replaces the default class rather than adding to it, so a host passing its own must also
   * supply the width and height.
   */
  readonly thumbnailClass = input<string>('loader-thumbnail');
  readonly imageClass = input<string>('loader-image');

  protected readonly cardLines = [0, 1, 2];
  /**
   * Only the array's length matters, since the template tracks by index. The count is made a whole
   * number of zero or more first: 2.7 gives 2 lines, while -3 and NaN give none.
   */
  protected readonly paragraphLines = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(Number(this.lineCount()) || 0)) }),
  );
}
