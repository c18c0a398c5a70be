/*
 * Drives real router navigations through a test harness and reads the browser title after each
 * one. A shared setup step registers the strategy and loads both languages before the first
 * navigation, then hands each test the harness, the translation service and the title service from
 * the same injector.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { TranslatedTitleStrategy } from './translated-title.strategy';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'dashboard', title: 'titles.dashboard', component: BlankPage },
        { path: 'eula', title: 'EULA', component: BlankPage },
        { path: 'untitled', component: BlankPage },
      ]),
      { provide: TitleStrategy, useClass: TranslatedTitleStrategy },
      provideTranslateService({ lang: 'en' }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both languages are held in memory, so `use` takes effect at once and a test can check the
  // title on the very next line without waiting.
  translate.setTranslation('en', { titles: { dashboard: 'Dashboard' } });
  translate.setTranslation('es', { titles: { dashboard: 'Panel' } });
  translate.use('en');
  const harness = await RouterTestingHarness.create();
  return { harness, translate, title: TestBed.inject(Title) };
}

describe('TranslatedTitleStrategy', () => {
  it('shows the translated title and follows a change of language', async () => {
    const { harness, translate, title } = await setUp();
    await harness.navigateByUrl('/dashboard');
    expect(title.getTitle()).toBe('Dashboard');
    translate.use('es');
    expect(title.getTitle()).toBe('Panel');
  });

  it('shows a fixed English title as it stands, and keeps it on a route without one', async () => {
    const { harness, translate, title } = await setUp();
    await harness.navigateByUrl('/eula');
    expect(title.getTitle()).toBe('EULA');
    // This route has no title, so `buildTitle` yields undefined and the strategy switches to
    // `EMPTY`: neither this navigation nor the Spanish switch below writes a title.
    await harness.navigateByUrl('/untitled');
    translate.use('es');
    expect(title.getTitle()).toBe('EULA');
  });
});
