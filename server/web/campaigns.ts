/**
 * The campaigns the platform runs by itself: one a week, the themes taking turns, each with a goal
 * counted from the games its players finish while it runs and a reward taken once on its page.
 * Everything follows from the clock and the game records, so a restart changes nothing.
 */
import type { ContentLanguage, Texts } from '../contentLanguage.ts';
import type { Reward } from '../shop/catalogue.ts';
import { weekOf } from '../shop/world.ts';
import type { Db } from '../store.ts';
import { WEB_PREFIX } from './site.ts';

const DAY = 24 * 3600000;

type GoalKind = 'wins' | 'games';

interface Theme {
  key: string;
  goal: { kind: GoalKind; count: number };
  reward: Reward;
  title: Texts;
  description: Texts;
}

/** The weekly themes, in turn. */
export const CAMPAIGN_THEMES: readonly Theme[] = [
  {
    key: 'dulmar-cup',
    goal: { kind: 'wins', count: 5 },
    reward: { coins: 150, wheelOfFortunes: 1 },
    title: { en: 'Dulmar Cup', fa: 'جام دولمار' },
    description: {
      en: 'A week of friendly rivalry: win games of any kind while the cup runs and take its prize.',
      fa: 'یک هفته رقابت دوستانه: تا وقتی جام برقراره در هر بازی‌ای برنده شو و جایزه‌اش رو بگیر.',
    },
  },
  {
    key: 'dulmar-spring',
    goal: { kind: 'games', count: 8 },
    reward: { tickets: 10, wheelOfFortunes: 2 },
    title: { en: 'Spring of Games', fa: 'بهار بازی‌ها' },
    description: {
      en: 'Every game counts this week: play, win or lose, and the spring rewards you for it.',
      fa: 'این هفته هر بازی حساب می‌شه: بازی کن، ببری یا ببازی، بهار بهت جایزه می‌ده.',
    },
  },
];

export interface ScheduledCampaign {
  /** The theme's key and the week's number: a new id each week, so each week's popup is met anew. */
  id: string;
  theme: Theme;
  start: number;
  /** Exclusive. */
  end: number;
}

const ID = /^([a-z]+(?:-[a-z]+)*)-(\d{1,6})$/;

function campaignOfWeek(week: { start: number; end: number; number: number }): ScheduledCampaign {
  const theme = CAMPAIGN_THEMES[week.number % CAMPAIGN_THEMES.length];
  return { id: `${theme.key}-${week.number}`, theme, start: week.start, end: week.end };
}

/** The campaign of last week, this week's and next week's: the banners of the first and the last still or already show. */
export function scheduledCampaigns(now: number, timeZone: string): ScheduledCampaign[] {
  const current = weekOf(now, timeZone);
  return [weekOf(current.start - DAY, timeZone), current, weekOf(current.end + DAY, timeZone)].map(campaignOfWeek);
}

/** The scheduled campaign of `id`, if the schedule ever had or will have it. */
export function campaignById(id: string, timeZone: string): ScheduledCampaign | undefined {
  const match = ID.exec(id);
  if (!match) return undefined;
  const weekNumber = Number(match[2]);
  const week = weekOf(weekNumber * 7 * DAY + 3 * DAY, timeZone);
  const campaign = week.number === weekNumber ? campaignOfWeek(week) : undefined;
  return campaign?.theme.key === match[1] ? campaign : undefined;
}

/** Whether `name` reads as a scheduled campaign's id, whichever week: the page itself asks whether the week is right. */
export function isCampaignPage(name: string): boolean {
  const match = ID.exec(name);
  return !!match && CAMPAIGN_THEMES.some((t) => t.key === match[1]);
}

/** The banner shows from a day before the start to a day after the end; the reward may be taken until then. */
const bannerWindow = (c: ScheduledCampaign) => ({ from: c.start - DAY, to: c.end + DAY });

/**
 * The entry of the configuration's campaign list. Its end is the last millisecond of the week, so
 * that its hour of the day is the last one: the app offers a running campaign's popup only between
 * the hours of its start and of its end.
 */
export function campaignConfig(c: ScheduledCampaign, publicUrl: string): Record<string, unknown> {
  const { from, to } = bannerWindow(c);
  return {
    imageUrl: `campaigns/${c.theme.key}.svg`,
    popupImageUrl: `campaigns/${c.theme.key}-popup.svg`,
    targetUrl: `${publicUrl}${WEB_PREFIX}${c.id}`,
    webView: true,
    forceCTA: false,
    startDate: new Date(c.start).toISOString(),
    endDate: new Date(c.end - 1).toISOString(),
    btnAppearDate: new Date(from).toISOString(),
    btnDisappearDate: new Date(to).toISOString(),
  };
}

export type CampaignReply = { ok: boolean; code?: string; data?: Record<string, unknown> };

export class Campaigns {
  private readonly sql;

  constructor(
    db: Db,
    private readonly timeZone: string,
    private readonly language: ContentLanguage,
  ) {
    this.sql = {
      wins: db.prepare('SELECT COUNT(*) AS n FROM game_results WHERE winner = ? AND ended_at >= ? AND ended_at < ?'),
      games: db.prepare('SELECT COUNT(*) AS n FROM game_results WHERE (player1 = ? OR player2 = ?) AND ended_at >= ? AND ended_at < ?'),
    };
  }

  /** The games of the player that count toward the campaign's goal: those finished while it ran. */
  progress(c: ScheduledCampaign, userId: string): number {
    const row = (c.theme.goal.kind === 'wins' ? this.sql.wins.get(userId, c.start, c.end) : this.sql.games.get(userId, userId, c.start, c.end)) as { n: number };
    return Math.min(row.n, c.theme.goal.count);
  }

  /** What the campaign's page shows the player: the campaign, their progress and its reward. */
  status(id: unknown, userId: string, claimed: readonly string[], now: number): CampaignReply {
    const c = typeof id === 'string' ? campaignById(id, this.timeZone) : undefined;
    if (!c) return { ok: false, code: 'NOT_FOUND' };
    const progress = this.progress(c, userId);
    const taken = claimed.includes(c.id);
    return {
      ok: true,
      data: {
        id: c.id,
        title: c.theme.title[this.language],
        description: c.theme.description[this.language],
        startDate: new Date(c.start).toISOString(),
        endDate: new Date(c.end - 1).toISOString(),
        phase: now < c.start ? 'upcoming' : now < c.end ? 'running' : 'ended',
        goal: { ...c.theme.goal },
        progress,
        reward: structuredClone(c.theme.reward),
        claimed: taken,
        canClaim: !taken && progress >= c.theme.goal.count && now < bannerWindow(c).to,
      },
    };
  }

  /** The campaign's reward when the player may take it now, else the refusal's code. */
  claimable(id: unknown, userId: string, claimed: readonly string[], now: number): { id: string; reward: Reward } | { code: string } {
    const status = this.status(id, userId, claimed, now);
    if (!status.ok || !status.data) return { code: status.code ?? 'NOT_FOUND' };
    if (status.data.claimed) return { code: 'ALREADY_RECEIVED_GIFT' };
    if (!status.data.canClaim) return { code: 'CAMPAIGN_GOAL_NOT_REACHED' };
    return { id: String(status.data.id), reward: status.data.reward as Reward };
  }
}
