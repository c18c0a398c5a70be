/*
 * Runs LoaderService against a fake LoadingController and a fake translation source, so no real
 * overlay is built. Each spinner the service creates is pushed into one array in creation order,
 * and the cases read that array to see which spinner was presented, closed or given a new text.
 * The array and the service are made anew for each case.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';

import { LoaderService } from './loader.service';
import { TranslationService } from './translation.service';

describe('LoaderService', () => {
  let loader: LoaderService;
  let spinners: {
    options: LoadingOptions;
    message: string;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  }[];
  // The reply is keyed by the key asked for, because showTranslate looks its text up under that
  // same key: 'loaders.sending' gives 't:loaders.sending'.
  const translation = {
    getTranslations: vi.fn(async (key: string) => ({
      [key]: key === 'loaders.please_wait' ? 'Please wait...' : `t:${key}`,
    })),
  };

  beforeEach(() => {
    spinners = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (options: LoadingOptions) => {
              const spinner = {
                options,
                message: String(options.message),
                present: vi.fn().mockResolvedValue(undefined),
                dismiss: vi.fn().mockResolvedValue(true),
              };
              spinners.push(spinner);
              return spinner;
            }),
          },
        },
        { provide: TranslationService, useValue: translation },
      ],
    });
    loader = TestBed.inject(LoaderService);
  });

  it('shows "Please wait..." as a circular spinner when no key is given', async () => {
    await loader.showTranslate();
    expect(spinners[0].options).toMatchObject({ spinner: 'circular', message: 'Please wait...' });
    expect(spinners[0].present).toHaveBeenCalled();
  });

  it('keeps one spinner: a second show closes the first, and the first dismiss closes the shared one', async () => {
    await loader.showTranslate();
    await loader.showTranslate('loaders.sending');
    expect(spinners[0].dismiss).toHaveBeenCalled();
    expect(spinners[1].options.message).toBe('t:loaders.sending');
    await expect(loader.dismiss()).resolves.toBe(true);
    expect(spinners[1].dismiss).toHaveBeenCalled();
    await expect(loader.dismiss()).resolves.toBe(false);
  });

  it('closes a spinner that was still being built when dismiss came', async () => {
    // Not awaited: show has set the generation to 1 and is suspended in close, so dismiss finds no
    // spinner and answers false. It also raises the generation to 2, and show, seeing 1 !== 2 once
    // create resolves, closes its own spinner instead of presenting it.
    const showing = loader.show('slow');
    await expect(loader.dismiss()).resolves.toBe(false);
    await showing;
    expect(spinners[0].present).not.toHaveBeenCalled();
    expect(spinners[0].dismiss).toHaveBeenCalled();
  });

  it('updates the open spinner`s text as typed, and does nothing without one', async () => {
    // No spinner is held yet, so this call must return without throwing.
    loader.update('ignored');
    await loader.show('a');
    loader.update('50% <done>');
    expect(spinners[0].message).toBe('50% <done>');
  });
});
