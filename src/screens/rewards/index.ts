/*
 * Collects the exports of the reward screens and, as it loads, passes four of their components to
 * forwardComponents.
 */
import { forwardComponents } from '../../components/forwarded';
import { SpecialOfferBannerContainer } from './offers/SpecialOfferBanner';
import { SpecialOfferButtonsContainer } from './offers/SpecialOfferButton';
import { RewardModal } from './RewardModal';
import { SpinnerOnDemand } from './wheel/SpinnerOnDemand';

export { RewardModal, type RewardModalProps } from './RewardModal';
export type { SpinnerProps } from './wheel/Spinner';
export type { SpinnerType } from './wheel/spinnerMath';
export { SpecialOfferBanner, SpecialOfferBannerContainer } from './offers/SpecialOfferBanner';
export { SpecialOfferButton, SpecialOfferButtonContainer, SpecialOfferButtonsContainer } from './offers/SpecialOfferButton';
export { Quests, QuestsContainer } from './quest/Quests';

// Spinner is registered as its on-demand form and SpecialOfferBanner as the store-connected
// container, so users of that name need not pass the two store actions.
forwardComponents({ RewardModal, Spinner: SpinnerOnDemand, SpecialOfferBanner: SpecialOfferBannerContainer, SpecialOfferButtonsContainer });
