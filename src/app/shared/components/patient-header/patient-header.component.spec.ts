/*
 * Checks the patient header against stubbed navigation, storage and permission services. Each test
 * mounts the component with its own inputs and reads the rendered elements. The permission stub
 * looks at the shared canWrite flag, which is set back to true before each test, so a test that
 * needs it false must change it before mounting.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AuthService } from '../../../core/services/auth.service';
import { NavigationService } from '../../../core/services/navigation.service';
import { StorageService } from '../../../core/services/storage.service';
import { PatientHeaderComponent } from './patient-header.component';

describe('PatientHeaderComponent', () => {
  let canWrite: boolean;
  const navigate = vi.fn();

  // Configures the testing module anew, which Angular refuses once a component has been created
  // from it; a second mount in the same test needs resetTestingModule first.
  function mount(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: NavigationService, useValue: { navigate } },
        { provide: StorageService, useValue: { observable: () => new Subject().asObservable() } },
        {
          provide: AuthService,
          useValue: {
            // Grants every action but write, for which canWrite is read at the time of the call.
            can: async ({ action }: { action: string }) => action !== 'write' || canWrite,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PatientHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    canWrite = true;
    navigate.mockReset();
  });

  // Age 0 and a missing age both give the bare name: Number(undefined) is NaN, and neither 0 nor
  // NaN is greater than 0.
  it.each([
    [34, 'Ann Cruz, 34'],
    [0, 'Ann Cruz'],
    [undefined, 'Ann Cruz'],
  ])('with age %s shows %s', (age, title) => {
    const fixture = mount({ patient: { hashid: 'p1', fullname: 'Ann Cruz', age } });
    expect(fixture.nativeElement.querySelector('h2').textContent.trim()).toBe(title);
  });

  it('shows a placeholder line while no patient is given', () => {
    const fixture = mount({ patient: undefined });
    expect(fixture.nativeElement.querySelector('h2')).toBeNull();
    expect(fixture.nativeElement.querySelector('.name-placeholder')).not.toBeNull();
  });

  it('offers Edit only with editButton, hides it without write and goes to the edit page', async () => {
    expect(
      mount({ patient: { hashid: 'p1', fullname: 'A' } }).nativeElement.querySelector('ion-button'),
    ).toBeNull();
    TestBed.resetTestingModule();

    canWrite = false;
    const fixture = mount({ patient: { hashid: 'p1', fullname: 'A' }, editButton: true });
    // The permission answer arrives through a promise, so the style is only worth reading once
    // pending work and one more microtask have run.
    await fixture.whenStable();
    await Promise.resolve();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    expect(button.style.display).toBe('none');
    // The button is hidden by style and stays in the DOM, so a scripted click still runs its
    // handler and shows the route.
    button.click();
    expect(navigate).toHaveBeenCalledWith(['/patients', 'p1', 'edit']);
  });
});
