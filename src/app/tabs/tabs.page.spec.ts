import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MODALS } from '../core/modals';
import { SnapshotRefresh } from '../core/snapshot-refresh';
import { TabsPage } from './tabs.page';

describe('the tab bar', () => {
  function setup() {
    const sendAhead = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SnapshotRefresh, useValue: { sendAhead } },
        { provide: MODALS, useValue: () => new Promise(() => undefined) },
      ],
    });
    // The toolkit's tabs need a real browser; the tap's rule does not.
    TestBed.overrideComponent(TabsPage, { set: { template: '<div class="pages"></div>', imports: [] } });
    const fixture = TestBed.createComponent(TabsPage);
    const tap = (tab: string) =>
      fixture.componentInstance.tabTapped(new CustomEvent('ionTabButtonClick', { detail: { tab } }));
    const makePage = (selector: string) =>
      fixture.nativeElement.querySelector('.pages').append(document.createElement(selector));
    return { sendAhead, tap, makePage };
  }

  it('sends the Recharge page’s refresh ahead at its first tap, once, however often it is tapped', () => {
    const { sendAhead, tap } = setup();
    tap('Recharge');
    tap('Recharge');
    expect(sendAhead).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a tap on the Overview', ({ tap }) => tap('Overview')],
    ['a tap on the Report tab, which shows its cards without the reply', ({ tap }) => tap('Report')],
    [
      'a tap on the Recharge tab once its page is made',
      ({ tap, makePage }) => {
        makePage('app-tab2');
        tap('Recharge');
      },
    ],
  ])('sends nothing for %s', (_case, act) => {
    const context = setup();
    act(context);
    expect(context.sendAhead).not.toHaveBeenCalled();
  });
});
