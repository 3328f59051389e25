/*
 * Runs AuthService against a fake HTTP function, loading controller and toast controller, and
 * checks what the caller and the screen get for each kind of reply. Each test has `setup` build
 * the service with the reply it wants and then reads what the fakes recorded. An overlay is
 * stepped by hand, finishCreate before finishAppearing, and work started without being awaited is
 * flushed before overlays or toasts are counted. The last tests cover the state the service itself
 * holds: the amount, the pay type and the stream of choices.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AuthService } from './auth.service';
import { APP_SETTINGS, AppSettings } from './settings';
import { HTTP_GET, TransportError } from './transport';
import { FakeLoading, flush } from '../testing/fake-loading';

const settings: AppSettings = {
  localBase: 'https://meter.example/thirdparty/api',
  rsaKeyUrl: 'https://meter.example/thirdparty/GetRSA',
  rsaAccessCode: 'CODE',
  placeholderEmail: '',
  placeholderMobile: '',
  quickPayBase: '',
  gatewayPageUrl: '',
  help: { callCenter: '', email: '', officeAddress: '', emergency: '', website: '' },
};

/**
 * `reply` is a function, not a ready Response, because a Response body can be read only once and
 * each request needs a fresh one. The default, rc '0', counts as an acceptance.
 */
function setup(
  reply: (url: string) => Promise<Response> = () => Promise.resolve(Response.json({ rc: '0' })),
) {
  const loading = new FakeLoading();
  const toasts: Array<Record<string, unknown>> = [];
  const urls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      {
        provide: ToastController,
        useValue: {
          // Options are recorded at creation, so `toasts` lists the notices in the order they were
          // asked for, whether or not they were presented.
          create: (opts: Record<string, unknown>) => {
            toasts.push(opts);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      { provide: APP_SETTINGS, useValue: settings },
      {
        provide: HTTP_GET,
        useValue: (url: string) => {
          urls.push(url);
          return reply(url);
        },
      },
    ],
  });
  return { auth: TestBed.inject(AuthService), loading, toasts, urls };
}

describe('loading overlay', () => {
  it('a transport failure of a request that raised nothing takes down another screen’s overlay', async () => {
    const { auth, loading } = setup(() => Promise.resolve(new Response('denied', { status: 403 })));
    void auth.presentLoading();
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    // getRasKey raises no overlay, yet the catch in `body` calls presentStopLoading on any failure
    // without asking who raised one. The single overlay raised above therefore goes down, from 1
    // on screen to 0.
    await expect(auth.getRasKey('ORD1')).rejects.toBeInstanceOf(TransportError);
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });
});

describe('transport', () => {
  // The first three rows fail inside `body`, and the 500 row carries an acceptable rc '0' to show
  // that the status alone is enough. The last three parse as JSON and are turned down later, by
  // the isRecord check in `send`. Both paths must lower the overlay and throw a TransportError.
  it.each<[string, () => Promise<Response>]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a failure status', () => Promise.resolve(Response.json({ rc: '0' }, { status: 500 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>oops</html>'))],
    ['JSON that is a list', () => Promise.resolve(Response.json([1, 2]))],
    ['JSON null', () => Promise.resolve(new Response('null'))],
    ['a JSON text', () => Promise.resolve(new Response('"ok"'))],
  ])('%s fails, lowers the overlay and never names the URL', async (_name, reply) => {
    const { auth, loading } = setup(reply);
    void auth.presentLoading();
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    // The catch turns the rejection into a value, so its type and its message can both be checked.
    // Had the request resolved, the reply would fail the instanceof check.
    const failure = await auth.signAfter({ id: 'KV1', password: 's3cret&x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    // The pattern stops before the "&" of the password, so it would also match the URL-encoded
    // form, s3cret%26x.
    expect(String((failure as Error).message)).not.toMatch(/s3cret|https?:|login_id/);
    // presentStopLoading returns nothing to await, so the overlay count is read only after a
    // flush.
    await flush();
    expect(loading.onScreen.size).toBe(0);
    expect(auth.isLoading).toBe(false);
  });

  // Called directly, signAfter resolves even for rc -1. Only `request` sorts replies into accepted
  // and refused.
  it('hands a reply object on unchanged, whatever its rc', async () => {
    const body = { rc: -1, message: 'Wrong password', extra: { nested: [1] } };
    const { auth } = setup(() => Promise.resolve(Response.json(body)));
    await expect(auth.signAfter({ id: 'a', password: 'b' })).resolves.toEqual(body);
  });
});

