import { forwardComponents } from '../../components/forwarded';
import { RewardModal } from './RewardModal';
import { SpinnerContainer } from './wheel/Spinner';

export { RewardModal, type RewardModalProps } from './RewardModal';
export { Spinner, SpinnerContainer, type SpinnerProps } from './wheel/Spinner';
export { WofSpinner, WofSpinnerContainer } from './wheel/WofSpinner';
export type { SpinnerType } from './wheel/spinnerMath';

forwardComponents({ RewardModal, Spinner: SpinnerContainer });
