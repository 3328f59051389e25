import { TestBed } from '@angular/core/testing';

import { AppLanguage } from '../i18n/app-language';
import { pseudo } from '../i18n/languages';
import { HdfcIntegration } from './hdfc-integration';

describe('the payment page layer in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says its own words in the language shown as it opens', async () => {
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    let say = (text: string) => text;
    TestBed.configureTestingModule({
      providers: [{ provide: AppLanguage, useValue: { say: (text: string) => say(text) } }],
    });
    const gateway = TestBed.inject(HdfcIntegration);

    const opened = () =>
      vi.waitFor(() => expect(document.querySelector('.hdfc-gateway-layer')).not.toBeNull());
    const words = () => {
      const layer = document.querySelector('.hdfc-gateway-layer');
      return [
        layer?.getAttribute('aria-label'),
        layer?.querySelector('.hdfc-gateway-bar span')?.textContent,
        layer?.querySelector('.hdfc-gateway-close')?.getAttribute('aria-label'),
        layer?.querySelector('iframe')?.title,
      ];
    };
    const english = gateway.hdfcIntegrationPlugin({});
    await opened();
    expect(words()).toEqual(['Payment page', 'Payment', 'Close payment page', 'Payment page']);
    await gateway.close();
    await expect(english).resolves.toEqual({ status: 'closed' });

    say = pseudo;
    const marked = gateway.hdfcIntegrationPlugin({});
    await opened();
    expect(words()).toEqual(['⟦Payment page⟧', '⟦Payment⟧', '⟦Close payment page⟧', '⟦Payment page⟧']);
    await gateway.close();
    await marked;
    expect(document.querySelector('.hdfc-gateway-layer')).toBeNull();
  });
});
