// What every account screen calls. Each operation raises the shared busy flag while it runs
// and turns any failure into a negative result, so no screen ever receives an error.
import { singleton } from '@/container';
import { BusyNotifier } from '@/logic/busy-notifier';

import { AuthResponseModel } from '../model/auth-response-model';
import type { LoginCredentials } from '../model/login-credentials';
import type { SignUpCredential } from '../model/sign-up-credential';
import { type AccountDeletion, authService } from './auth-service';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AuthStateNotifier extends BusyNotifier {
  private get service() {
    return authService.read();
  }

  loginWithEmailAndPassword(credentials: LoginCredentials): Promise<boolean> {
    return this.run(() => this.service.loginWithEmailAndPassword(credentials), false);
  }

  signUp(credential: SignUpCredential): Promise<boolean> {
    return this.run(() => this.service.signUp(credential), false);
  }

  logout(): Promise<boolean> {
    return this.run(() => this.service.logout(), false);
  }

  /** Deletes the account and its local data; 'refused' on any failure. */
  deleteAccount(): Promise<AccountDeletion> {
    return this.run(() => this.service.deleteAccount(), 'refused' as AccountDeletion);
  }

  sendOTP(contact: string): Promise<AuthResponseModel> {
    return this.runForResponse(() => this.service.sendOTP(contact));
  }

  verifyOTP(contact: string, otp: string): Promise<AuthResponseModel> {
    return this.runForResponse(() => this.service.verifyOTP(contact, otp));
  }

  changePassword(
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<AuthResponseModel> {
    return this.runForResponse(() =>
      this.service.changePassword(password, passwordConfirmation, token),
    );
  }

  /** Like `run`, but a failure's result carries the error's text. */
  private runForResponse(operation: () => Promise<AuthResponseModel>): Promise<AuthResponseModel> {
    return this.run(async () => {
      try {
        return await operation();
      } catch (error) {
        return AuthResponseModel.failure(errorText(error));
      }
    }, AuthResponseModel.failure(''));
  }
}

export const authStateNotifierProvider = singleton(() => new AuthStateNotifier());
