/** Normalised forms used to store and look up e-mail addresses and phone numbers. */
export const normalEmail = (email: string) => email.trim().toLowerCase();

export function normalPhone(phone: string): string {
  const compact = phone.trim().replace(/[\s().-]/g, '');
  // A Bangladeshi number given with its country code matches the same number written locally.
  const local = /^\+?880(1[0-9]{9})$/.exec(compact);
  return local ? `0${local[1]}` : compact;
}

export const looksLikeEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
export const looksLikePhone = (value: string) => /^\+?[0-9]{6,15}$/.test(normalPhone(value));
