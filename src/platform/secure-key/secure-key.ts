import { InjectionToken } from '@angular/core';

/** Seals secrets before they are stored; the key never leaves the platform's key store. */
export interface SecretCipher {
  encrypt(plain: string): Promise<string>;
  decrypt(sealed: string): Promise<string>;
}

export const SECRET_CIPHER = new InjectionToken<SecretCipher>('SECRET_CIPHER');
