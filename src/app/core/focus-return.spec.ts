import { returnFocusWhenGone } from './focus-return';

describe('focus back on the opener once a popup has gone', () => {
  /** An opener, a popup's control that takes the focus meanwhile, and somewhere else on the page. */
  function page() {
    document.body.innerHTML = `
      <button id="opener">Open</button>
      <div class="popup"><button id="inside">Close</button></div>
      <input id="elsewhere" />`;
    const $ = (id: string) => document.getElementById(id) as HTMLElement;
    return { opener: $('opener'), inside: $('inside'), elsewhere: $('elsewhere') };
  }

  it.each<[string, (p: ReturnType<typeof page>) => void, 'opener' | 'inside' | 'elsewhere' | 'body']>([
    ['the popup removed with the focus in it', ({ inside }) => inside.closest('.popup')!.remove(), 'opener'],
    [
      'an inline popup hidden with the focus in it',
      ({ inside }) => inside.closest('.popup')!.classList.add('overlay-hidden'),
      'opener',
    ],
    ['the focus moved elsewhere on purpose', ({ elsewhere }) => elsewhere.focus(), 'elsewhere'],
    [
      'the opener gone with its screen',
      ({ opener, inside }) => {
        opener.remove();
        inside.blur();
      },
      'body',
    ],
  ])('%s', async (_case, meanwhile, expected) => {
    const p = page();
    p.opener.focus();
    let close!: () => void;
    const gone = new Promise<void>((resolve) => (close = resolve));
    returnFocusWhenGone(gone);
    p.inside.focus();
    meanwhile(p);
    close();
    await gone;
    await Promise.resolve();
    expect(document.activeElement).toBe(expected === 'body' ? document.body : p[expected]);
  });
});
