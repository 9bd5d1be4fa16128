/*
 * Forwards app exit and the portrait lock to the platform implementations injected under APP_EXIT
 * and ORIENTATION.
 */
import { Inject, Injectable } from '@angular/core';
import { APP_EXIT, AppExit } from '../../platform/app-exit/app-exit';
import { ORIENTATION, ScreenOrientationLock } from '../../platform/orientation/orientation';

/** App-level platform actions. */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  constructor(
    @Inject(APP_EXIT) private readonly app: AppExit,
    @Inject(ORIENTATION) private readonly orientation: ScreenOrientationLock,
  ) {}

  exitApp(): void {
    this.app.exit();
  }

  /**
   * Returns the lock's own promise, so a rejection reaches the caller.
   */
  lockScreenPortrait(): Promise<void> {
    return this.orientation.lockPortrait();
  }
}
