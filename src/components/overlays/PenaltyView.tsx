import { Component, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { DialogContents } from '../../app/util/dialogContents';
import { ErrorUtil } from '../../app/util/errors';
import { adsAction } from '../../store/server/ads';
import { Button } from '../Button/Button';
import { CustomText } from '../Text/CustomText';
import { TimerCountdown } from '../timers/TimerCountdown';
import { AppSizes } from '../theme';
import { scale } from '../theme/scale';

export interface PenaltyRecord {
  code?: string;
  endsAt?: string | number;
  forgiveOption?: string;
  [field: string]: unknown;
}

export type AdsAction = (goal: string, data: Record<string, unknown>) => PromiseLike<unknown>;

export interface PenaltyViewProps {
  error: PenaltyRecord;
  successCallback?: () => void;
  adsAction: AdsAction;
}

const doNothing = () => undefined;

/**
 * The explanation of a penalty. The record is the penalty itself; should it carry the code of
 * the failure that opened this notice, its own label stands here instead of another notice.
 */
function explanation(error: PenaltyRecord): string {
  if (error?.code === AppConfig.PENALTY_ERROR_CODE) return Localization.t(`error.${AppConfig.PENALTY_ERROR_CODE}`);
  return String(ErrorUtil.handleError(error));
}

/** The body of the penalty notice: what is barred, until when, and the way to lift it. */
export class PenaltyView extends Component<PenaltyViewProps> {
  _showAd = (): void => {
    const { error, adsAction, successCallback = doNothing } = this.props;
    Promise.resolve(adsAction('forgive', { penalty: error?.code })).then(
      () => {
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.penalty_is_canceled') });
        ModalManager.hide();
        successCallback();
      },
      (failure: unknown) => {
        NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) });
      },
    );
  };

  override render(): ReactNode {
    const { error } = this.props;
    return (
      <View style={styles.column}>
        <CustomText p size="sm" style={styles.centre}>
          {explanation(error ?? {})}
        </CustomText>
        <View style={styles.timerBox}>
          <TimerCountdown untilDate={error?.endsAt ?? ''} size="xxlg" shadowColor="white" color="brown" />
        </View>
        {error?.forgiveOption === 'ad' ? (
          <Button
            text={Localization.t('action.remove_penalty')}
            size="md"
            icon="video"
            iconRight
            onPress={this._showAd}
            containerStyle={styles.fitCaption}
            testID="penalty-remove"
          />
        ) : null}
      </View>
    );
  }
}

/** The penalty notice bound to the store, which hands it the advertisement action. */
export function PenaltyViewContainer(props: Omit<PenaltyViewProps, 'adsAction'>) {
  const dispatch = useDispatch() as unknown as (thunk: unknown) => PromiseLike<unknown>;
  const ads = useCallback<AdsAction>((goal, data) => dispatch(adsAction(goal, data)), [dispatch]);
  return <PenaltyView {...props} adsAction={ads} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  centre: { textAlign: 'center' },
  // A caption longer than the button's width stretches the button instead of running off it.
  fitCaption: { width: 'auto', minWidth: scale(125), paddingHorizontal: AppSizes[20] },
  timerBox: { backgroundColor: '#faedc1', borderRadius: AppSizes[5], paddingHorizontal: AppSizes[10] },
});

DialogContents.register('penalty', PenaltyViewContainer as never);

export default PenaltyView;