describe('a request under the overlay with its notice', () => {
  // The third column is the colour of the one toast expected, or undefined for no toast. The rc -1
  // is tried as text and as a number, since both must count as a refusal.
  it.each<[string, () => Promise<Response>, string | undefined, string]>([
    ['accepted', () => Promise.resolve(Response.json({ rc: '0', message: 'Done' })), 'success', 'ok'],
    [
      'refused, rc "-1"',
      () => Promise.resolve(Response.json({ rc: '-1', message: 'No' })),
      'danger',
      'refused',
    ],
    ['refused, rc -1', () => Promise.resolve(Response.json({ rc: -1, message: 'No' })), 'danger', 'refused'],
    [
      'failed in transport',
      () => Promise.resolve(new Response('oops', { status: 502 })),
      undefined,
      'failed',
    ],
  ])('%s: the overlay goes down and the right notice shows', async (_name, reply, color, kind) => {
    const { auth, loading, toasts } = setup(reply);
    const result = auth.request(() => auth.signAfter({ id: 'a', password: 'b' }), {
      overlay: true,
      notices: 'all',
    });
    // True before anything has been awaited: `request` raises the overlay synchronously, ahead of
    // calling `send`.
    expect(auth.isLoading).toBe(true);
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    const value = await result;
    await flush();
    expect(value.kind).toBe(kind);
    expect(loading.onScreen.size).toBe(0);
    expect(auth.isLoading).toBe(false);
    expect(toasts.map((t) => t['color'])).toEqual(color ? [color] : []);
  });

  it('an error that is not a transport failure still reaches the caller, with the overlay down', async () => {
    const { auth, loading } = setup();
    // A RangeError is no TransportError, so `request` throws it on. Nothing has lowered the
    // overlay by then, which leaves that to the finally block.
    const sent = auth.request(() => Promise.reject(new RangeError('bug')), { overlay: true });
    // The request is over before the overlay has even been created, so the stop comes ahead of
    // finishCreate. An overlay that arrives late must still not stay on screen.
    await expect(sent).rejects.toThrow('bug');
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    expect(loading.onScreen.size).toBe(0);
    expect(auth.isLoading).toBe(false);
  });

  // No overlay is asked for here, so there is nothing to step. The result kind follows the rc
  // alone; `notices` decides only whether a toast appears.
  it.each<['all' | 'refusals' | 'none', unknown, string, string[]]>([
    ['all', { rc: '0', message: 'Done' }, 'ok', ['success']],
    ['refusals', { rc: '0', message: 'Done' }, 'ok', []],
    ['refusals', { rc: '-1', message: 'No' }, 'refused', ['danger']],
    ['none', { rc: -1, message: 'No' }, 'refused', []],
  ])('with notices "%s", %j is %s and shows %j', async (notices, body, kind, colors) => {
    const { auth, toasts } = setup(() => Promise.resolve(Response.json(body)));
    const result = await auth.request(() => auth.restore({ id: 'a', password: 'b' }), { notices });
    await flush();
    expect(result.kind).toBe(kind);
    expect(toasts.map((t) => t['color'])).toEqual(colors);
  });

  it('a transport failure lowers the overlay once, leaving another screen’s overlay up', async () => {
    const { auth, loading } = setup(() => Promise.resolve(new Response('x', { status: 502 })));
    void auth.presentLoading(); // another screen's
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    void auth.presentLoading();
    await loading.finishCreate();
    await loading.overlays[1].finishAppearing();
    // Without the overlay option `request` lowers nothing itself, so the only stop comes from the
    // catch in `body`. Two overlays are up, one goes down, one stays.
    const result = await auth.request(() => auth.restore({ id: 'a', password: 'b' }));
    await flush();
    expect(result).toEqual({ kind: 'failed' });
    expect(loading.onScreen.size).toBe(1);
  });

  // A 504 counts as a lost connection although a response came back, while a 500 does not. Since
  // toEqual compares the whole result, a stray `noConnection: true` would fail the other rows.
  it.each<[string, () => Promise<Response>, object]>([
    ['no connection', () => Promise.reject(new TypeError('offline')), { kind: 'failed', noConnection: true }],
    ['a failure status', () => Promise.resolve(new Response('x', { status: 500 })), { kind: 'failed' }],
    [
      'a gateway that could not reach the service',
      () => Promise.resolve(new Response('', { status: 504 })),
      { kind: 'failed', noConnection: true },
    ],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), { kind: 'failed' }],
  ])('a request that met %s fails as %j', async (_name, get, expected) => {
    const { auth } = setup(get);
    expect(await auth.request(() => auth.restore({ id: 'a', password: 'b' }))).toEqual(expected);
  });
});

