// A stand-in for the device's biometric check in unit and component tests; the browser journeys use
// Chromium's virtual authenticator instead.
import type { Biometrics } from "../app_lock/biometric_unlock.ts";

export class FakeBiometrics implements Biometrics {
  /** Whether the device has a user-verifying platform authenticator. */
  canVerify = true;
  /** Whether the person passes the check. */
  passes = true;
  /** The user names registered so far; the credential ids are "credential-1", "credential-2", … */
  registered: string[] = [];

  async available(): Promise<boolean> {
    return this.canVerify;
  }

  async register(userName: string): Promise<string> {
    if (!this.canVerify || !this.passes) throw new DOMException("refused", "NotAllowedError");
    this.registered.push(userName);
    return `credential-${this.registered.length}`;
  }

  async verify(credentialId: string, signal?: AbortSignal): Promise<boolean> {
    return !signal?.aborted && this.passes && credentialId === `credential-${this.registered.length}`;
  }
}
