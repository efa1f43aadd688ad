// The two rules of a request screen's actions and dialogs, apart from the view: one action at a
// time, one dialog at a time, and nothing left open or started once the screen has gone.
import { getNavigator, type AppNavigator, type DialogRoute, type RouteEntry } from '../../../../core/navigation';

/** Opens a dialog route and completes with the value it is closed with. */
export type OpenDialog = <T>(route: DialogRoute) => Promise<T | undefined>;

/** Opens above whatever is on top, under no screen's rules. */
export const openOnRoot: OpenDialog = (route) => getNavigator().push(route);

export type GateNavigator = Pick<AppNavigator, 'push' | 'current' | 'removeRoute'>;

export class ScreenGate {
  private busy = false;
  private gone = false;
  private readonly dialogs = new Set<RouteEntry>();

  /** `onFailure` gets what an action threw or rejected with, once the gate is free again. */
  constructor(
    private readonly navigator: GateNavigator,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /**
   * Runs one action (Submit, Approve, Reject...) at a time: a tap while one runs, from its first
   * check to the end of its send, does nothing.
   */
  act(action: () => Promise<unknown> | void): void {
    if (this.busy || this.gone) return;
    this.busy = true;
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(action());
    } catch (error) {
      run = Promise.reject(error);
    }
    void run.then(
      () => {
        this.busy = false;
      },
      (error: unknown) => {
        this.busy = false;
        this.onFailure(error);
      },
    );
  }

  /**
   * Opens a confirmation or decision dialog of the screen; while one is open a second one is not
   * opened (it completes at once with no value).
   */
  readonly open: OpenDialog = <T>(route: DialogRoute) => {
    if (this.gone || this.dialogs.size > 0) return Promise.resolve(undefined);
    const result = this.navigator.push<T>(route);
    const entry = this.navigator.current;
    if (entry) {
      this.dialogs.add(entry);
      void result.finally(() => this.dialogs.delete(entry));
    }
    return result;
  };

  /** The screen is on the stack (again). */
  enter(): void {
    this.gone = false;
  }

  /** The screen has gone: the dialogs it opened close with it, and nothing new starts. */
  leave(): void {
    this.gone = true;
    for (const entry of [...this.dialogs]) this.navigator.removeRoute(entry);
    this.dialogs.clear();
  }
}
