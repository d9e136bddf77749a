import type { ReactNode } from 'react';
import { View } from 'react-native';

/*
 * Stand-ins for the lobby's reward and offer widgets, which their own screens build later. Each
 * takes the properties the lobby hands it and draws nothing, as the real widget does when its
 * own rules say so; its place in the lobby is marked for tests.
 */

export { DailyRewardButton, FreeTicketContainer, VipDailyRewardContainer } from '../freeRewards';
export { QuestsContainer, SpecialOfferButtonsContainer } from '../rewards';

function mark(name: string): ReactNode {
  return <View testID={`lobby-widget-${name}`} />;
}

export function WeekendsLeagueContainer(): ReactNode {
  return mark('weekendsLeague');
}

export function CampaignContainer(): ReactNode {
  return mark('campaign');
}
