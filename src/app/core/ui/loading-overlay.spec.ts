/*
 * Tests LoadingOverlay against a fake controller whose create and appear steps finish only when
 * the test says so. That lets a stop land before creation, during the appearance or after it, and
 * lets raises overlap. Each test then looks at which overlays are still on screen.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LoadingOverlay } from './loading-overlay';
import { FakeLoading, flush } from '../testing/fake-loading';

function setup() {
  const loading = new FakeLoading();
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loading }] });
  return { overlay: TestBed.inject(LoadingOverlay), loading };
}

describe('loading overlay', () => {
  it('a stop before the overlay was even created leaves nothing on screen', async () => {
    const { overlay, loading } = setup();
    // The raise is deliberately not awaited: the stop has to come while the creation is still
    // open.
    void overlay.raise();
    overlay.stop();
    await loading.finishCreate();
    expect(loading.overlays[0].presented).toBe(false);
    expect(loading.overlays[0].removed).toBe(true); // not left behind in the page
    expect(loading.onScreen.size).toBe(0);
    expect(overlay.isLoading).toBe(false);
  });

  it('a stop while the overlay is appearing takes it down once it has appeared', async () => {
    const { overlay, loading } = setup();
    void overlay.raise();
    await loading.finishCreate();
    overlay.stop();
    await loading.overlays[0].finishAppearing();
    expect(loading.onScreen.size).toBe(0);
  });

  // The first stop has to stay tied to A. With only a shared up-or-down flag, B's raise would
  // cancel that stop and A would remain on screen with nobody left to take it down.
  it('stop, then a new raise, both before the first overlay appeared: none is left behind', async () => {
    const { overlay, loading } = setup();
    void overlay.raise(); // A
    await loading.finishCreate();
    overlay.stop(); // belongs to A
    void overlay.raise(); // B
    await loading.overlays[0].finishAppearing();
    expect(loading.onScreen.size).toBe(0); // A took itself down although the flag is up again
    // The second overlay is created only at this point, which is why it is not looked up by index
    // before.
    await loading.finishCreate();
    await loading.overlays[1].finishAppearing();
    expect(loading.onScreen.has(loading.overlays[1])).toBe(true); // B's request is still out
    overlay.stop(); // belongs to B
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });

  it('raises and stops in pairs take the overlays down newest first', async () => {
    const { overlay, loading } = setup();
    void overlay.raise();
    await loading.finishCreate();
    await loading.overlays[0].finishAppearing();
    void overlay.raise();
    await loading.finishCreate();
    await loading.overlays[1].finishAppearing();
    overlay.stop();
    // The stop is not awaited, so pending promise work gets its turn before the screen is looked
    // at.
    await flush();
    // The first stop took down the second overlay, and the older one waits for its own stop.
    expect([...loading.onScreen]).toEqual([loading.overlays[0]]);
    overlay.stop();
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });

  it('a stop with no overlay is quiet and leaves the flag down', async () => {
    const { overlay, loading } = setup();
    expect(() => overlay.stop()).not.toThrow();
    // A repeated surplus stop must not push any count below zero in a way that shows in the flag.
    overlay.stop();
    expect(overlay.isLoading).toBe(false);
    expect(loading.overlays).toHaveLength(0);
  });
});
