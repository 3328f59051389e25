import { TestBed } from '@angular/core/testing';

import { LocalStore } from './local-store';
import { ProtectedStorage } from '../platform/protected-storage';
import { MemoryProtected } from '../testing/memory-protected';

/**
 * A test has to call this before it seeds localStorage, which is emptied here because it outlives
 * a test. The protected storage returned is the very object the store gets, so a test can swap its
 * set, get or clear afterwards and the store meets the replacement.
 */
function setup() {
  localStorage.clear();
  const secure = new MemoryProtected();
  TestBed.configureTestingModule({ providers: [{ provide: ProtectedStorage, useValue: secure }] });
  return { store: TestBed.inject(LocalStore), secure };
}

describe('local store', () => {
  it('keeps the three records under their exact names', async () => {
    const { store, secure } = setup();
    // The unknown field shows that the reply is kept whole and not trimmed to the fields the app
    // knows.
    const reply = { rc: '0', message: 'ok', resource: { flat_number: 'A-101' }, unknown_field: [1] };
    await store.signIn(reply, { id: 'KV1001', password: 'a&b=c+d' });
    await store.setRememberMe(true);

    // The password holds characters that mean something in a URL; it is stored as typed, with no
    // encoding.
    expect(secure.values.get('loginData')).toBe('{"id":"KV1001","password":"a&b=c+d"}');
    expect(localStorage.getItem('data')).toBe(JSON.stringify(reply));
    expect(localStorage.getItem('remeberMe')).toBe('true');
    // The credentials belong in protected storage only, so the plain store must not have the key
    // at all.
    expect(localStorage.getItem('loginData')).toBeNull();

    expect(await store.getCredentials()).toEqual({ id: 'KV1001', password: 'a&b=c+d' });
    expect(await store.getLoginReply()).toEqual(reply);
    expect(await store.getSnapshot()).toEqual({ flat_number: 'A-101' });
    expect(await store.isRememberMe()).toBe(true);
    await store.setRememberMe(false);
    expect(localStorage.getItem('remeberMe')).toBe('false');
    expect(await store.isRememberMe()).toBe(false);
  });

  it("sign-out keeps the phone's reminder choice and nothing of the consumer's", async () => {
    const { store } = setup();
    expect(await store.isRemindersOn()).toBe(false);
    await store.signIn({ rc: '0' }, { id: 'a', password: 'b' });
    await store.setRemindersOn(true);
    // Written straight to storage, as the planned reminders belong to the consumer and have to go
    // at sign-out, while the on/off choice belongs to the phone and stays.
    localStorage.setItem('plannedReminders', '[]');
    await store.clear();
    expect(Object.keys(localStorage)).toEqual(['reminders']);
    expect(await store.isRemindersOn()).toBe(true);
    await store.setRemindersOn(false);
    // Switching off writes "off" and does not remove the key.
    expect(localStorage.getItem('reminders')).toBe('off');
  });

  it('sign-out leaves no key in either store', async () => {
    const { store, secure } = setup();
    await store.signIn({ rc: '0' }, { id: 'a', password: 'b' });
    await store.setRememberMe(true);
    await store.clear();
    expect(secure.values.size).toBe(0);
    expect(localStorage.length).toBe(0);
    expect(await store.getCredentials()).toBeNull();
    expect(await store.isRememberMe()).toBe(false);
  });

  it('has new credentials readable before they are sealed, and a sign-out meanwhile clears them after', async () => {
    const { store, secure } = setup();
    const order: string[] = [];
    let release = () => {};
    // This set stays pending until release is called, which holds the sign-in in the middle of its
    // seal. The order list then shows whether the clear overtook it.
    secure.set = (k: string, v: string) =>
      new Promise<void>((resolve) => {
        order.push('set starts');
        release = () => {
          secure.values.set(k, v);
          order.push('set done');
          resolve();
        };
      });
    secure.clear = () => {
      order.push('clear');
      secure.values.clear();
      return Promise.resolve();
    };

    const sealed = store.signIn({ rc: '0' }, { id: 'KV1001', password: 'pw' });
    // Nothing has reached the protected storage yet, so this answer can only come from memory.
    expect(await store.getCredentials()).toEqual({ id: 'KV1001', password: 'pw' });
    await Promise.resolve();
    const cleared = store.clear();
    // A timer fires after the pending microtasks are done, so a clear that did not wait for the
    // seal would be in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['set starts']);
    release();
    await Promise.all([sealed, cleared]);
    // Were the clear to run first, the late set would put the credentials back after the sign-out.
    expect(order).toEqual(['set starts', 'set done', 'clear']);
    expect(secure.values.size).toBe(0);
    expect(await store.getCredentials()).toBeNull();
  });

  it('a failed seal does not hold up the writes after it', async () => {
    const { store, secure } = setup();
    secure.set = () => Promise.reject(new Error('no storage'));
    // A failed seal rejects the sign-in, unlike a reply that storage refuses, which is only logged
    // (see the sessions below).
    await expect(store.signIn({ rc: '0' }, { id: 'a', password: 'b' })).rejects.toThrow('no storage');
    // Still signed in for this run.
    expect(await store.getCredentials()).toEqual({ id: 'a', password: 'b' });
    // The spy is set after the failed sign-in, so the one call counted is the sign-out's, and it
    // proves that the rejected write did not block the queue.
    const clear = vi.spyOn(secure, 'clear');
    await store.clear();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['not JSON', '{id:'],
    ['JSON of another shape', '["KV1","pw"]'],
    ['a password that is not text', '{"id":"KV1","password":123}'],
    ['no id', '{"password":"pw"}'],
    ['JSON null', 'null'],
  ])('credentials that are %s read as absent', async (_name, text) => {
    const { store, secure } = setup();
    // The text is put in before the store has read anything, so it is parsed from storage and not
    // answered from memory.
    secure.values.set('loginData', text);
    expect(await store.getCredentials()).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"TRUE"', 'TRUE', false],
    ['"1"', '1', false],
  ])('remeberMe %s counts as %s', async (_name, text, expected) => {
    const { store } = setup();
    localStorage.setItem('remeberMe', text);
    // Only the exact text "true" counts; other spellings read as not ticked.
    expect(await store.isRememberMe()).toBe(expected);
  });

  it.each<[string, string]>([
    ['not JSON', 'oops'],
    ['a list', '[]'],
    ['a text', '"x"'],
  ])('a stored reply that is %s reads as absent', async (_name, text) => {
    const { store } = setup();
    localStorage.setItem('data', text);
    // An absent reply is null, while an absent snapshot is undefined.
    expect(await store.getLoginReply()).toBeNull();
    expect(await store.getSnapshot()).toBeUndefined();
  });

  it('a reply whose resource is not an object has no snapshot', async () => {
    const { store } = setup();
    localStorage.setItem('data', '{"rc":"0","resource":"nope"}');
    expect(await store.getSnapshot()).toBeUndefined();
  });

  describe('sessions', () => {
    // The name marks whose reply it is, so a snapshot shows which sign-in it came from.
    const reply = (name: string) => ({ rc: '0', message: 'ok', resource: { consumer_name: name } });

    it('drops a reply asked for before a sign-out, and before the next sign-in', async () => {
      const { store } = setup();
      await store.signIn(reply('First'), { id: 'A', password: 'a' });
      // A caller takes the session before its request goes out and hands it back with the reply.
      // That is how a reply to an earlier sign-in is told from one to the present sign-in.
      const first = store.session;
      await store.clear();
      expect(store.saveReply(first, reply('First again'))).toBe(false);
      await store.setRememberMe(false); // writes are applied in order: the reply would be in by now
      expect(localStorage.getItem('data')).toBeNull();

      await store.signIn(reply('Second'), { id: 'B', password: 'b' });
      // Somebody is signed in again, but the first session does not become current through that.
      // Otherwise the first consumer's balances would show under the second one.
      expect(store.saveReply(first, reply('First late'))).toBe(false);
      expect(store.isCurrent(first)).toBe(false);
      expect(await store.getSnapshot()).toEqual({ consumer_name: 'Second' });
      const second = store.session;
      // The result comes back at once, before the write has had its turn; the write awaited next
      // makes sure of that.
      expect(store.saveReply(second, reply('Second fresh'))).toBe(true);
      await store.setRememberMe(false);
      expect(JSON.parse(localStorage.getItem('data') ?? '{}')).toEqual(reply('Second fresh'));
    });

    it('skips a write whose turn comes after the sign-out', async () => {
      const { store, secure } = setup();
      await store.signIn(reply('A'), { id: 'A', password: 'old' });
      let release: (() => void) | undefined;
      const slow = secure.set;
      // Each set makes a new release and waits for it, so release always belongs to the latest set
      // that has started.
      secure.set = (k, v) => new Promise<void>((r) => (release = () => void slow(k, v).then(r)));
      const stuck = store.setCredentials({ id: 'A', password: 'held' });
      const changed = store.setCredentials({ id: 'A', password: 'new' });
      // Waits until the first write is really inside set; the second is still queued behind it
      // when the sign-out comes.
      await vi.waitFor(() => expect(release).toBeDefined());
      const cleared = store.clear();
      // Only the write under way is let through. If the queued one started as well, it would wait
      // for a release nobody calls, and the test would time out.
      release!();
      await Promise.all([stuck, changed, cleared]);
      expect(secure.values.size).toBe(0);
      expect(await store.getCredentials()).toBeNull();
    });

    it('serves this run from memory: another tab writing "data" does not show here', async () => {
      const { store } = setup();
      await store.signIn(reply('Mine'), { id: 'A', password: 'a' });
      localStorage.setItem('data', JSON.stringify(reply('Theirs')));
      expect(await store.getSnapshot()).toEqual({ consumer_name: 'Mine' });
    });

    it('a start with Remember Me reads the stored reply, once', async () => {
      const { store, secure } = setup();
      secure.values.set('loginData', '{"id":"A","password":"a"}');
      localStorage.setItem('remeberMe', 'true');
      localStorage.setItem('data', JSON.stringify(reply('Stored')));
      // Stored records alone sign nobody in. canResume only tells whether it is possible, and the
      // state changes with resume.
      expect(store.isSignedIn()).toBe(false);
      expect(await store.canResume()).toBe(true);
      store.resume();
      expect(store.isSignedIn()).toBe(true);
      expect(await store.getSnapshot()).toEqual({ consumer_name: 'Stored' });
    });

    it.each<[string, string | null, boolean]>([
      ['Remember Me and credentials', 'true', true],
      ['credentials without Remember Me', null, false],
      ['credentials with Remember Me off', 'false', false],
    ])('may resume with %s: %s', async (_name, remember, expected) => {
      const { store, secure } = setup();
      secure.values.set('loginData', '{"id":"A","password":"a"}');
      // A null row leaves the key out, as on a phone where the box was never ticked.
      if (remember !== null) localStorage.setItem('remeberMe', remember);
      expect(await store.canResume()).toBe(expected);
    });

    it.each<[string, 'plain' | 'protected']>([
      ['Remember Me cannot be read', 'plain'],
      ['the credentials cannot be read', 'protected'],
    ])('resumes nobody when %s', async (_case, unreadable) => {
      const { store, secure } = setup();
      // Both records are in order here, so only the one that cannot be read can turn the answer to
      // false.
      secure.values.set('loginData', '{"id":"A","password":"a"}');
      localStorage.setItem('remeberMe', 'true');
      const getItem = vi.spyOn(localStorage, 'getItem');
      if (unreadable === 'plain')
        getItem.mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      else secure.get = () => Promise.reject(new Error('locked'));
      try {
        expect(await store.canResume()).toBe(false);
      } finally {
        // Restored even when the expectation fails, or the tests after this one could not read
        // localStorage.
        getItem.mockRestore();
      }
    });

    it('a reply that storage refuses is kept for this run and reported', async () => {
      const { store } = setup();
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      try {
        // The sign-in succeeds although its reply could not be written: the reply is needed in
        // this run, and storage only serves the next one.
        await expect(store.signIn(reply('Big'), { id: 'A', password: 'a' })).resolves.toBeUndefined();
        await store.setLoginReply(reply('Bigger'));
        expect(await store.getSnapshot()).toEqual({ consumer_name: 'Bigger' });
        expect(info).toHaveBeenCalledWith('store: reply kept for this run only');
      } finally {
        setItem.mockRestore();
        info.mockRestore();
      }
    });

    it('signs out whatever the stores do, and says what failed', async () => {
      const { store, secure } = setup();
      await store.signIn(reply('A'), { id: 'A', password: 'a' });
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // Throws at once instead of returning a rejected promise, so the store has to cope with a
      // failure that comes before there is any promise to await.
      secure.clear = () => {
        throw new Error('locked');
      };
      try {
        await expect(store.clear()).resolves.toBeUndefined();
        expect(store.isSignedIn()).toBe(false);
        expect(await store.getCredentials()).toBeNull();
        expect(await store.getSnapshot()).toBeUndefined();
        // The plain store is emptied even though the protected one failed; one failure does not
        // stop the rest of the sign-out.
        expect(localStorage.getItem('data')).toBeNull();
        expect(info).toHaveBeenCalledWith('store: protected storage not cleared');
      } finally {
        info.mockRestore();
      }
    });

    it('a start that does not resume forgets what a sign-in without Remember Me left, and keeps the choice', async () => {
      const { store, secure } = setup();
      secure.values.set('loginData', '{"id":"A","password":"a"}');
      localStorage.setItem('data', JSON.stringify(reply('A')));
      localStorage.setItem('remeberMe', 'false');
      localStorage.setItem('plannedReminders', '[]');
      localStorage.setItem('reminders', 'on');
      expect(await store.canResume()).toBe(false);
      // Removes the credentials, the reply and the planned reminders, but leaves the two choices,
      // reminders and Remember Me, as they were.
      await store.forgetLeftovers();
      expect(secure.values.size).toBe(0);
      expect(localStorage.getItem('data')).toBeNull();
      expect(localStorage.getItem('plannedReminders')).toBeNull();
      expect(localStorage.getItem('reminders')).toBe('on');
      expect(localStorage.getItem('remeberMe')).toBe('false');
      // Ticked afterwards on the login screen: nobody to resume, in this run or the next.
      await store.setRememberMe(true);
      // Without the clean-up, ticking the box would have made the earlier consumer's credentials
      // resumable, though that consumer had signed in without it.
      expect(await store.canResume()).toBe(false);
      expect(await store.getCredentials()).toBeNull();
      expect(await store.getSnapshot()).toBeUndefined();
    });

    it('never forgets the consumer signed in now', async () => {
      const { store, secure } = setup();
      await store.signIn(reply('A'), { id: 'A', password: 'a' });
      // Remember Me is not set here, so the records are kept because somebody is signed in and not
      // because of the box.
      await store.forgetLeftovers();
      expect(secure.values.get('loginData')).toBe('{"id":"A","password":"a"}');
      expect(await store.getSnapshot()).toEqual({ consumer_name: 'A' });
    });

    it.each<[string, string | null]>([
      ['another consumer signed in in another tab', '{"id":"B","password":"b"}'],
      ['another tab signed out', null],
    ])('keeps a refresh in memory only once %s', async (_when, stored) => {
      const { store, secure } = setup();
      await store.signIn(reply('A'), { id: 'A', password: 'a' });
      // Changes the stored credentials behind the store's back, as another tab would. This tab's
      // session stays current, so its memory and the storage now disagree about the consumer.
      if (stored === null) secure.values.clear();
      else secure.values.set('loginData', stored);
      localStorage.setItem('data', JSON.stringify(reply('B')));
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      try {
        // True means that the reply was accepted for this session, not that it was written:
        // storage still holds the other consumer's reply afterwards.
        expect(store.saveReply(store.session, reply('A again'))).toBe(true);
        // Awaited for its place in the queue: once it is done, the write of the reply has had its
        // turn and the unchanged storage means something.
        await store.setRememberMe(true);
        expect(JSON.parse(localStorage.getItem('data') ?? '{}')).toEqual(reply('B'));
        expect(await store.getSnapshot()).toEqual({ consumer_name: 'A again' });
        // A new password of this tab's consumer stays here too.
        await store.setCredentials({ id: 'A', password: 'new' });
        // A missing key reads as undefined, so it is turned into null to compare with the
        // signed-out row. The new password must neither overwrite the other consumer nor bring
        // back a record that was cleared.
        expect(secure.values.get('loginData') ?? null).toBe(stored);
        expect(await store.getCredentials()).toEqual({ id: 'A', password: 'new' });
      } finally {
        info.mockRestore();
      }
    });

    it('stores a refresh and a new password while the stored consumer is still this one', async () => {
      const { store, secure } = setup();
      await store.signIn(reply('A'), { id: 'A', password: 'a' });
      store.saveReply(store.session, reply('A again'));
      // Comes after the reply in the queue, so awaiting it covers both writes checked below.
      await store.setCredentials({ id: 'A', password: 'new' });
      expect(JSON.parse(localStorage.getItem('data') ?? '{}')).toEqual(reply('A again'));
      expect(secure.values.get('loginData')).toBe('{"id":"A","password":"new"}');
    });

    it('drops a new password whose sign-in ended before it came', async () => {
      const { store, secure } = setup();
      await store.signIn(reply('A'), { id: 'A', password: 'old' });
      const session = store.session;
      await store.clear();
      // The session taken before the sign-out goes along with the password, which lets the store
      // see that this sign-in has ended.
      await store.setCredentials({ id: 'A', password: 'new' }, session);
      expect(await store.getCredentials()).toBeNull();
      expect(secure.values.size).toBe(0);
      // With the box ticked, only the missing credentials can keep canResume false, so this also
      // shows that the late password left nothing to resume.
      await store.setRememberMe(true);
      expect(await store.canResume()).toBe(false);
    });
  });
});
