/**
 * The default world's news and the system messages the platform sends by itself. Both follow from
 * the clock and the platform's weeks alone, so every player meets the same schedule and a restart
 * changes nothing: each week's league, its campaign and a game of the week are announced as news,
 * a new player is welcomed, and each player is told of the week's league and campaign once, at
 * the first start-up of the week.
 */
import type { ContentLanguage, Texts } from '../contentLanguage.ts';
import { weeklyLeagueRewards } from '../leagueRewards.ts';
import { weekOf } from '../shop/world.ts';
import type { SocialStore } from '../social/records.ts';
import type { User } from '../state.ts';
import { scheduledCampaigns, type ScheduledCampaign } from './campaigns.ts';
import { WEB_PREFIX } from './site.ts';

export const WELCOME_TEMPLATE = 'welcome';
export const LEAGUE_TEMPLATE = 'weeklyLeague';
export const CAMPAIGN_TEMPLATE = 'weeklyCampaign';

const MINUTE = 60000;
const MORNING = 9 * 60 * MINUTE;

type Rec = Record<string, unknown>;

/** The games the news names, in the order of their weeks, with their names and what they are. */
const GAMES: readonly { key: string; name: Texts; about: Texts }[] = [
  {
    key: 'othello',
    name: { en: 'Othello', fa: 'اتللو' },
    about: {
      en: 'Place a disc so that it closes a line of your opponent\'s discs between two of yours, and they all turn to your colour. When the board is full, the colour with more discs wins.',
      fa: 'مهره‌ات را جایی بگذار که ردیفی از مهره‌های حریف بین دو مهره‌ی تو بسته شود تا همه به رنگ تو برگردند. وقتی صفحه پر شد، رنگی که مهره‌ی بیشتری دارد برنده است.',
    },
  },
  {
    key: 'minesweeper',
    name: { en: 'Minesweeper', fa: 'مین‌یاب' },
    about: {
      en: 'Two players share one field of hidden mines. Open the cells in turn and read the numbers: find a mine and you play again. Whoever finds more mines wins.',
      fa: 'دو بازیکن یک میدان مین پنهان را با هم می‌گردند. به نوبت خانه‌ها را باز کن و عددها را بخوان: هر مینی که پیدا کنی یک نوبت دیگر به تو می‌دهد. هر که مین بیشتری پیدا کند برنده است.',
    },
  },
  {
    key: 'dotsAndBoxes',
    name: { en: 'Dots and Boxes', fa: 'نقطه‌بازی' },
    about: {
      en: 'Draw one line between two dots in turn. Close the fourth side of a box and it is yours, and you draw again. The most boxes win.',
      fa: 'به نوبت بین دو نقطه یک خط بکش. ضلع چهارم هر خانه را که ببندی، خانه مال تو می‌شود و دوباره خط می‌کشی. هر که خانه‌ی بیشتری بگیرد برنده است.',
    },
  },
  {
    key: 'battleship',
    name: { en: 'Battleship', fa: 'نبرد دریایی' },
    about: {
      en: 'Hide your fleet on your sea, then fire at your opponent\'s in turn. Sink every ship of theirs before they sink yours.',
      fa: 'ناوگانت را در دریای خودت پنهان کن و بعد به نوبت به دریای حریف شلیک کن. پیش از آنکه کشتی‌هایت غرق شوند، همه‌ی کشتی‌های حریف را غرق کن.',
    },
  },
  {
    key: 'letterMash',
    name: { en: 'Letter Mash', fa: 'حرف‌بازی' },
    about: {
      en: 'Make words from the letters of the board in turn. Long words and bonus letters score more; the first to the winning score takes the game.',
      fa: 'به نوبت از حرف‌های صفحه کلمه بساز. کلمه‌های بلند و حرف‌های جایزه امتیاز بیشتری دارند؛ هر که زودتر به امتیاز برد برسد برنده است.',
    },
  },
  {
    key: 'dicey',
    name: { en: 'Dicey', fa: 'تاس‌بازی' },
    about: {
      en: 'Roll two dice, then take a card from the ground whose number is a die or their sum, or play a card of your own to score its number. A pair scores too. The first to reach exactly 30 points wins.',
      fa: 'دو تاس بریز، بعد کارتی از زمین بردار که عددش یکی از تاس‌ها یا جمع آن‌هاست، یا کارتی از خودت را بازی کن تا عددش امتیازت شود. جفت هم امتیاز دارد. هر که زودتر دقیقاً به ۳۰ امتیاز برسد برنده است.',
    },
  },
];

