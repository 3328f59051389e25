import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AuthService } from '../core/api/auth.service';
import { ConsumerSnapshot } from '../core/api/records';
import { PaymentPopups, injectPayStart, injectPopupChoices } from './payment-popups';
import { provideTranslations } from '../core/i18n/translations';

const limits: ConsumerSnapshot = { min_recharge: 100, max_recharge: 900 };

function setup() {
  const red: string[] = [];
  const kept: Array<['type', string] | ['amount', number]> = [];
  const choices = new Subject<string>();
  const auth = {
    hdfcselec: choices.asObservable(),
    presentToastError: async (text: string) => void red.push(text),
    setPayType: (type: string) => void kept.push(['type', type]),
    setAmount: (amount: number) => void kept.push(['amount', amount]),
  };
  TestBed.configureTestingModule({
    providers: [provideTranslations(), { provide: AuthService, useValue: auth }],
  });
  let busy = false;
  const chooser = vi.fn(async () => undefined);
  const popups: PaymentPopups = {
    get busy() {
      return busy;
    },
    opener: null,
    lastSummary: undefined,
    chooser,
    summary: async () => undefined,
    profileUpdate: async () => undefined,
  };
  return { red, kept, choices, popups, chooser, setBusy: (value: boolean) => (busy = value) };
}

describe('"Pay" on a card', () => {
  it.each<[string, 'GRID' | 'DG', string, string[], Array<['type', string] | ['amount', number]>, boolean]>([
    [
      'a good grid amount opens the chooser',
      'GRID',
      '500',
      [],
      [
        ['type', 'GRID'],
        ['amount', 500],
      ],
      true,
    ],
    [
      'a good DG amount with paise',
      'DG',
      '250.50',
      [],
      [
        ['type', 'DG'],
        ['amount', 250.5],
      ],
      true,
    ],
    ['an empty field', 'GRID', '', ['No Amount added'], [['type', 'GRID']], false],
    ['below the minimum', 'DG', '99', ['Minimum amount allowed is 100'], [['type', 'DG']], false],
    ['above the maximum', 'GRID', '901', ['Max amount not greater than 900'], [['type', 'GRID']], false],
  ])('%s', async (_case, type, typed, notices, keeps, opened) => {
    const { red, kept, popups, chooser } = setup();
    const start = TestBed.runInInjectionContext(() => injectPayStart(popups));
    await start(type, typed, limits);
    expect(red).toEqual(notices);
    expect(kept).toEqual(keeps);
    expect(chooser).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('while the chooser or the summary is up, a tap checks, keeps and opens nothing', async () => {
    const { red, kept, popups, chooser, setBusy } = setup();
    const start = TestBed.runInInjectionContext(() => injectPayStart(popups));
    setBusy(true);
    await start('GRID', '', limits);
    await start('DG', '500', limits);
    expect([red, kept, chooser.mock.calls.length]).toEqual([[], [], 0]);
  });
});

describe('what the popups raise', () => {
  it.each<[string, string[], string[]]>([
    ['"hdfc" from the chooser opens the summary', ['hdfc'], ['summary']],
    ['"continue" from the summary starts the payment', ['continue'], ['pay']],
    [
      'a gateway the app cannot pay with',
      ['Paytm'],
      ['Paytm is not available in the app. Please choose another method.'],
    ],
    ['another one', ['Mobiwik'], ['Mobiwik is not available in the app. Please choose another method.']],
    ['anything else is not acted on', ['close', ''], []],
  ])('%s', (_case, raised, seen) => {
    const { red, choices } = setup();
    const done: string[] = [];
    TestBed.runInInjectionContext(() =>
      injectPopupChoices({ hdfc: () => done.push('summary'), continue: () => done.push('pay') }),
    );
    raised.forEach((value) => choices.next(value));
    expect([...done, ...red]).toEqual(seen);
  });

  it('once the screen has gone, a choice starts nothing', () => {
    const { choices } = setup();
    const done: string[] = [];
    TestBed.runInInjectionContext(() =>
      injectPopupChoices({ hdfc: () => done.push('summary'), continue: () => done.push('pay') }),
    );
    TestBed.resetTestingModule();
    choices.next('continue');
    expect(done).toEqual([]);
  });
});
