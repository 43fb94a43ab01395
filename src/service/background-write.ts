// A box write that nothing waits for. The box has changed in memory already; when the file
// write fails (a full disk), the box takes the change back and tells its listeners, and the
// failure itself is logged here: never left to reject unhandled, which a device build
// reports as an error over the app.
export function writeInBackground(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => console.warn(`Could not store the ${what}:`, error));
}
