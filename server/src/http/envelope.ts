/** The answer shape every "/api" endpoint uses: the payload under "data", a text for the user under "message". */
export function ok<T>(data: T, message = 'Success'): { data: T; message: string } {
  return { data, message };
}
