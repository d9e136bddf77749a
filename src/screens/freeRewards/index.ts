import { forwardComponents } from '../../components/forwarded';
import { DailyRewardButton, DailyRewardsContainer } from './DailyRewards';
import { GiftCodeView } from './GiftCodeView';

export { DailyRewardButton, DailyRewards, DailyRewardsContainer } from './DailyRewards';
export { FreeTicket, FreeTicketContainer, FreeTicketContent, FreeTicketContentContainer } from './FreeTicket';
export { GiftCodeView } from './GiftCodeView';
export { VipDailyReward, VipDailyRewardContainer, VipDailyRewardContent } from './VipDailyReward';

// The kit offers the board under the name of its store binding's view.
forwardComponents({ DailyRewardButton, DailyRewards: DailyRewardsContainer, GiftCodeView });
