import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { Rec } from './rules';

/*
 * Stand-ins for the lobby's reward and offer widgets, which their own screens build later. Each
 * takes the properties the lobby hands it and draws nothing, as the real widget does when its
 * own rules say so; its place in the lobby is marked for tests.
 */

export { DailyRewardButton, FreeTicketContainer, VipDailyRewardContainer } from '../freeRewards';

function mark(name: string): ReactNode {
  return <View testID={`lobby-widget-${name}`} />;
}

export function QuestsContainer(): ReactNode {
  return mark('quests');
}

export function SpecialOfferButtonsContainer(_props: { offerItems?: Rec[] }): ReactNode {
  return mark('specialOffers');
}

export function WeekendsLeagueContainer(): ReactNode {
  return mark('weekendsLeague');
}

export function CampaignContainer(): ReactNode {
  return mark('campaign');
}
