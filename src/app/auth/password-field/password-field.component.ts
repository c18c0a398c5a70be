import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One password field of a sign-in or account form, with its show/hide toggle and the line the
 * form's error directive writes the field's messages into. The control belongs to the
 * surrounding form; the field's id and its message line follow the control's name, as the
 * directive looks them up that way.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonInputPasswordToggle],
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class PasswordFieldComponent {
  /** The control's name in the surrounding form. */
  readonly name = input.required<string>();
  /** The translation key of the field's label. */
  readonly label = input.required<string>();
  readonly autocomplete = input<'new-password' | 'current-password'>('new-password');
  readonly required = input(false);

  readonly blurred = output<void>();
}
