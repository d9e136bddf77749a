import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import { Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes } from '../../../components/theme';
import type { RootState } from '../../../store';
import { TutorialContainer } from '../tutorial/Tutorial';

/*
 * Small honest stand-ins for the tabs whose screens later work builds: each names its tab and
 * shows the little of the player's record it is about. Each is replaced whole.
 */

function Page({ testID, title, children }: { testID: string; title: string; children?: ReactNode }): ReactNode {
  return (
    <View style={[styles.page, { paddingTop: AppSizes.navbar_height, paddingBottom: AppSizes.tabbar_height }]} testID={testID}>
      <Text color="white" size="xlg" stroke={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const ticketSku = (entry: unknown) => (entry && typeof entry === 'object' ? (entry as { sku?: unknown }).sku : entry);

/** The guest's free tickets, in the tutorial's spotlight of their step; a press claims them. */
function GuestTickets({ inTutorial }: { inTutorial?: boolean }): ReactNode {
  return (
    <Touchable onPress={() => void TutorialManager.updateStep(8, true).catch(() => undefined)} style={styles.item} testID={inTutorial ? 'shop-guest-tickets-spot' : 'shop-guest-tickets'}>
      <Picture name="market_tickets_some" resizeMode="contain" style={styles.itemPicture} />
      <Text color="white" size="md" stroke={1}>
        {Localization.t('label.ticket')}
      </Text>
    </Touchable>
  );
}

/** The shop tab: the section it was asked to open, and the guest's free tickets when offered. */
function ShopPlaceholder({ section, tickets }: { section: string; tickets: unknown[] }): ReactNode {
  const guest = tickets.some((entry) => ticketSku(entry) === AppConfig.guestFreeTicketsItem.sku);
  return (
    <Page testID="tab-page-shop" title={Localization.t('label.market')}>
      <Text color="white" size="sm" testID="shop-section">
        {section}
      </Text>
      {guest ? (
        <TutorialContainer step={AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT} childrenMountDelay={1000}>
          <GuestTickets />
        </TutorialContainer>
      ) : null}
    </Page>
  );
}

export const ShopViewContainer = connect((state: RootState) => ({
  section: state.core.initialSection.shop ?? '',
  tickets: Array.isArray(state.core.marketInfo.tickets) ? (state.core.marketInfo.tickets as unknown[]) : EMPTY,
}))(ShopPlaceholder);

const EMPTY: unknown[] = [];

/** The group-game result overlay; it queues its own popup once built. */
export function GroupGameReward(_props: { from?: string }): ReactNode {
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', marginTop: 16, padding: 8 },
  itemPicture: { width: 90, height: 90 },
});
