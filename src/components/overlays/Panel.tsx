import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import { OpacityOverlay } from '../media/OpacityOverlay';
import { AppSizes } from '../theme';

export interface PanelProps {
  children?: ReactNode;
  onRef?: (panel: Panel) => void;
  /** Passed by callers and not drawn. */
  title?: string;
  /** The fade at the bottom; off while a page draws its own controls there (a full-screen chat's input). */
  fade?: boolean;
}

/** The framed paper between a home tab's top bar and the tab bar. */
export class Panel extends Component<PanelProps> {
  override componentDidMount(): void {
    this.props.onRef?.(this);
  }

  override render(): ReactNode {
    const top = AppSizes.navbar_height * (AppConfig.HAS_NOTCH ? 0.5 : 0.17);
    const bottom = AppSizes.tabbar_height + AppSizes[5];
    return (
      <View style={[styles.panel, { top, bottom }]} testID="panel">
        <View style={styles.paper} />
        <View style={styles.content}>{this.props.children}</View>
        {this.props.fade === false ? null : <OpacityOverlay />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: (AppSizes.screen_width - AppSizes.panel_width) / 2,
    width: AppSizes.panel_width,
    overflow: 'hidden',
    borderBottomLeftRadius: AppSizes[20],
    borderBottomRightRadius: AppSizes[20],
  },
  paper: {
    position: 'absolute',
    top: '0.6%',
    bottom: '0.6%',
    right: '0.6%',
    left: '0.8%',
    backgroundColor: '#f8e8b0',
    borderWidth: 4,
    borderColor: '#d7a973',
    borderRadius: AppSizes[20],
  },
  content: {
    position: 'absolute',
    top: '1.6%',
    bottom: '1.7%',
    left: '2%',
    right: '2%',
    borderRadius: AppSizes[20],
    overflow: 'hidden',
  },
});

export default Panel;
