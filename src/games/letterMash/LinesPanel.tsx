import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../platform/svg';
import { LetterMashLayout } from './LetterMashLayout';
import { LetterMashSelection } from './LetterMashSelection';
import { linesPathAfter, parseCellKey } from './pathRules';

interface State {
  data: string;
  updates: number;
}

/** The path through the centres of the lit tiles, drawn under them. */
export class LinesPanel extends Component<object, State> {
  override state: State = { data: '', updates: 0 };

  /** The data follows every call at once, so that several updates in one moment all count. */
  private data = '';

  update(kind: string): void {
    const path = LetterMashSelection.cellsPath;
    const head = path.length ? parseCellKey(path[path.length - 1]) : null;
    const data = linesPathAfter(this.data, kind, head && { ...head, pathLength: path.length }, LetterMashLayout.CELL_SIZE);
    // Clearing a path that is already empty, as every turn change does, leaves nothing to redraw.
    if (data === this.data) return;
    this.data = data;
    this.setState((s) => ({ data: this.data, updates: s.updates + 1 }));
  }

  // Drawn from its own path only: a move that redraws the board leaves the path as it is.
  override shouldComponentUpdate(_next: object, state: State): boolean {
    return state !== this.state;
  }

  override render(): ReactNode {
    const { PLAYGROUND_WIDTH, PLAYGROUND_HEIGHT, CELL_SIZE } = LetterMashLayout;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="lettermash-lines">
        <Svg width={PLAYGROUND_WIDTH} height={PLAYGROUND_HEIGHT}>
          <Path d={this.state.data.trim()} fill="none" stroke="#d48bff" strokeWidth={0.15 * CELL_SIZE} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </View>
    );
  }
}

export default LinesPanel;
