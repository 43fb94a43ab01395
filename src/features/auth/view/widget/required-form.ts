// The form behind the account screens: every field is required, validation runs only when
// the screen's button is pressed, and the messages stay until the next press.
import { useCallback, useRef, useState } from 'react';

import { S } from '@/l10n';

type Field = { caption: string; value: () => string };

export type RequiredForm = {
  /** Called by each field on every render, so the form reads its latest text. */
  register(name: string, field: Field): void;
  errorOf(name: string): string | null;
  /** Checks every field; true when none is empty or only blanks. */
  validate(): boolean;
};

/** "Email or Phone field cannot be empty" */
export function requiredMessage(caption: string): string {
  return `${caption} ${S.current().validationMessage}`;
}

export function useRequiredForm(): RequiredForm {
  const fields = useRef(new Map<string, Field>());
  const [errors, setErrors] = useState<Record<string, string>>({});

  const register = useCallback((name: string, field: Field) => {
    fields.current.set(name, field);
  }, []);

  const validate = useCallback(() => {
    const found: Record<string, string> = {};
    for (const [name, field] of fields.current) {
      if (field.value().trim() === '') found[name] = requiredMessage(field.caption);
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  const errorOf = useCallback((name: string) => errors[name] ?? null, [errors]);

  return { register, errorOf, validate };
}
