import { forwardComponents } from '../../components/forwarded';
import { SpecialOfferBannerContainer } from './offers/SpecialOfferBanner';
import { SpecialOfferButtonsContainer } from './offers/SpecialOfferButton';
import { RewardModal } from './RewardModal';
import { SpinnerContainer } from './wheel/Spinner';

export { RewardModal, type RewardModalProps } from './RewardModal';
export { Spinner, SpinnerContainer, type SpinnerProps } from './wheel/Spinner';
export { WofSpinner, WofSpinnerContainer } from './wheel/WofSpinner';
export type { SpinnerType } from './wheel/spinnerMath';
export { SpecialOfferBanner, SpecialOfferBannerContainer } from './offers/SpecialOfferBanner';
export { SpecialOfferButton, SpecialOfferButtonContainer, SpecialOfferButtonsContainer } from './offers/SpecialOfferButton';
export { Quests, QuestsContainer } from './quest/Quests';

forwardComponents({ RewardModal, Spinner: SpinnerContainer, SpecialOfferBanner: SpecialOfferBannerContainer, SpecialOfferButtonsContainer });
