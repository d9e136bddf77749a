import Localization from '../../../app/texts/Localization';
import ModalManager from '../../../app/services/managers/ModalManager';
import Util from '../../../app/Util';
import type { AppDispatch, RootState } from '../../../store';
import { UserActionCreators } from '../../../store/actions/user';

/*
 * The few account actions the game session needs whose full forms belong to the account and
 * reward actions: the on-device sound switches, the rate prompt's answers and the rewarded video.
 */

type Thunk<T> = (dispatch: AppDispatch, getState: () => RootState) => T;

/** "update" with only `music` and/or `gameSound`: kept on the device, no server call. */
export function modifySettings(_command: 'update', settings: { music?: boolean; gameSound?: boolean }): Thunk<Promise<void>> {
  return (dispatch) => {
    dispatch(UserActionCreators.modifySettings(settings));
    return Promise.resolve();
  };
}

export type RateAnswer = 'sure' | 'maybe_later' | 'never';

/** The rate prompt's answer: open the store's rating page, ask again later, or never again. */
export function rateAction(answer: RateAnswer | string): Thunk<void> {
  return (dispatch, getState) => {
    const { showRateOnXp, showRateInterval, xp } = getState().user as { showRateOnXp: number; showRateInterval: number; xp: { overall?: number } };
    if (answer === 'sure') {
      dispatch(UserActionCreators.updateGeneralInfo({ showRate: false }));
      void Util.runIntent('comment');
    } else if (answer === 'maybe_later') {
      const overall = typeof xp?.overall === 'number' ? xp.overall : 0;
      const from = overall > showRateOnXp ? overall : showRateOnXp;
      dispatch(UserActionCreators.updateGeneralInfo({ showRateOnXp: from + showRateInterval, showRateInterval: showRateInterval * 2 }));
    } else if (answer === 'never') {
      dispatch(UserActionCreators.updateGeneralInfo({ showRate: false }));
    }
    ModalManager.hide(true);
  };
}

/** The rewarded video; this build has no advertising kit, so no ad can be shown. */
export function adsAction(_goal: string, _data: Record<string, unknown>): Thunk<Promise<number>> {
  return () => Promise.reject({ message: Localization.t('error.ad.cant_watch') });
}
