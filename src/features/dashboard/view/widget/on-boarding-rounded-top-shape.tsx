// The outline of the onboarding's lower panel: straight sides and bottom, and a top edge that
// rises in an arch to the middle.
import Svg, { Path } from 'react-native-svg';

/** The outline as an SVG path for a panel of width W and height H (y grows downwards). */
export function onBoardingRoundedTopPath(W: number, H: number): string {
  const shoulder = 0.1185289 * H;
  const bend = 0.04256658 * H;
  return [
    `M ${W} ${shoulder}`,
    `L ${W} ${H}`,
    `L 0 ${H}`,
    `L 0 ${shoulder}`,
    `C ${0.1512695 * W} ${bend} ${0.3208667 * W} 0 ${0.5 * W} 0`,
    `C ${0.6791333 * W} 0 ${0.8487308 * W} ${bend} ${W} ${shoulder}`,
    'Z',
  ].join(' ');
}

export function OnBoardingRoundedTopShape(props: { width: number; height: number; color: string }) {
  return (
    <Svg
      width={props.width}
      height={props.height}
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      <Path d={onBoardingRoundedTopPath(props.width, props.height)} fill={props.color} />
    </Svg>
  );
}
