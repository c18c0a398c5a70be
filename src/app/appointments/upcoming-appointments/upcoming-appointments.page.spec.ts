import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppointmentApiService } from '../../core/api/appointment-api.service';
import { AlertService } from '../../core/services/alert.service';
import { ContactsService } from '../../core/services/contacts.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { LoggerService } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageService } from '../../core/services/storage.service';
import { UpcomingAppointmentsPage } from './upcoming-appointments.page';

const row = (hashid: string) => ({
  patient: { hashid, fullname: hashid, email: `${hashid}@example.com`, contact_number: '' },
  schedule: '2025-03-04',
  schedule_time: '09:00',
  schedule_to_time: '09:30',
});
const listReply = (...hashids: string[]) => ({ status: 'success', data: hashids.map(row) });

interface Page {
  ionViewWillEnter(): void;
  onSelectAll(state: boolean): void;
  messageSent(): Promise<void>;
  selectedPatients(): { hashid: string }[];
  appointments(): { patient: { hashid: string } }[];
}

describe('UpcomingAppointmentsPage after a sent message', () => {
  let api: { getUpcomingAppointments: ReturnType<typeof vi.fn> };
  let alerts: { alertTranslate: ReturnType<typeof vi.fn> };
  let page: Page;
  /** What the page had selected and listed when the notice went up. */
  let atNotice: { selected: string[]; listed: string[] } | undefined;

  beforeEach(async () => {
    atNotice = undefined;
    api = { getUpcomingAppointments: vi.fn().mockResolvedValue(listReply('ana', 'ben')) };
    alerts = {
      alertTranslate: vi.fn().mockImplementation(() => {
        atNotice = {
          selected: page.selectedPatients().map((p) => p.hashid),
          listed: page.appointments().map((a) => a.patient.hashid),
        };
        return Promise.resolve(true);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AppointmentApiService, useValue: api },
        { provide: AlertService, useValue: alerts },
        { provide: ContactsService, useValue: { sendAppointmentSMS: vi.fn() } },
        { provide: DeviceInfoService, useValue: { isWeb: vi.fn().mockResolvedValue(true) } },
        { provide: LoggerService, useValue: { httpFailure: vi.fn(), warn: vi.fn() } },
        { provide: NavigationService, useValue: { navigate: vi.fn() } },
        { provide: StorageService, useValue: { getConfig: vi.fn().mockReturnValue(3) } },
      ],
    });
    // The page's steps only; the browser tests cover its screen and the modal.
    TestBed.overrideComponent(UpcomingAppointmentsPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(UpcomingAppointmentsPage).componentInstance as unknown as Page;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.appointments()).toHaveLength(2));
    page.onSelectAll(true);
  });

  it('shows the notice only once the reloaded list has cleared the ticks', async () => {
    api.getUpcomingAppointments.mockResolvedValue(listReply('ben', 'cy'));
    await page.messageSent();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.message_sent');
    expect(atNotice).toEqual({ selected: [], listed: ['ben', 'cy'] });
  });

  it('still says the message went out when the reload fails, keeping the list', async () => {
    api.getUpcomingAppointments.mockRejectedValue(new Error('offline'));
    await page.messageSent();
    expect(alerts.alertTranslate).toHaveBeenCalledWith('alerts.message_sent');
    expect(atNotice?.listed).toEqual(['ana', 'ben']);
  });
});
