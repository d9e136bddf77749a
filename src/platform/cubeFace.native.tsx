/*
 * Lets a caller pose a cube face through a ref handle without rendering it again: setPose builds
 * one transform from its arguments and writes it, with the draw order, straight onto the mounted
 * view.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CubeFaceHandle {
  setPose(matrix: readonly number[], halfTurn: boolean, zIndex: number, perspective?: number): void;
}

export interface CubeFaceProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** One face of a three-dimensional cube; the phone's views take the matrix as native properties. */
export const CubeFace = forwardRef<CubeFaceHandle, CubeFaceProps>(function CubeFace({ style, children, testID }, ref) {
  const node = useRef<{ setNativeProps(props: object): void } | null>(null);
  useImperativeHandle(ref, () => ({
    setPose(matrix, halfTurn, zIndex, perspective = 1000) {
      // The half turn stands last in the list, so it acts first, in the face's own plane, before
      // the matrix places the face.
      const transform = [{ perspective }, { matrix: [...matrix] }, ...(halfTurn ? [{ rotate: '180deg' }] : [])];
      node.current?.setNativeProps({ style: { transform, zIndex } });
    },
  }));
  return (
    <View ref={node as never} style={style} testID={testID}>
      {children}
    </View>
  );
});

export default CubeFace;
