/*
 * Checks what a screen shows after a refresh, using a probe component that holds a snapshot and a
 * stubbed SnapshotRefresh that resolves to a chosen result. An accepted reply must set both the
 * data and the theme; any other kind must leave both at their initial values.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RefreshResult, SnapshotRefresh } from './snapshot-refresh';
import { ScreenSnapshot, injectSnapshot } from './screen-snapshot';

@Component({ selector: 'app-probe', template: '' })
class Probe {
  /**
   * injectSnapshot calls inject(), which works only in an injection context; a field initialiser
   * of a component runs in one.
   */
  readonly snapshot: ScreenSnapshot = injectSnapshot();
}

function setup(result: RefreshResult) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SnapshotRefresh, useValue: { refresh: async () => result } },
    ],
  });
  return TestBed.createComponent(Probe);
}

const reply = { rc: '0' };

describe("a screen's snapshot", () => {
  it.each<[string, RefreshResult, unknown, string]>([
    [
      'on grid: the light scheme',
      { kind: 'ok', reply, snapshot: { energy_source: 'GRID' } },
      'GRID',
      'whiteThe',
    ],
    ['on DG: the dark scheme', { kind: 'ok', reply, snapshot: { energy_source: 'DG' } }, 'DG', 'blackThem'],
    ['a refusal: nothing shown', { kind: 'refused', reply: { rc: '-1' } }, undefined, ''],
    ['no reply: nothing shown', { kind: 'failed' }, undefined, ''],
  ])('%s', async (_case, result, source, theme) => {
    const { snapshot } = setup(result).componentInstance;
    // The result comes back as the same object, so a caller can still act on a refusal or failure
    // the screen does not show.
    expect(await snapshot.refresh()).toBe(result);
    expect(snapshot.data()?.energy_source).toBe(source);
    expect(snapshot.theme()).toBe(theme);
  });

  it('shows nothing on a screen gone before its reply', async () => {
    const fixture = setup({ kind: 'ok', reply, snapshot: { energy_source: 'GRID' } });
    const { snapshot } = fixture.componentInstance;
    const refreshed = snapshot.refresh();
    // The stub's reply arrives in a later microtask, so destroying the fixture before the await
    // puts the end of the screen first. Without the destroyed check the data would then be set.
    fixture.destroy();
    await refreshed;
    expect(snapshot.data()).toBeUndefined();
  });
});
