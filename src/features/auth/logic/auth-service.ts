// The shopper's account endpoints. Each operation takes plain values and returns a plain
// result, or throws when the request cannot be made or the answer cannot be read; the
// notifier turns those throws into negative results.
import { singleton } from '@/container';
import { asMap, type JsonMap, mapField, optionalInteger, text } from '@/model/convert';
import { writeInBackground } from '@/service/background-write';
import { boxStorageProvider } from '@/service/box-service';
import { apiClientProvider } from '@/utils/api-client';

import { AuthResponseModel } from '../model/auth-response-model';
import { LoginCredentials } from '../model/login-credentials';
import { SignUpCredential } from '../model/sign-up-credential';
import { User } from '../model/user';

type Answer = { status: number; data: unknown };

const ok = 200;
const notFound = 404;

/** What became of a request to delete the account. */
export type AccountDeletion = 'deleted' | 'refused' | 'unsupported';

function body(answer: Answer): JsonMap {
  return asMap(answer.data, 'body');
}

export class AuthService {
  // Read on every call so a test (or a later override) swaps them without a new service.
  private get api() {
    return apiClientProvider.read();
  }

  private get boxes() {
    return boxStorageProvider.read();
  }

  loginWithEmailAndPassword(credentials: LoginCredentials): Promise<boolean> {
    return this.startSession('/api/sign-in', LoginCredentials.toMap(credentials));
  }

  signUp(credential: SignUpCredential): Promise<boolean> {
    return this.startSession('/api/sign-up', SignUpCredential.toMap(credential));
  }

  /** Revokes the token on the backend; local data is cleared by the caller. */
  async logout(): Promise<boolean> {
    const answer: Answer = await this.api.get('/api/sign-out');
    return answer.status === ok;
  }

  /**
   * Deletes the account on the backend, which also revokes its tokens. On success the local
   * data goes as at sign-out, and the stored user with it. A backend without the endpoint
   * (404) is told apart from a refusal, so that the shopper learns why nothing was deleted.
   */
  async deleteAccount(): Promise<AccountDeletion> {
    const answer: Answer = await this.api.post('/api/account/delete');
    if (answer.status === notFound) return 'unsupported';
    if (answer.status !== ok) return 'refused';
    await this.boxes.removeAllData();
    await this.boxes.removeUserInfo();
    return 'deleted';
  }

  async sendOTP(contact: string): Promise<AuthResponseModel> {
    const answer: Answer = await this.api.post('/api/forgot-password', { contact });
    // A refusal carries the reason in "message" as well, so it is read before the status.
    const message = text(body(answer), 'message');
    if (answer.status !== ok) return AuthResponseModel.failure(message);
    const otp = optionalInteger(mapField(body(answer), 'data'), 'otp');
    return otp === null ? { isSuccess: true, message } : { isSuccess: true, message, otp };
  }

  /** On success the message is the reset token that the new-password request needs. */
  async verifyOTP(contact: string, otp: string): Promise<AuthResponseModel> {
    const answer: Answer = await this.api.post('/api/forgot-password/otp/verify', { contact, otp });
    if (answer.status !== ok) return AuthResponseModel.failure('');
    return { isSuccess: true, message: text(mapField(body(answer), 'data'), 'token') };
  }

  async changePassword(
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<AuthResponseModel> {
    const answer: Answer = await this.api.post('/api/reset-password', {
      password,
      password_confirmation: passwordConfirmation,
      token,
    });
    const message = text(body(answer), 'message');
    return { isSuccess: answer.status === ok, message };
  }

  private async startSession(path: string, requestBody: JsonMap): Promise<boolean> {
    const answer: Answer = await this.api.post(path, requestBody);
    if (answer.status !== ok) return false;
    const data = mapField(body(answer), 'data');
    const user = User.fromMap(mapField(data, 'user'));
    // The box writes land in memory at once; the screen moves on without waiting for disk.
    writeInBackground(this.boxes.saveUserInfo(user), 'signed-in user');
    const token = text(mapField(data, 'access'), 'token');
    writeInBackground(this.boxes.saveUserAuthToken(token), 'access token');
    this.api.updateToken(token);
    return true;
  }
}

export const authService = singleton(() => new AuthService());
