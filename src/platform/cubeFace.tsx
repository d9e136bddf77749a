import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CubeFaceHandle {
  /**
   * Places the face: a perspective, then the 4 × 4 matrix (16 numbers, column by column), then
   * an optional half turn in the face's own plane; and its draw order. Written straight onto the
   * drawn element, so that a spin redraws no component.
   */
  setPose(matrix: readonly number[], halfTurn: boolean, zIndex: number, perspective?: number): void;
}

export interface CubeFaceProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The CSS transform text of a pose; kept apart so that it can be checked without a browser. */
export function poseTransform(matrix: readonly number[], halfTurn: boolean, perspective = 1000): string {
  const m = matrix.map((n) => (Math.abs(n) < 1e-10 ? 0 : Number(n.toFixed(6)))).join(',');
  return `perspective(${perspective}px) matrix3d(${m})${halfTurn ? ' rotate(180deg)' : ''}`;
}

/** One face of a three-dimensional cube, placed with CSS 3-D transforms. */
export const CubeFace = forwardRef<CubeFaceHandle, CubeFaceProps>(function CubeFace({ style, children, testID }, ref) {
  const node = useRef<HTMLElement | null>(null);
  useImperativeHandle(ref, () => ({
    setPose(matrix, halfTurn, zIndex, perspective = 1000) {
      const element = node.current;
      if (!element) return;
      element.style.transform = poseTransform(matrix, halfTurn, perspective);
      element.style.zIndex = String(zIndex);
    },
  }));
  return (
    <View ref={node as never} style={style} testID={testID}>
      {children}
    </View>
  );
});

export default CubeFace;
