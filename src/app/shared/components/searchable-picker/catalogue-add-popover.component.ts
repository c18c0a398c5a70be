import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Type,
  ViewContainerRef,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

/**
 * What the popover answers: the created record ("saved"), nothing ("close"), or nothing although a
 * record was stored, its reply not saying which ("stored").
 */
export const CatalogueAddRole = { saved: 'saved', close: 'close', stored: 'stored' } as const;
export type CatalogueAddRole = (typeof CatalogueAddRole)[keyof typeof CatalogueAddRole];

interface Subscribable {
  subscribe(listener: (value: unknown) => void): { unsubscribe(): void };
}

/**
 * Holds a catalogue add page in modal mode inside a popover and turns the page's outputs into the
 * popover's answer, so that the picker can await it like any other overlay.
 */
@Component({
  selector: 'app-catalogue-add-popover',
  // The page is created inside this element. The popover controller makes the element before it
  // is put into the page, so a container anchored beside it would hold its views nowhere.
  template: '<ng-container #page />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueAddPopoverComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  // Decorator inputs on purpose: the popover controller hands componentProps over by plain
  // assignment unless the setInput API is switched on, and these work either way.
  @Input({ required: true }) page!: Type<unknown>;
  /** Inputs of the page besides `modal`, e.g. the drug page's `table`. */
  @Input() pageInputs: Readonly<Record<string, unknown>> = {};

  private readonly container = viewChild.required('page', { read: ViewContainerRef });

  ngOnInit(): void {
    const ref = this.container().createComponent(this.page);
    ref.setInput('modal', true);
    for (const [name, value] of Object.entries(this.pageInputs)) ref.setInput(name, value);
    const instance = ref.instance as Record<string, Subscribable | undefined>;
    const saved = instance['onSaveSuccess']?.subscribe(
      (record) => void this.popovers.dismiss(record, CatalogueAddRole.saved),
    );
    const closed = instance['onClose']?.subscribe(
      (stored) =>
        void this.popovers.dismiss(
          undefined,
          stored === true ? CatalogueAddRole.stored : CatalogueAddRole.close,
        ),
    );
    this.destroyRef.onDestroy(() => {
      saved?.unsubscribe();
      closed?.unsubscribe();
    });
  }
}
