import { type TSchema, Type } from '@sinclair/typebox';

/** The answer shape every "/api" endpoint uses: the payload under "data", a text for the user under "message". */
export function ok<T>(data: T, message = 'Success'): { data: T; message: string } {
  return { data, message };
}

/**
 * The schema of a successful answer around its payload. Fastify writes the answer from it, so a key
 * missing here never reaches the app, and the handler's return type is checked against it.
 */
export const answer = <T extends TSchema>(data: T) => ({
  200: Type.Object({ data, message: Type.String() }),
});

/** The answer of an endpoint whose payload is empty. */
export const emptyAnswer = answer(Type.Object({}));
