import { TestBed } from '@angular/core/testing';

import { LocalStore } from './local-store';
import { ProtectedStorage } from './platform/protected-storage';

/** Protected storage as the phone keeps it: opaque to the test except through the layer. */
class MemoryProtected {
  values = new Map<string, string>();
  get = (k: string) => Promise.resolve(this.values.get(k) ?? null);
  set = (k: string, v: string) => Promise.resolve(void this.values.set(k, v));
  clear = () => Promise.resolve(this.values.clear());
}

function setup() {
  localStorage.clear();
  const secure = new MemoryProtected();
  TestBed.configureTestingModule({ providers: [{ provide: ProtectedStorage, useValue: secure }] });
  return { store: TestBed.inject(LocalStore), secure };
}

describe('local store', () => {
  it('keeps the three records under their exact names', async () => {
    const { store, secure } = setup();
    const reply = { rc: '0', message: 'ok', resource: { flat_number: 'A-101' }, unknown_field: [1] };
    await store.setCredentials({ id: 'KV1001', password: 'a&b=c+d' });
    await store.setLoginReply(reply);
    await store.setRememberMe(true);

    expect(secure.values.get('loginData')).toBe('{"id":"KV1001","password":"a&b=c+d"}');
    expect(localStorage.getItem('data')).toBe(JSON.stringify(reply));
    expect(localStorage.getItem('remeberMe')).toBe('true');
    expect(localStorage.getItem('loginData')).toBeNull();

    expect(await store.getCredentials()).toEqual({ id: 'KV1001', password: 'a&b=c+d' });
    expect(await store.getLoginReply()).toEqual(reply);
    expect(await store.getSnapshot()).toEqual({ flat_number: 'A-101' });
    expect(await store.isRememberMe()).toBe(true);
    await store.setRememberMe(false);
    expect(localStorage.getItem('remeberMe')).toBe('false');
    expect(await store.isRememberMe()).toBe(false);
  });

  it('sign-out leaves no key in either store', async () => {
    const { store, secure } = setup();
    await store.setCredentials({ id: 'a', password: 'b' });
    await store.setLoginReply({ rc: '0' });
    await store.setRememberMe(true);
    await store.clear();
    expect(secure.values.size).toBe(0);
    expect(localStorage.length).toBe(0);
    expect(await store.getCredentials()).toBeNull();
    expect(await store.isRememberMe()).toBe(false);
  });

  it.each<[string, string]>([
    ['not JSON', '{id:'],
    ['JSON of another shape', '["KV1","pw"]'],
    ['a password that is not text', '{"id":"KV1","password":123}'],
    ['no id', '{"password":"pw"}'],
    ['JSON null', 'null'],
  ])('credentials that are %s read as absent', async (_name, text) => {
    const { store, secure } = setup();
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
    expect(await store.isRememberMe()).toBe(expected);
  });

  it.each<[string, string]>([
    ['not JSON', 'oops'],
    ['a list', '[]'],
    ['a text', '"x"'],
  ])('a stored reply that is %s reads as absent', async (_name, text) => {
    const { store } = setup();
    localStorage.setItem('data', text);
    expect(await store.getLoginReply()).toBeNull();
    expect(await store.getSnapshot()).toBeUndefined();
  });

  it('a reply whose resource is not an object has no snapshot', async () => {
    const { store } = setup();
    localStorage.setItem('data', '{"rc":"0","resource":"nope"}');
    expect(await store.getSnapshot()).toBeUndefined();
  });
});
