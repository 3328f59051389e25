import { returnFocusWhenGone } from '../core/ui/focus-return';

/** What an Ionic modal, popover or alert offers once created: show it, and hear when it has gone. */
export interface Presentable {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  /** Takes it out of the page unshown. */
  remove?(): void;
}

/** Which sign-in is the current one (LocalStore): it changes at each sign-in and sign-out. */
export interface SignIns {
  readonly session: number;
}

export interface OpenOnce {
  /**
   * Creates and presents what `create` makes, unless what this guard opened
   * before is still being made or is still on screen. Resolves once it is
   * presented, with true, or at once with false when the tap did not count.
   * A throw of `create` or of the presenting goes on to the caller, and the
   * guard is free again. Once it has gone the focus goes back to `returnTo`,
   * by default the control focused at the call. What is made after a sign-in
   * or sign-out since the tap is never shown (it resolves with false).
   */
  (create: () => Promise<Presentable>, returnTo?: Element | null): Promise<boolean>;
  /** Whether something opened through this guard is being made or is on screen. */
  readonly busy: boolean;
}

/**
 * One overlay at a time from one opener: a quick second tap must not stack a
 * second copy. The guard holds from the first tap until the overlay has
 * closed, not just until it was presented; the focus then goes back to the
 * control that was tapped. With `signIns`, an overlay tapped for under one
 * sign-in is dropped unshown once another has begun or it has ended: a side
 * screen still loading at a sign-out never opens over the login screen.
 */
export function openOnce(signIns?: SignIns): OpenOnce {
  let busy = false;
  const open = async (
    create: () => Promise<Presentable>,
    returnTo: Element | null = document.activeElement,
  ): Promise<boolean> => {
    if (busy) return false;
    busy = true;
    const session = signIns?.session;
    try {
      const overlay = await create();
      if (signIns && signIns.session !== session) {
        overlay.remove?.();
        busy = false;
        return false;
      }
      // Listened to before presenting: the event of an overlay closed at once must not be missed.
      const gone = overlay.onDidDismiss();
      returnFocusWhenGone(gone, returnTo);
      await overlay.present();
      void gone.finally(() => (busy = false));
      return true;
    } catch (error) {
      busy = false;
      throw error;
    }
  };
  return Object.defineProperty(open, 'busy', { get: () => busy }) as OpenOnce;
}

export interface Exclusive<A extends unknown[], R> {
  /** Runs unless a run is under way; a call meanwhile resolves at once with undefined. */
  (...args: A): Promise<R | undefined>;
  /** Whether a run is under way. */
  readonly running: boolean;
}

/**
 * The given work, one run at a time: a second tap while a request is out does
 * nothing, and once the run has ended, however it ended, the next tap counts.
 */
export function exclusive<A extends unknown[], R>(run: (...args: A) => Promise<R>): Exclusive<A, R> {
  let running = false;
  const guarded = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await run(...args);
    } finally {
      running = false;
    }
  };
  return Object.defineProperty(guarded, 'running', { get: () => running }) as Exclusive<A, R>;
}
