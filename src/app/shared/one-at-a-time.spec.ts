import { Presentable, exclusive, openOnce } from './one-at-a-time';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** An overlay whose presenting and closing the test decides. */
function fakeOverlay() {
  const presented = deferred();
  const dismissed = deferred<unknown>();
  const overlay: Presentable & { presents: number } = {
    presents: 0,
    present: () => {
      overlay.presents++;
      return presented.promise;
    },
    onDidDismiss: () => dismissed.promise,
  };
  return { overlay, presented, dismissed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openOnce', () => {
  type Stage = { made: ReturnType<typeof deferred<Presentable>> } & ReturnType<typeof fakeOverlay>;
  it.each<[string, (s: Stage) => void, boolean]>([
    // when the second tap comes, what has happened to the first overlay, whether the tap opens another
    ['being made', () => undefined, false],
    ['being presented', (s) => s.made.resolve(s.overlay), false],
    ['on screen', (s) => (s.made.resolve(s.overlay), s.presented.resolve()), false],
    [
      'closed',
      (s) => (s.made.resolve(s.overlay), s.presented.resolve(), s.dismissed.resolve(undefined)),
      true,
    ],
  ])('a second tap while the first is %s opens another: %s', async (_when, advance, opensAgain) => {
    const open = openOnce();
    const stage: Stage = { made: deferred<Presentable>(), ...fakeOverlay() };
    void open(() => stage.made.promise);
    advance(stage);
    await settle();
    const again = vi.fn(async () => fakeOverlay().overlay);
    void open(again);
    await settle();
    expect(again).toHaveBeenCalledTimes(opensAgain ? 1 : 0);
  });

  it('says whether the tap opened anything and holds until the overlay has gone', async () => {
    const open = openOnce();
    const { overlay, presented, dismissed } = fakeOverlay();
    expect(open.busy).toBe(false);
    const first = open(async () => overlay);
    expect(open.busy).toBe(true);
    expect(await open(async () => overlay)).toBe(false);
    presented.resolve();
    expect(await first).toBe(true);
    expect(open.busy).toBe(true);
    dismissed.resolve(undefined);
    await settle();
    expect(open.busy).toBe(false);
    expect(overlay.presents).toBe(1);
  });

  it('an overlay closed during its opening transition frees the guard once presented', async () => {
    const open = openOnce();
    const { overlay, presented, dismissed } = fakeOverlay();
    const first = open(async () => overlay);
    await settle();
    dismissed.resolve(undefined);
    presented.resolve();
    await first;
    await settle();
    expect(open.busy).toBe(false);
  });

  it.each<[string, (o: ReturnType<typeof fakeOverlay>) => () => Promise<Presentable>]>([
    ['making it', () => () => Promise.reject(new Error('chunk failed'))],
    ['presenting it', (o) => (o.presented.reject(new Error('not attached')), async () => o.overlay)],
  ])('a failure in %s goes to the caller and frees the guard', async (_step, setUp) => {
    const open = openOnce();
    await expect(open(setUp(fakeOverlay()))).rejects.toThrow();
    expect(open.busy).toBe(false);
    const next = fakeOverlay();
    next.presented.resolve();
    expect(await open(async () => next.overlay)).toBe(true);
  });

  it.each<[string, (signIns: { session: number }) => void, boolean]>([
    ['the same sign-in', () => undefined, true],
    ['a sign-out meanwhile', (s) => s.session++, false],
    ['a sign-out and a new sign-in meanwhile', (s) => (s.session += 2), false],
  ])('an overlay made after a tap under %s is shown: %s', async (_when, meanwhile, shown) => {
    const signIns = { session: 4 };
    const open = openOnce(signIns);
    const made = deferred<Presentable>();
    const { overlay, presented } = fakeOverlay();
    const removed = vi.fn();
    presented.resolve();
    const tapped = open(() => made.promise);
    meanwhile(signIns);
    made.resolve({ ...overlay, present: overlay.present, remove: removed });
    expect(await tapped).toBe(shown);
    expect(overlay.presents).toBe(shown ? 1 : 0);
    expect(removed).toHaveBeenCalledTimes(shown ? 0 : 1);
    if (!shown) expect(open.busy).toBe(false);
  });

  it('guards of different openers do not hold each other', async () => {
    const a = openOnce();
    const b = openOnce();
    void a(async () => fakeOverlay().overlay);
    const other = fakeOverlay();
    other.presented.resolve();
    expect(await b(async () => other.overlay)).toBe(true);
  });
});

describe('exclusive', () => {
  it('drops calls while a run is under way and passes arguments and result through', async () => {
    const gate = deferred<string>();
    const work = vi.fn((name: string) => gate.promise.then((v) => `${v} ${name}`));
    const run = exclusive(work);
    const first = run('a');
    expect(run.running).toBe(true);
    expect(await run('b')).toBeUndefined();
    gate.resolve('hello');
    expect(await first).toBe('hello a');
    expect(work).toHaveBeenCalledTimes(1);
    expect(run.running).toBe(false);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['resolved', async () => 'done'],
    ['rejected', async () => Promise.reject(new Error('fault'))],
  ])('a run that %s lets the next call run', async (_how, ending) => {
    const work = vi.fn(ending);
    const run = exclusive(work);
    await run().catch(() => undefined);
    expect(run.running).toBe(false);
    await run().catch(() => undefined);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('a rejection reaches the caller of that run only', async () => {
    const gate = deferred();
    const run = exclusive(() => gate.promise);
    const first = run();
    const dropped = run();
    gate.reject(new Error('fault'));
    await expect(first).rejects.toThrow('fault');
    await expect(dropped).resolves.toBeUndefined();
  });

  it('a run started from within its own run is dropped', async () => {
    const inner: Array<unknown> = [];
    const run: ReturnType<typeof exclusive<[], string>> = exclusive(async () => {
      inner.push(await run());
      return 'outer';
    });
    expect(await run()).toBe('outer');
    expect(inner).toEqual([undefined]);
  });
});
