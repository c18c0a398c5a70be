import { ChangeDetectionStrategy, Component, ElementRef, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RecaptchaComponent, RecaptchaModule } from 'ng-recaptcha-2';

import { environment } from '../../../core/config/environment';
import { deployment } from '../../../../environments/deployment';

/**
 * The reCAPTCHA challenge of the public forms: reports each answer's token, or null once an
 * answer has expired, and can be reset. Google's widget is the one every production build shows;
 * the local settings choose a stand-in that answers with a made-up token, for machines where
 * Google's script cannot load. A back end that checks its tokens refuses the stand-in's.
 */
@Component({
  selector: 'app-captcha',
  template: `
    @if (standIn) {
      <label class="stand-in">
        <input #standInBox type="checkbox" (change)="answerStandIn($event)" />
        {{ 'captcha.stand_in' | translate }}
      </label>
    } @else {
      <re-captcha [siteKey]="siteKey" (resolved)="resolved.emit($event)"></re-captcha>
    }
  `,
  styles: `
    .stand-in {
      display: inline-flex;
      align-items: center;
      gap: 12px;
      padding: 16px 20px;
      border: 1px solid var(--ion-color-medium-tint);
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RecaptchaModule, TranslatePipe],
})
export class CaptchaComponent {
  /** A new answer's token, or null when the last answer expired. */
  readonly resolved = output<string | null>();

  protected readonly standIn = deployment.recaptchaWidget === 'stand-in';
  protected readonly siteKey = environment.recaptcha.sitekey;
  private readonly widget = viewChild(RecaptchaComponent);
  private readonly standInBox = viewChild<ElementRef<HTMLInputElement>>('standInBox');
  private answers = 0;

  /** Clears the answer, so that the challenge must be solved anew. */
  reset(): void {
    this.widget()?.reset();
    const box = this.standInBox()?.nativeElement;
    if (box) box.checked = false;
  }

  protected answerStandIn(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.answers += 1;
    this.resolved.emit(checked ? `stand-in-captcha-${Date.now()}-${this.answers}` : null);
  }
}
