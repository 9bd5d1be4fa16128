/*
 * Connects one MobileFirst security check to callbacks that a caller sets. `init` registers the
 * handler through which the client's events reach `handleChallenge`, `handleSuccess` and
 * `handleFailure`. These maintain `isChallenged`, which `auth` reads to choose between answering
 * an open challenge and starting a login. `relog` runs a logout and then `auth`, while `logout`
 * leaves the flag and the callbacks as they are.
 */
import { Inject, Injectable } from '@angular/core';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { MfChallengeHandler, MOBILE_FIRST, MobileFirstClient } from '../../platform/mobile-first/mobile-first';
import { buildCapDevice, CapDevice } from '../mobile-first/cap-device';
import { SECURITY_CHECK_VINCULACAO } from '../mobile-first/mobile-first';
import { isRecord } from '../../models/registro';

type Callback<T> = ((arg: T) => void) | undefined;

/**
 * The back end's security check. `logout` is the live part (a step of signing out); the rest
 * is the older sign-in in which the NIS answered the check, which nothing reaches.
 */
@Injectable({ providedIn: 'root' })
export class SecurityProvider {
  readonly securityCheckName = SECURITY_CHECK_VINCULACAO;
  initialized = false;
  /**
   * True from the arrival of a challenge until a success, a failure or the logout inside `relog`.
   */
  isChallenged = false;
  handleChallengeCallback: Callback<unknown>;
  loginSuccessCallback: Callback<unknown>;
  loginSuccessSecurityAdapterCallback: (() => void) | undefined;
  loginFailureCallback: Callback<unknown>;
  userLoginChallengeHandler?: MfChallengeHandler;

  constructor(
    @Inject(MOBILE_FIRST) private readonly client: MobileFirstClient,
    @Inject(DEVICE) private readonly device: DeviceInfo,
  ) {}

  /** Resolves when the client confirms the logout of the check; rejects with its failure unchanged. Touches no store key. */
  logout(): Promise<unknown> {
    return this.client.logout(this.securityCheckName);
  }

  init(): void {
    // A repeated call would create a second handler for the same check, so only the first one
    // registers.
    if (this.initialized) return;
    this.initialized = true;
    const handler = this.client.createSecurityCheckChallengeHandler(this.securityCheckName);
    handler.handleChallenge = (c) => this.handleChallenge(c);
    handler.handleSuccess = (d) => this.handleSuccess(d);
    handler.handleFailure = (f) => this.handleFailure(f);
    this.userLoginChallengeHandler = handler;
  }

  handleChallenge(challenge: unknown): void {
    this.isChallenged = true;
    const msg = isRecord(challenge) ? challenge['errorMsg'] : undefined;
    // An E004 message goes to the failure callback, other challenges to the challenge callback.
    // The flag stays true either way, so the next `auth` submits an answer.
    if (typeof msg === 'string' && msg.includes('E004')) {
      this.loginFailureCallback?.(msg);
      return;
    }
    this.handleChallengeCallback?.(challenge);
  }

  handleSuccess(data: unknown): void {
    this.isChallenged = false;
    this.loginSuccessCallback?.(data);
  }

  handleFailure(error: unknown): void {
    this.isChallenged = false;
    this.loginFailureCallback?.(isRecord(error) ? error['failure'] : undefined);
  }

  checkIsLoggedIn(): void {
    this.client.obtainAccessToken('acesso_logado').catch((failure: unknown) => {
      // `errorMsg` is set after the spread, so the failure's own message cannot trigger the E004
      // branch.
      const challenge = isRecord(failure) ? { ...failure, errorMsg: '' } : { errorMsg: '' };
      this.handleChallenge(challenge);
    });
  }

  auth(nis: string, success?: Callback<unknown>, failure?: Callback<unknown>, challenge?: Callback<unknown>): void {
    // All three are replaced on each call: an argument left out clears the callback set before, as
    // happens when `relog` passes only the NIS.
    this.loginSuccessCallback = success;
    this.loginFailureCallback = failure;
    this.handleChallengeCallback = challenge;
    const answer = { nis, capDevice: JSON.stringify(this.buildCapDevice()) };
    if (this.isChallenged) {
      this.userLoginChallengeHandler?.submitChallengeAnswer(answer);
      return;
    }
    // With both handlers in one `then`, an exception thrown by the success callback is not passed
    // to the failure callback.
    this.client.login(this.securityCheckName, answer).then(
      () => this.loginSuccessSecurityAdapterCallback?.(),
      (err: unknown) => this.loginFailureCallback?.(isRecord(err) ? err['errorMsg'] : undefined),
    );
  }

  relog(nis: string): void {
    this.client.logout(this.securityCheckName).then(
      () => {
        // Must be reset before `auth`, which would otherwise submit a challenge answer instead of
        // logging in.
        this.isChallenged = false;
        this.auth(nis);
      },
      (err: unknown) => console.log('SecurityProvider: logout falhou.', isRecord(err) ? err['errorCode'] : err),
    );
  }

  buildCapDevice(): CapDevice {
    return buildCapDevice(this.client.appVersion, this.device);
  }

  setHandleChallengeCallback(cb: Callback<unknown>): void {
    this.handleChallengeCallback = cb;
  }

  setLoginSuccessCallback(cb: Callback<unknown>): void {
    this.loginSuccessCallback = cb;
  }

  /**
   * Unlike the other three callbacks, this one survives a call to `auth`.
   */
  setLoginSuccessSecurityAdapterCallback(cb: (() => void) | undefined): void {
    this.loginSuccessSecurityAdapterCallback = cb;
  }

  setLoginFailureCallback(cb: Callback<unknown>): void {
    this.loginFailureCallback = cb;
  }
}
