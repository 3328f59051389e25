import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Overlays } from '../core/ui/overlays';
import { SnapshotRefresh } from '../core/api/snapshot-refresh';
import { Reminders } from '../shared/reminders/reminders';
import { TabsPage } from './tabs.page';

describe('the tab bar', () => {
  function setup() {
    const prefetch = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SnapshotRefresh, useValue: { prefetch } },
        { provide: Reminders, useValue: { start: () => undefined } },
        { provide: Overlays, useValue: { prefetchModals: () => new Promise(() => undefined) } },
      ],
    });
    // Ionic's tabs need a real browser; the tap's rule does not.
    TestBed.overrideComponent(TabsPage, { set: { template: '<div></div>', imports: [] } });
    const fixture = TestBed.createComponent(TabsPage);
    const tap = (tab: string) =>
      fixture.componentInstance.tabTapped(new CustomEvent('ionTabButtonClick', { detail: { tab } }));
    const shown = (tab: string) => fixture.componentInstance.tabShown({ tab });
    return { prefetch, tap, shown };
  }

  it('prefetches the Recharge page’s refresh at each tap until its page is made', () => {
    const { prefetch, tap, shown } = setup();
    tap('Recharge');
    tap('Recharge');
    expect(prefetch).toHaveBeenCalledTimes(2);
    shown('Recharge');
    tap('Recharge');
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a tap on the Overview', ({ tap }) => tap('Overview')],
    ['a tap on the Report tab, which shows its cards without the reply', ({ tap }) => tap('Report')],
    [
      'a tap on the Recharge tab once a link has made its page',
      ({ tap, shown }) => {
        shown('Recharge');
        tap('Recharge');
      },
    ],
  ])('prefetches nothing for %s', (_case, act) => {
    const context = setup();
    act(context);
    expect(context.prefetch).not.toHaveBeenCalled();
  });
});