const T = {
  en: {
    leagueTitle: 'The weekly league has begun',
    leagueDescription: 'Every random game you win this week adds points to that game\'s weekly board. The best three of each board win prizes.',
    leagueArticle: [
      'Every random game you win this week adds points to that game\'s weekly board; the boards of the week start empty on Saturday.',
      'The league closes at the end of Friday. The best three players of each game\'s board get their prize as a system message, to claim from the drawer:',
    ],
    place: ['First place', 'Second place', 'Third place'],
    coins: '%n coins',
    tickets: '%n tickets',
    and: ' and ',
    campaignTitle: '%s is on',
    campaignButton: 'Open the campaign',
    gameTitle: 'Game of the week: %s',
    gameDescription: 'This week we play %s. Learn how it goes, then find it in the lobby.',
    gameHow: 'Open it from the lobby: a random game costs one ticket, and each win counts on its weekly board.',
    more: 'Read more',
  },
  fa: {
    leagueTitle: 'لیگ هفتگی شروع شد',
    leagueDescription: 'هر بازی تصادفی که این هفته ببری، به جدول هفتگی همان بازی امتیاز اضافه می‌کند. سه نفر اول هر جدول جایزه می‌گیرند.',
    leagueArticle: [
      'هر بازی تصادفی که این هفته ببری، به جدول هفتگی همان بازی امتیاز اضافه می‌کند؛ جدول‌های هفته شنبه از صفر شروع می‌شوند.',
      'لیگ در پایان جمعه بسته می‌شود. سه بازیکن برتر جدول هر بازی جایزه‌شان را در پیام‌های سیستم می‌گیرند تا از منوی کناری دریافتش کنند:',
    ],
    place: ['نفر اول', 'نفر دوم', 'نفر سوم'],
    coins: '%n سکه',
    tickets: '%n بلیت',
    and: ' و ',
    campaignTitle: '%s شروع شد',
    campaignButton: 'باز کردن کمپین',
    gameTitle: 'بازی هفته: %s',
    gameDescription: 'این هفته %s بازی می‌کنیم. ببین چطور بازی می‌شود و بعد در لابی پیدایش کن.',
    gameHow: 'از لابی بازش کن: هر بازی تصادفی یک بلیت می‌خواهد و هر برد در جدول هفتگی‌اش حساب می‌شود.',
    more: 'بیشتر بخوان',
  },
} as const;

const fill = (text: string, value: string) => text.replace('%s', value);

function number(n: number, language: ContentLanguage): string {
  return new Intl.NumberFormat(language === 'fa' ? 'fa-IR' : 'en-US').format(n);
}

/** A prize as the news page writes it: "1,000 coins and 10 tickets". */
function prizeText(prize: Rec, language: ContentLanguage): string {
  const t = T[language];
  const parts: string[] = [];
  if (typeof prize.coins === 'number') parts.push(t.coins.replace('%n', number(prize.coins, language)));
  if (typeof prize.tickets === 'number') parts.push(t.tickets.replace('%n', number(prize.tickets, language)));
  return parts.join(t.and);
}

/** What a news page shows: a title and its paragraphs, then a list. */
export interface Article {
  title: string;
  paragraphs: string[];
  list: string[];
}

/** The article of a news page by its name (the page address's last part), or undefined. */
export function article(name: string, language: ContentLanguage): Article | undefined {
  const t = T[language];
  if (name === 'news-league') {
    const places = Object.values(weeklyLeagueRewards(GAMES.map((g) => g.key)))[0] ?? {};
    const list = Object.values(places).map((prize, i) => `${t.place[i] ?? ''}: ${prizeText(prize, language)}`);
    return { title: t.leagueTitle, paragraphs: [...t.leagueArticle], list };
  }
  const game = GAMES.find((g) => name === `news-game-${g.key}`);
  if (game) return { title: fill(t.gameTitle, game.name[language]), paragraphs: [game.about[language], t.gameHow], list: [] };
  return undefined;
}

