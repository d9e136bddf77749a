import { createElement, type ReactNode, type SVGProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Vector drawing. In the browser the elements are the page's own SVG elements, under the names
 * and properties of react-native-svg, which the phone builds use (svg.native.tsx). The web build
 * of react-native-svg needs @react-native/assets-registry, which this install lacks.
 */
export interface SvgProps extends Omit<SVGProps<SVGSVGElement>, 'style'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Svg({ style, width, height, children, ...rest }: SvgProps) {
  return (
    <View style={[{ width: width as number, height: height as number }, style]}>
      <svg width={width} height={height} {...rest}>
        {children}
      </svg>
    </View>
  );
}

type ShapeProps<E extends SVGElement> = SVGProps<E> & { children?: ReactNode };

function shape<E extends SVGElement>(tag: string) {
  const Shape = (props: ShapeProps<E>) => createElement(tag, props);
  Shape.displayName = tag;
  return Shape;
}

export const Circle = shape<SVGCircleElement>('circle');
export const Ellipse = shape<SVGEllipseElement>('ellipse');
export const G = shape<SVGGElement>('g');
export const Line = shape<SVGLineElement>('line');
export const Path = shape<SVGPathElement>('path');
export const Polygon = shape<SVGPolygonElement>('polygon');
export const Polyline = shape<SVGPolylineElement>('polyline');
export const Rect = shape<SVGRectElement>('rect');
export const Defs = shape<SVGDefsElement>('defs');
export const Stop = shape<SVGStopElement>('stop');
export const SvgLinearGradient = shape<SVGLinearGradientElement>('linearGradient');
export const SvgText = shape<SVGTextElement>('text');
export default Svg;
