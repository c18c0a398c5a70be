/*
 * Drives the time-zone picker through a small host form and follows a value along its three paths:
 * written down by the form, appended as a stored zone, and chosen or cleared by the user. The
 * tests call the inner picker's members directly instead of clicking. Pickers within one test
 * share the zone list of the root service, which is what the re-entry tests rely on.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { DeviceInfoService } from '../../core/services/device-info.service';
import { HelperService } from '../../core/services/helper.service';
import { SelectableComponent } from '../../shared/components/searchable-picker/selectable.component';
import { TimeZoneListService, type TimeZoneEntry } from './time-zone-list.service';
import { TimezoneSelectableComponent } from './timezone-selectable.component';

@Component({
  imports: [ReactiveFormsModule, TimezoneSelectableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // key and text as another picker's host would set them: they must change nothing.
  template: `<timezone-selectable
    [formControl]="timezone"
    key="zone_id"
    text="country_code"
    (onSelectChange)="picked.push($event)"
  />`,
})
class HostComponent {
  readonly timezone = new FormControl<unknown>('Asia/Manila', Validators.required);
  readonly picked: unknown[] = [];
  readonly picker = viewChild.required(TimezoneSelectableComponent);
  inner(): SelectableComponent {
    // The picker keeps its inner picker private, hence the cast.
    return (this.picker() as any).inner();
  }
}

/** The inner picker's template members, reached as its template reaches them. */
type Inner = SelectableComponent & Record<string, any>;

async function enter() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const inner = host.inner() as Inner;
  const shown = () => inner['valueText']() as string;
  const listed = () => (inner['listing']() as TimeZoneEntry[]).map((zone) => zone.zone_name);
  /** The settings page's step after a load: the stored zone, then the control set pristine. */
  const load = async (zone_name: string) => {
    // append reports a change and so marks the control dirty; setting it pristine has to come
    // afterwards.
    host.picker().append({ zone_name });
    host.timezone.markAsPristine();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host, inner, shown, listed, load };
}

