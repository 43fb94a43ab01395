// On a phone the app fills the screen.
export const maxFrameWidth: number | undefined = undefined;

export function frameWidthFor(windowWidth: number): number {
  return windowWidth;
}
