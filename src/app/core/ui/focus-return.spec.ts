/*
 * Exercises both ways of rescuing a lost keyboard focus on a real DOM. The first suite opens a
 * popup, changes the page while it is up and then settles the promise that says it has gone. The
 * second removes or keeps the focused control and asks for the screen on show.
 */
import { focusShownScreen, returnFocusWhenGone } from './focus-return';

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
    // The promise executor runs at once, so close is assigned before it is called below.
    let close!: () => void;
    const gone = new Promise<void>((resolve) => (close = resolve));
    // The opener is read from document.activeElement during this call, so it has to come after the
    // opener takes the focus and before the popup's control does.
    returnFocusWhenGone(gone);
    p.inside.focus();
    meanwhile(p);
    close();
    // The focus handler was attached to this promise earlier than this await, so it runs first.
    await gone;
    await Promise.resolve();
    expect(document.activeElement).toBe(expected === 'body' ? document.body : p[expected]);
  });
});

describe('the screen on show takes a focus that was lost', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="ion-page" id="tabs">
        <div class="ion-page ion-page-hidden" id="hidden"></div>
        <div class="ion-page" id="overview"><button id="settings">Settings</button></div>
      </div>`;
  });

  it('goes to the innermost screen on show, which no Tab press stops at', () => {
    document.getElementById('settings')!.focus();
    // Removing the focused button drops the focus to the body, which focusShownScreen counts as
    // lost.
    document.getElementById('settings')!.remove();
    focusShownScreen();
    // The selector matches both the outer tabs page and this one. The last match in document order
    // wins, and that is the nested page.
    const overview = document.getElementById('overview')!;
    expect(document.activeElement).toBe(overview);
    expect(overview.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a focus that is still on a control where it is', () => {
    const settings = document.getElementById('settings')!;
    settings.focus();
    focusShownScreen();
    expect(document.activeElement).toBe(settings);
  });
});
