// The text part of a profile update, each value already trimmed by the form.

export type UpdateProfile = {
  readonly firstName: string;
  readonly lastName: string;
  /** May be empty: it is sent as an empty value. */
  readonly email: string;
  readonly phone: string;
};

/** The record from the form's four texts, each trimmed of surrounding blanks. */
function fromFields(fields: UpdateProfile): UpdateProfile {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
  };
}

/** The four keys in the order the form sends them. */
function toMap(
  update: UpdateProfile,
): Record<'first_name' | 'last_name' | 'email' | 'phone', string> {
  return {
    first_name: update.firstName,
    last_name: update.lastName,
    email: update.email,
    phone: update.phone,
  };
}

export const UpdateProfile = { fromFields, toMap };