const gameOfWeek = (weekNumber: number) => GAMES[((weekNumber % GAMES.length) + GAMES.length) % GAMES.length];

/** The news of one week, newest first: the game of the week, the campaign and the league. */
function weekNews(week: { start: number; end: number; number: number }, campaign: ScheduledCampaign, publicUrl: string, language: ContentLanguage): Rec[] {
  const t = T[language];
  const page = (name: string) => `${publicUrl}${WEB_PREFIX}${name}`;
  const game = gameOfWeek(week.number);
  // The week's news comes out on its first morning.
  const at = (seconds: number) => new Date(week.start + MORNING + seconds * 1000).toISOString();
  return [
    {
      _id: `news-game-${week.number}`,
      title: fill(t.gameTitle, game.name[language]),
      description: fill(t.gameDescription, game.name[language]),
      imageURL: `games/${game.key.toLowerCase()}/icon_big.svg`,
      createdAt: at(2),
      buttons: [{ value: t.more, link: page(`news-game-${game.key}`), webView: true }],
      // The week's one popup: a new player meets it on the home screen.
      popupable: true,
      expirationTime: new Date(week.end).toISOString(),
    },
    {
      _id: `news-campaign-${week.number}`,
      title: fill(t.campaignTitle, campaign.theme.title[language]),
      description: campaign.theme.description[language],
      imageURL: `campaigns/${campaign.theme.key}-popup.svg`,
      createdAt: at(1),
      buttons: [{ value: t.campaignButton, link: page(campaign.id), webView: true }],
      popupable: false,
    },
    {
      _id: `news-league-${week.number}`,
      title: t.leagueTitle,
      description: t.leagueDescription,
      imageURL: 'news/league.svg',
      createdAt: at(0),
      buttons: [{ value: t.more, link: page('news-league'), webView: true }],
      popupable: false,
    },
  ];
}

/** The scheduled news published by `now`, newest first: this week's and last week's. */
export function scheduledNews(now: number, timeZone: string, publicUrl: string, language: ContentLanguage): Rec[] {
  const [last, current] = scheduledCampaigns(now, timeZone);
  const thisWeek = weekOf(now, timeZone);
  const lastWeek = weekOf(thisWeek.start - MINUTE, timeZone);
  return [...weekNews(thisWeek, current, publicUrl, language), ...weekNews(lastWeek, last, publicUrl, language)].filter(
    (item) => Date.parse(String(item.createdAt)) <= now,
  );
}

/** The next batch of the schedule: from when its items are dated, and when the last of them is out. */
export function nextNews(now: number, timeZone: string): { from: number; out: number } {
  const week = weekOf(now, timeZone);
  const from = week.start + MORNING + 2000 > now ? week.start + MORNING : week.end + MORNING;
  return { from, out: from + 2000 };
}

/**
 * The system messages of the schedule: the welcome of a new player, and the week's league and
 * campaign, each sent a player once a week.
 */
export class WorldMessages {
  constructor(
    private readonly social: SocialStore,
    private readonly timeZone: string,
    private readonly language: ContentLanguage,
  ) {}

  greet(user: User, now = Date.now()): void {
    this.social.addSystemMessage(user, WELCOME_TEMPLATE, { username: user.username });
    this.visit(user, now);
  }

  /** Sends the week's league and campaign messages the player has not had this week. */
  visit(user: User, now = Date.now()): void {
    const week = weekOf(now, this.timeZone);
    const campaign = scheduledCampaigns(now, this.timeZone)[1];
    const sent = this.social.sysMessagesAfter(user.id, week.start - 1).filter((m) => m.data.week === week.number);
    const has = (code: string) => sent.some((m) => m.templateCode === code);
    if (!has(LEAGUE_TEMPLATE)) this.social.addSystemMessage(user, LEAGUE_TEMPLATE, { week: week.number });
    if (!has(CAMPAIGN_TEMPLATE)) {
      const theme = campaign.theme;
      this.social.addSystemMessage(user, CAMPAIGN_TEMPLATE, {
        week: week.number,
        title: theme.title[this.language],
        description: theme.description[this.language],
        imageURL: `campaigns/${theme.key}.svg`,
      });
    }
  }
}
