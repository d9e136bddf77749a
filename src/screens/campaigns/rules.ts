/** Which campaigns show, in what order, which one pops up, and how a campaign page opens. */
import { isAllowedLink } from '../../app/util/services';

export interface CampaignConfig {
  imageUrl?: string;
  popupImageUrl?: string;
  targetUrl?: string;
  webView?: boolean;
  forceCTA?: boolean;
  startDate?: string;
  endDate?: string;
  btnAppearDate?: string;
  btnDisappearDate?: string;
}

const time = (date: unknown): number => (typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : NaN);

/** The campaign id: the text after the last "/" of its page address. */
export function campaignIdOf(campaign: CampaignConfig): string {
  const target = String(campaign.targetUrl ?? '');
  return target.slice(target.lastIndexOf('/') + 1);
}

/** Campaigns whose banner window is open, in configuration order. */
export function validCampaigns(campaigns: unknown, now: number): CampaignConfig[] {
  if (!Array.isArray(campaigns)) return [];
  return (campaigns as CampaignConfig[]).filter((c) => c && time(c.btnAppearDate) < now && now < time(c.btnDisappearDate));
}

export const isRunning = (c: CampaignConfig, now: number): boolean => time(c.startDate) <= now && now < time(c.endDate);
export const hasStarted = (c: CampaignConfig, now: number): boolean => time(c.startDate) < now;
export const hasEnded = (c: CampaignConfig, now: number): boolean => time(c.endDate) < now;

/** Running campaigns first, then the others; earlier end first within each, ties in configuration order. */
export function sortCampaigns(campaigns: readonly CampaignConfig[], now: number): CampaignConfig[] {
  return campaigns
    .map((c, i) => ({ c, i, running: isRunning(c, now) ? 0 : 1, end: time(c.endDate) }))
    .sort((a, b) => a.running - b.running || a.end - b.end || a.i - b.i)
    .map(({ c }) => c);
}

/** The campaign whose popup is due: upcoming and never closed, or running within its hours of the day and closed only before its start. */
export function popupCampaign(campaigns: readonly CampaignConfig[], seen: Record<string, number>, now: number): CampaignConfig | undefined {
  const hour = new Date(now).getHours();
  return sortCampaigns(campaigns, now).find((c) => {
    const status = seen[campaignIdOf(c)] ?? 0;
    const start = time(c.startDate);
    const end = time(c.endDate);
    if (start > now) return !status;
    return start < now && end > now && hour >= new Date(start).getHours() && hour <= new Date(end).getHours() && (!status || status === 1);
  });
}

/**
 * The system browser's address of a campaign page, or null when it may not be opened there. The
 * token stays out of it: an address handed to another app ends up in its history and logs.
 */
export function browserAddress(targetUrl: string): string | null {
  return isAllowedLink(targetUrl) ? targetUrl : null;
}
