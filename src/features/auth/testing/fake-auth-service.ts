// For the account pages' tests: a recorded auth service behind the real notifier.
import { type AuthService, authService } from '../logic/auth-service';

export function fakeAuthService() {
  const service = {
    loginWithEmailAndPassword: jest.fn(async () => false),
    signUp: jest.fn(async () => false),
    logout: jest.fn(async () => true),
    sendOTP: jest.fn(async () => ({ isSuccess: false, message: '' })),
    verifyOTP: jest.fn(async () => ({ isSuccess: false, message: '' })),
    changePassword: jest.fn(async () => ({ isSuccess: false, message: '' })),
  };
  authService.override(service as unknown as AuthService);
  return service;
}
