/** Where the access token is kept between runs. One implementation per platform. */
export type SecureTokenStore = {
  /** The stored token, or null when signed out. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};

/** The box and key that held the token before it moved to the platform's secure storage. */
export const legacyTokenKey = 'token';