describe('TimezoneSelectableComponent', () => {
  // TestBed is reset between tests, so the shared zone list starts at 426 rows each time.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceInfoService, useValue: { isWeb: async () => false } },
        { provide: HelperService, useValue: { generateRandomName: () => 'a1b2c3d4' } },
      ],
    });
  });

  // Restores the real clock even when a test with fake timers fails, so the next test does not
  // wait on a stopped one.
  afterEach(() => vi.useRealTimers());

  it('shows the value the form starts with and marks its row', async () => {
    const { host, inner, shown } = await enter();
    expect(shown()).toBe('Asia/Manila');
    expect(inner.getSelected()).toMatchObject({ zone_id: 292 });
    expect(host.timezone.dirty).toBe(false);
  });

  it('shows a value the form writes later without marking the form edited', async () => {
    const { host, shown } = await enter();
    host.timezone.setValue('Asia/Yangon');
    expect(shown()).toBe('Asia/Yangon');
    // The inner picker may report the written value back; the component's writing flag keeps that
    // from reaching the form as an edit.
    expect(host.timezone.dirty).toBe(false);
  });

  describe('append', () => {
    // The columns are the zone, its row id and the list length afterwards. The first two zones are
    // in the table, so it stays at 426; the third is not, so it grows to 427.
    it.each([
      ['Asia/Manila', 292, 426],
      ['Asia/Rangoon', 426, 426],
      ['Europe/Kyiv', 'added', 427],
    ])('chooses %s (row %s) and leaves the list at %i rows', async (zone_name, zone_id, rows) => {
      const { host, inner, shown, listed } = await enter();
      // Moves off the starting Asia/Manila, so that appending that same zone is a real change too.
      host.timezone.setValue('Asia/Tokyo');
      host.picker().append({ zone_name });
      expect(shown()).toBe(zone_name);
      // A table row carries its id, while an added zone is an entry with the name alone.
      expect(inner.getSelected()).toEqual(
        typeof zone_id === 'number'
          ? expect.objectContaining({ zone_id, zone_name })
          : { zone_name },
      );
      expect(host.timezone.value).toBe(zone_name);
      // Unlike a form write, append calls onChange itself, so the control becomes dirty.
      expect(host.timezone.dirty).toBe(true);
      expect(TestBed.inject(TimeZoneListService).zones()).toHaveLength(rows);
      expect(listed()).toHaveLength(rows);
    });

    it('adds a missing zone once to the list every picker shares, over repeated loads and re-entries', async () => {
      const zones = TestBed.inject(TimeZoneListService).zones;
      const first = await enter();
      await first.load('Europe/Kyiv');
      // The second load finds the name in the list and takes the writeValue branch, so the length
      // stays at 427.
      await first.load('Europe/Kyiv');
      expect(zones()).toHaveLength(427);
      expect(first.listed()).toHaveLength(427);
      // Ends the picker but not the root service, which keeps the added zone.
      first.fixture.destroy();

      // Each round is a new picker and a new form starting at Asia/Manila, over the same zone
      // list.
      for (let entry = 0; entry < 2; entry += 1) {
        const again = await enter();
        // Checked before the load: the zone must already come from the shared list, and just once.
        expect(again.listed().filter((name) => name === 'Europe/Kyiv')).toHaveLength(1);
        await again.load('Europe/Kyiv');
        expect(again.shown()).toBe('Europe/Kyiv');
        expect(again.host.timezone.value).toBe('Europe/Kyiv');
        // Opening takes a fresh copy of the list, which must hold the added zone once, at the end.
        again.inner['open']();
        expect(again.listed()).toHaveLength(427);
        expect(again.listed().at(-1)).toBe('Europe/Kyiv');
        again.inner['close']();
        again.fixture.destroy();
      }
      expect(zones()).toHaveLength(427);
    });

    it('keeps an added zone after the list is opened and closed', async () => {
      const { fixture, inner, listed, load } = await enter();
      await load('Europe/Kyiv');
      inner['open']();
      inner['close']();
      fixture.detectChanges();
      expect(listed().at(-1)).toBe('Europe/Kyiv');
      expect(listed()).toHaveLength(427);
    });
  });

  describe('searching', () => {
    // "rangoon" must not find Asia/Yangon in row 244, nor the reverse: names match by their text,
    // not as aliases. "KIEV" shows that case is ignored.
    it.each([
      ['rangoon', [426]],
      ['yangon', [244]],
      ['KIEV', [373]],
    ])('"%s" finds rows %j only', async (text, ids) => {
      // Installed before the picker exists, so that its timers run on the fake clock too.
      vi.useFakeTimers();
      const { inner } = await enter();
      inner['open']();
      inner['onSearchInput'](new CustomEvent('ionInput', { detail: { value: text } }));
      // The fake clock moves only when told to, so this gives a delayed search 700 ms to take
      // effect.
      vi.advanceTimersByTime(700);
      expect((inner['listing']() as TimeZoneEntry[]).map((zone) => zone.zone_id)).toEqual(ids);
    });

    it('lists the whole table at once when opened and again when the search is cleared', async () => {
      vi.useFakeTimers();
      const { fixture, inner, listed } = await enter();
      inner['open']();
      expect(listed()).toHaveLength(426);
      inner['onSearchInput'](new CustomEvent('ionInput', { detail: { value: 'rangoon' } }));
      // Lets the first search take effect, so that clearing really has a filter to undo.
      vi.advanceTimersByTime(700);
      inner['onSearchInput'](new CustomEvent('ionInput', { detail: { value: '' } }));
      vi.advanceTimersByTime(700);
      expect(listed()).toHaveLength(426);
      // The list is what is checked: the picker goes before its modal draws all 426 rows.
      fixture.destroy();
    });
  });

  describe('choosing', () => {
    // Each name must reach the form unchanged, with neither replaced by the other.
    it.each(['Asia/Yangon', 'Asia/Rangoon'])(
      'writes %s to the form as it is written, and touches the form',
      async (zone_name) => {
        const { host, inner, shown } = await enter();
        inner['open']();
        const row = (inner['listing']() as TimeZoneEntry[]).find((z) => z.zone_name === zone_name)!;
        inner['onRowChange'](row, true);
        expect(host.timezone.value).toBe(zone_name);
        // The component reports touched with the first value that the user, not the form, sets.
        expect(host.timezone.touched).toBe(true);
        expect(shown()).toBe(zone_name);
        // The output carries the whole row, whereas the form holds just its name.
        expect(host.picked.at(-1)).toEqual(row);
      },
    );

    it('empties the form control with the clear icon, which makes it invalid', async () => {
      const { host, shown } = await enter();
      (host.inner() as Inner).clearSelected();
      // Clearing gives the form null, which the required validator rejects, while the output emits
      // undefined.
      expect(host.timezone.value).toBeNull();
      expect(host.timezone.hasError('required')).toBe(true);
      expect(shown()).toBe('');
      expect(host.picked.at(-1)).toBeUndefined();
    });
  });
});
