/*
 * Tests the change-log widget through its real template, with the log API and the route replaced
 * by stubs. Tests mount it with chosen inputs and route data, unfold it by call or by input, let
 * the load settle, and then compare the request sent and the lines rendered. No translations are
 * loaded, so translated texts appear as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { LoggerService } from '../../../core/services/logger.service';
import { CommonLogComponent } from './common-log.component';
import { LogApiService } from './log-api.service';

describe('CommonLogComponent', () => {
  let getLogs: ReturnType<typeof vi.fn>;

  // Inputs are set before the first detectChanges because ngOnInit reads showOnInit there. The
  // stub route has no parent, so its own data is the only source of a route menu id.
  function mount(
    inputs: Record<string, unknown> = {},
    routeData: Record<string, unknown> = { menuId: 25 },
  ) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: LogApiService, useValue: { getLogs } },
        { provide: LoggerService, useValue: { httpFailure: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { data: routeData }, parent: null } },
      ],
    });
    const fixture = TestBed.createComponent(CommonLogComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // The last detectChanges renders the lines that the finished load has put into the signal.
  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // HTML comments, such as the placeholders Angular leaves in the DOM, are stripped so that only
  // the visible markup is compared.
  const lines = (el: HTMLElement) =>
    [...el.querySelectorAll('.log-line')].map((l) => l.innerHTML.replace(/<!--.*?-->/g, '').trim());

  beforeEach(() => {
    getLogs = vi
      .fn()
      .mockResolvedValue({ status: 'success', data: [{ log_details: 'Added <b>Rent</b>' }] });
  });

  // The component spreads params first and sets its own limit afterwards, so the 50 given here
  // gives way to the default of 3. With no menuId input, the route's 25 is sent.
  it('sends the params, the limit and the route menu id once unfolded', async () => {
    const fixture = mount({ params: { data_id: 'abc12', limit: 50 } });
    expect(getLogs).not.toHaveBeenCalled();

    fixture.componentInstance.showLogs();
    await settle(fixture);
    expect(getLogs).toHaveBeenCalledWith({ data_id: 'abc12', limit: 3, menu_id: 25 });
    expect(lines(fixture.nativeElement)).toEqual(['Added <b>Rent</b>']);
  });

  // The menuId input of 9 wins over the route's 25. Reloading while folded sends nothing, so the
  // two calls counted are the unfolding and the second reload.
  it('reloads only while unfolded, replacing the lines', async () => {
    const fixture = mount({ menuId: 9 });
    fixture.componentInstance.reload();
    expect(getLogs).not.toHaveBeenCalled();

    fixture.componentInstance.showLogs();
    await settle(fixture);
    getLogs.mockResolvedValue({ status: 'success', data: [{ log_details: 'Deleted' }] });
    fixture.componentInstance.reload();
    await settle(fixture);
    expect(getLogs).toHaveBeenCalledTimes(2);
    expect(getLogs).toHaveBeenLastCalledWith({ limit: 3, menu_id: 9 });
    expect(lines(fixture.nativeElement)).toEqual(['Deleted']);
  });

  // Nothing was shown before, so all three outcomes end at the empty text. The refresh key proves
  // that the loading state was cleared, since the button is replaced by a spinner during a load.
  it.each([
    ['an empty list', () => Promise.resolve({ status: 'success', data: [] })],
    ['a refusal', () => Promise.resolve({ status: 'error', data: null })],
    ['a failed request', () => Promise.reject({ status: 500 })],
  ])('shows "No logs found." after %s', async (_case, reply) => {
    getLogs.mockImplementation(reply);
    const fixture = mount({ showOnInit: true });
    await settle(fixture);
    expect(lines(fixture.nativeElement)).toEqual(['shared.change_log.empty']);
    expect(fixture.nativeElement.textContent).toContain('shared.change_log.refresh');
  });

  // The widget still unfolds, but the load returns before it reaches the API, which leaves the
  // empty text.
  it('sends nothing without a menu id in input or route', async () => {
    const fixture = mount({ showOnInit: true }, {});
    await settle(fixture);
    expect(getLogs).not.toHaveBeenCalled();
    expect(lines(fixture.nativeElement)).toEqual(['shared.change_log.empty']);
  });

  // Angular's sanitiser for innerHTML removes the script element together with its content, and
  // the onerror attribute from the image. The word "hacked" occurs in both places, so its absence
  // covers both, while the text around them must survive.
  it('drops a script and its content from a line and keeps the rest', async () => {
    getLogs.mockResolvedValue({
      status: 'success',
      data: [
        {
          log_details:
            'Updated <script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">note',
        },
      ],
    });
    const fixture = mount({ showOnInit: true });
    await settle(fixture);
    const [line] = lines(fixture.nativeElement);
    expect(line).toContain('Updated');
    expect(line).toContain('note');
    expect(line).not.toContain('script');
    expect(line).not.toContain('hacked');
    expect(line).not.toContain('onerror');
  });
});
