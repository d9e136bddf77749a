import type { ComponentType } from 'react';
import { onDemand } from '../../shell/navigator/onDemand';
import type { SpinnerType } from './spinnerMath';

export interface SpinnerOnDemandProps {
  spinnerType: SpinnerType;
  closeCallBack: () => void;
  rewardCallback?: () => void;
}

/** The prize wheel, whose module loads when it first opens rather than with the lobby that offers it. */
export const SpinnerOnDemand = onDemand<SpinnerOnDemandProps>(() => import('./Spinner').then((m) => ({ default: m.SpinnerContainer as ComponentType<SpinnerOnDemandProps> })));
