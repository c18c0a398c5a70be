/*
 * Tests that the file-share page fetches the document its link names, saves it and reports the
 * outcome. Each test first sets the replies of the two stubbed services, then calls visit, which
 * creates the page, fills its inputs and waits until the download has ended.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ShareApiService } from '../../core/api/share-api.service';
import { FileUtilityService } from '../../core/services/file-utility.service';
import { LoggerService } from '../../core/services/logger.service';
import { FileSharePage } from './file-share.page';

/**
 * The page's signals are protected, so the tests read them through this shape and a cast.
 */
interface PageView {
  downloadDone(): boolean;
  hasError(): boolean;
}

describe('FileSharePage', () => {
  const file = { filename: 'plan.pdf', type: 'application/pdf', data: 'JVBERi0=' };
  const shareApi = { fetchSharedFile: vi.fn() };
  const files = { save: vi.fn() };

  async function visit(): Promise<PageView> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareApiService, useValue: shareApi },
        { provide: FileUtilityService, useValue: files },
        { provide: LoggerService, useValue: { warn: vi.fn() } },
      ],
    });
    // With no template and no imports, just the class logic runs.
    TestBed.overrideComponent(FileSharePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(FileSharePage);
    for (const [name, value] of Object.entries({
      clinicId: 'c1',
      userId: 'u1',
      patientId: 'p1',
      type: 'treatmentPlan',
      dataId: 'd1',
    })) {
      // Inputs must be set before the first detectChanges, which runs ngOnInit and so starts the
      // single download with their values.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as PageView;
    // The page sets downloadDone after hasError, so once this is true the outcome is final.
    await vi.waitFor(() => expect(page.downloadDone()).toBe(true));
    return page;
  }

  beforeEach(() => {
    // The stubs outlive a test, so their calls are cleared to keep the exactly-once checks exact.
    vi.clearAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks for the linked document by the five parts of the link, in order', async () => {
    shareApi.fetchSharedFile.mockResolvedValue(file);
    files.save.mockResolvedValue(true);
    const page = await visit();
    expect(shareApi.fetchSharedFile).toHaveBeenCalledExactlyOnceWith({
      clinic_id: 'c1',
      user_id: 'u1',
      patient_id: 'p1',
      type: 'treatmentPlan',
      data_id: 'd1',
    });
    expect(files.save).toHaveBeenCalledExactlyOnceWith(file, '', { reportFailure: false });
    expect(page.hasError()).toBe(false);
  });

  it.each([
    ['the back end refuses it', () => shareApi.fetchSharedFile.mockRejectedValue({ status: 404 })],
    [
      'the phone could not write it',
      () => {
        // The fetch succeeds here, so the error can only come from save answering false without
        // throwing.
        shareApi.fetchSharedFile.mockResolvedValue(file);
        files.save.mockResolvedValue(false);
      },
    ],
  ])('shows the failure when %s', async (_case, arrange) => {
    arrange();
    expect((await visit()).hasError()).toBe(true);
  });
});
