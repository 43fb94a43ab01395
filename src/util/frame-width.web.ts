// A desktop browser window is far wider than the phone the layout is drawn for; scaling to
// it would blow widths and fonts up several times over while heights barely grow. The app
// keeps to a large phone's width, centred in the window.
const largePhoneWidth = 430;

export const maxFrameWidth: number | undefined = largePhoneWidth;

export function frameWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, largePhoneWidth);
}
