/*
 * Runs `ActionSheetService` on its in-page path against a fake Ionic controller. The fake's
 * `create` records the options it gets in `created`, and the sheet it returns answers
 * `onDidDismiss` with whatever `dismissal` holds by then, so a test sets `dismissal` before it
 * calls `choose`. What was offered is then read from `created`, and the answer from the promise of
 * `choose`.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ActionSheetService, NoChoice } from './action-sheet.service';

describe('ActionSheetService in a browser', () => {
  let created: { header?: string; buttons: { text: string; role?: string; data: number }[] }[];
  let dismissal: { data?: unknown; role?: string };

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: (typeof created)[number]) => {
              created.push(options);
              return {
                present: vi.fn(async () => undefined),
                onDidDismiss: vi.fn(async () => dismissal),
              };
            }),
          },
        },
      ],
    });
  });

  it('shows the title and the options, the last one as the cancel option', async () => {
    dismissal = { data: 0 };
    await TestBed.inject(ActionSheetService).choose({
      title: 'Pincode Settings',
      options: ['Change Pincode', 'Forgot Pincode', 'Cancel'],
    });
    // `toEqual` treats an undefined `role` and an absent one alike. The `data` values are the
    // option indexes that `choose` later hands back.
    expect(created).toEqual([
      {
        header: 'Pincode Settings',
        buttons: [
          { text: 'Change Pincode', role: undefined, data: 0 },
          { text: 'Forgot Pincode', role: undefined, data: 1 },
          { text: 'Cancel', role: 'cancel', data: 2 },
        ],
      },
    ]);
  });

  // The service looks at `data` and not at the role: the cancel option still answers 2, while a
  // backdrop tap carries no `data` and becomes `NoChoice`, -1.
  it.each([
    ['the index of a chosen option', { data: 1 }, 1],
    ['the index of the cancel option', { data: 2, role: 'cancel' }, 2],
    ['no choice for a tap outside the sheet', { role: 'backdrop' }, NoChoice],
  ])('answers %s', async (_case, dismissed, expected) => {
    dismissal = dismissed;
    const choice = await TestBed.inject(ActionSheetService).choose({
      title: 'Forgot Pincode',
      options: ['Confirm Password', 'Verify Code', 'Cancel'],
    });
    expect(choice).toBe(expected);
  });
});
