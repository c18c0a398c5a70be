import { Directive, ElementRef, inject, OnInit } from '@angular/core';

import { DeviceInfoService } from '../../core/services/device-info.service';

/**
 * Shows its element only on the platform the subclass names. The element is hidden until the
 * platform is known, so it never flashes up where it does not belong.
 */
@Directive()
export abstract class PlatformOnlyDirective implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly device = inject(DeviceInfoService);
  private readonly shownDisplay = this.element.style.display;

  constructor() {
    this.element.style.display = 'none';
  }

  /** Whether the element belongs on this platform. */
  protected abstract belongsHere(): Promise<boolean>;

  async ngOnInit(): Promise<void> {
    if (await this.belongsHere()) this.element.style.display = this.shownDisplay;
  }
}
