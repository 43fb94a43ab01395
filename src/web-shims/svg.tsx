// Stands in for react-native-svg in the web build (metro.config.js). The browser draws SVG
// itself, so the pictures render as plain DOM <svg> elements: no shape classes, touch
// handling or prop translation per element, and 50 KB less in the first download.
//
// It covers what the app draws: the pictures under assets/ (svg, g, path, circle, rect,
// ellipse) and the gradients of the sign-in pages. The root goes through react-native-web's
// element factory, so it takes React Native styles, accessibility props and testID as
// react-native-svg's does; the shapes take SVG attributes as React DOM spells them.
import { createElement, type ReactNode, type SVGProps } from 'react';
import { unstable_createElement as createNativeElement } from 'react-native-web';

type ShapeProps = SVGProps<SVGElement> & { children?: ReactNode };

function shape(tag: string) {
  function Shape(props: ShapeProps) {
    return createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape;
}

export function Svg(props: Record<string, unknown>) {
  return createNativeElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props });
}

export const G = shape('g');
export const Path = shape('path');
export const Circle = shape('circle');
export const Rect = shape('rect');
export const Ellipse = shape('ellipse');
export const Line = shape('line');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const Defs = shape('defs');
export const ClipPath = shape('clipPath');
export const LinearGradient = shape('linearGradient');
export const RadialGradient = shape('radialGradient');
export const Stop = shape('stop');

export default Svg;