describe('the RSA key', () => {
  // getRasKey goes through `body` and skips the isRecord check in `send`. A list, null or a text,
  // which fail signAfter above, are therefore valid results here.
  it.each<[string, unknown]>([
    ['an object', { rsa_key: 'MIIB' }],
    ['a JSON text', 'MIIBIjANBgkq'],
    ['a list', ['MIIB', 'part 2']],
    ['a number', 42],
    ['null', null],
  ])('is the whole body when it is %s', async (_name, body) => {
    const { auth } = setup(() => Promise.resolve(Response.json(body)));
    expect(await auth.getRasKey('ORD1')).toEqual(body);
  });

  // The status is 200, so only the failed JSON parse can cause the rejection.
  it('is no key when the body is not JSON', async () => {
    const { auth } = setup(() => Promise.resolve(new Response('<html>', { status: 200 })));
    await expect(auth.getRasKey('ORD1')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('notices and selection state', () => {
  it('shows the caller’s text only, red or green, for 2 s at the bottom, without buttons', async () => {
    const { auth, toasts } = setup();
    await auth.presentToastError('<b>No</b> way');
    await auth.presentToastSucess('Done');
    expect(toasts).toEqual([
      expect.objectContaining({
        message: '<b>No</b> way',
        color: 'danger',
        duration: 2000,
        position: 'bottom',
      }),
      expect.objectContaining({ message: 'Done', color: 'success', duration: 2000, position: 'bottom' }),
    ]);
    // objectContaining ignores keys it was not given, so the absence of buttons needs a check of
    // its own.
    expect(toasts.every((t) => t['buttons'] === undefined)).toBe(true);
  });

  it('starts with no amount and no pay type, and keeps what was set', () => {
    const { auth } = setup();
    expect(auth.getSetAmount).toBeUndefined();
    expect(auth.getpayType).toBeUndefined();
    auth.setAmount(500);
    auth.setPayType('DG');
    expect(auth.getSetAmount).toBe(500);
    expect(auth.getpayType).toBe('DG');
  });

  it('delivers a choice at once to the current listeners in order, and to no later one', () => {
    const { auth } = setup();
    // Nobody is subscribed yet, and a Subject replays nothing, so this value must not turn up in
    // `heard`.
    auth.changehdfcSelect('lost');
    const heard: string[] = [];
    const first = auth.hdfcselec.subscribe((v) => heard.push(`1:${v}`));
    auth.hdfcselec.subscribe((v) => heard.push(`2:${v}`));
    auth.changehdfcSelect('hdfc');
    // Marks the moment changehdfcSelect returned. Both listeners stand before it in the expected
    // list, which proves that delivery is synchronous.
    heard.push('returned');
    first.unsubscribe();
    auth.changehdfcSelect('continue');
    expect(heard).toEqual(['1:hdfc', '2:hdfc', 'returned', '2:continue']);
  });
});
