import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';

import type { SelectableQuery } from '../../../core/api/api.types';
import type { ClinicUserRecord } from '../../../core/api/models/auth';
import { UserApiService } from '../../../core/api/user-api.service';
import {
  EntityPickerBase,
  EntityPickerImports,
  providePickerAccessor,
} from '../searchable-picker/entity-picker.base';

/** A user as the dentist picker shows and appends it. */
export type DentistOption = Pick<ClinicUserRecord, 'id'> & { fullname?: string } & Record<
    string,
    unknown
  >;

/** Picks a clinic user, by default an active dentist; the value is the user's numeric `id`. */
@Component({
  selector: 'dentist-selectable',
  imports: [EntityPickerImports],
  templateUrl: '../searchable-picker/entity-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [providePickerAccessor(() => DentistSelectableComponent)],
})
export class DentistSelectableComponent extends EntityPickerBase<DentistOption> {
  private readonly api = inject(UserApiService);

  readonly dentistOnly = input(true, { transform: booleanAttribute });
  readonly includeMain = input(true, { transform: booleanAttribute });
  readonly status = input('Active');
  readonly text = input('fullname');

  protected override readonly textField = this.text;

  protected fetchPage(query: SelectableQuery) {
    // The one picker list that shows the page's loading bar, as the user list does.
    return this.api.getUsers({
      ...query,
      dentist_only: this.dentistOnly(),
      include_main_dentist: this.includeMain(),
      status: this.status(),
    }) as ReturnType<EntityPickerBase<DentistOption>['fetchPage']>;
  }
}
