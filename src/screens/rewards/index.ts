import { forwardComponents } from '../../components/forwarded';
import { RewardModal } from './RewardModal';

export { RewardModal, type RewardModalProps } from './RewardModal';

forwardComponents({ RewardModal });
