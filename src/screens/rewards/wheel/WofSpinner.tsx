import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import { getImage, getVectorAnimation } from '../../../assets/registry';
import { Text, Touchable } from '../../../components';
import { AppColors, AppSizes } from '../../../components/theme';
import { Picture } from '../../../components/Picture/Picture';
import { VectorAnimation } from '../../../platform/vectorAnimation';
import { SpinnerContainer } from './Spinner';

export interface WofSpinnerProps {
  /** The gacha id the shop drew the banner for ("spinner_wof..."). */
  wofSpinnerId: string;
}

interface State {
  show: boolean;
}

type Place = { left: string; top?: string; bottom?: string };

/** The lights over the banner, each a tenth of its width and height. */
const LIGHTS: Place[] = [
  { left: '53%', top: '22%' },
  { left: '23.5%', bottom: '20%' },
  { left: '17%', bottom: '36%' },
  { left: '32%', bottom: '33%' },
  { left: '25.5%', bottom: '50%' },
];
export const arrowBtnBlinkingDotsPositions = LIGHTS.slice(1);

/** The shop's wheel-of-fortune banner: a press opens the wheel of fortune, which stays open between spins. */
export class WofSpinner extends Component<WofSpinnerProps, State> {
  override state: State = { show: false };

  override shouldComponentUpdate(_next: WofSpinnerProps, nextState: State): boolean {
    return nextState.show !== this.state.show;
  }

  _show = (): void => this.setState({ show: true });

  hide = (): void => this.setState({ show: false });

  renderBanner(): ReactNode {
    const picture = getImage('spinner_banner_wof');
    const aspectRatio = picture ? picture.width / picture.height : 1 / 0.36;
    const light = getVectorAnimation('blinking_light');
    return (
      <Touchable onPress={this._show} accessibilityLabel={Localization.t('label.a11y.wheel_of_fortune')} style={{ width: '100%', aspectRatio }} testID="wof-banner">
        <Picture name="spinner_banner_wof" resizeMode="contain" style={styles.fill} />
        {/* The banner's name, over the stage left of the wheel and above its button. */}
        <View style={styles.title} pointerEvents="none">
          <Text color="white" stroke={2} strokeColor={AppColors.text.chelseaGem} numberOfLines={2} style={styles.titleText} testID="wof-banner-title">
            {Localization.t('label.a11y.wheel_of_fortune')}
          </Text>
        </View>
        {light
          ? LIGHTS.map((place, i) => (
              <VectorAnimation key={i} source={light} autoPlay loop speed={0.5} style={[styles.light, place, { width: '10%', height: '10%' }] as never} />
            ))
          : null}
      </Touchable>
    );
  }

  renderSpinnerBanner(): ReactNode {
    return <View style={styles.box}>{this.renderBanner()}</View>;
  }

  override render(): ReactNode {
    return (
      <>
        {this.renderSpinnerBanner()}
        {this.state.show ? <SpinnerContainer spinnerType="wof" closeCallBack={this.hide} /> : null}
      </>
    );
  }
}

/** The store binding the shop draws; the banner itself reads nothing of the store. */
export const WofSpinnerContainer = WofSpinner;

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  light: { position: 'absolute' },
  title: { position: 'absolute', left: '5%', width: '40%', top: '6%', height: '34%', alignItems: 'center', justifyContent: 'center' },
  titleText: { textAlign: 'center', fontSize: AppSizes[15], lineHeight: AppSizes[20] },
});

export default WofSpinnerContainer;
