/*
 * Mounts the share component with a stubbed signed-in user and a stubbed `window.open`, then
 * drives sharing through its methods instead of clicks. The arguments recorded by the `open` spy
 * reveal the address and window features used. The two cases also cover how a link, once built, is
 * kept and what it unlocks.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageService } from '../../../core/services/storage.service';
import type { ShareTarget } from './share-links';
import { ShareTargets } from './share-links';
import { SocialShareComponent } from './social-share.component';

/**
 * The cast drops `undefined` from the result of `find`, so pass only names that `ShareTargets`
 * lists.
 */
const target = (name: string) => ShareTargets.find((t) => t.name === name) as ShareTarget;

describe('SocialShareComponent', () => {
  let open: ReturnType<typeof vi.spyOn>;

  function mount(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: StorageService,
          useValue: {
            // These three values are what the component reads from storage: the two ids go into
            // the link and the clinic name goes into the subject.
            getUser: () => ({
              clinic: { hashid: 'c1', clinic_name: 'Smile' },
              user: { hashid: 'u2' },
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SocialShareComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // The mock keeps a real window from opening and records the call; it is restored after each case
  // so that calls do not carry over.
  beforeEach(() => (open = vi.spyOn(window, 'open').mockReturnValue(null)));
  afterEach(() => open.mockRestore());

  it('builds the link and subject once, before opening the target, and reuses them', async () => {
    const fixture = mount({
      type: 'dentalCertificate',
      patient: { hashid: 'p3' },
      record: { hashid: 'r4' },
      message: 'Dental Certificate of Ann',
    });
    const share = fixture.componentInstance;
    const before = vi.fn();
    share.onBeforeShare.subscribe(before);

    // Gmail never counts as phone mode, so this takes the new-window branch whatever user agent
    // the test runs under.
    await share.shareToSocial(target('gmail'));
    expect(before).toHaveBeenCalledTimes(1);
    const address = new URL(String(open.mock.calls[0][0]));
    expect(address.searchParams.get('su')).toBe('Dental Certificate from Smile');
    expect(address.searchParams.get('body')).toMatch(
      /^Dental Certificate of Ann - http.*\/api\/clinic\/file-share\/c1\/u2\/p3\/dentalCertificate\/r4$/,
    );
    expect(open.mock.calls[0][1]).toBe('_blank');
    // Splitting on commas checks for the two features by themselves, because the position values
    // in the same string depend on the screen size.
    expect(String(open.mock.calls[0][2]).split(',')).toEqual(
      expect.arrayContaining(['noopener', 'noreferrer']),
    );

    // The link is already set, so the new record does not cause a rebuild and the address still
    // ends in `r4`.
    fixture.componentRef.setInput('record', { hashid: 'other' });
    expect(share.getSocialURLToShare('gmail', false)).toContain('r4');
  });

  it('keeps Messenger off until a link exists, and turns it on after a share through another target', async () => {
    const fixture = mount({
      type: 'prescription',
      patient: { hashid: 'p3' },
      record: { hashid: 'r4' },
    });
    // `link` is protected, hence the cast. An empty link is the condition the template uses to
    // disable the Messenger button.
    const messengerDisabled = () =>
      (fixture.componentInstance as unknown as { link(): string }).link() === '';
    expect(messengerDisabled()).toBe(true);
    // Sharing through WhatsApp builds the link from the record as a side effect, which is what
    // enables Messenger.
    await fixture.componentInstance.shareToSocial(target('whatsapp'));
    expect(messengerDisabled()).toBe(false);
  });
});
