/**
 * Each game's help tour: three short scenes of the game being played (recorded by
 * scripts/generate-videos.mjs from the game's own rules) and the words under each, which explain
 * the step the scene shows, in the server's content language.
 */
import type { ContentLanguage, Texts } from './contentLanguage.ts';

export interface TourSlide {
  url: string;
  local?: boolean;
  desc: string;
}

/** The games whose tour videos the app ships; the others' lie with the content files. */
const SHIPPED_TOURS = new Set(['letterMash', 'dotsAndBoxes', 'dicey']);

/** In scene order: what the player sees happen in each recorded scene. */
export const TOUR_CAPTIONS: Readonly<Record<string, readonly Texts[]>> = {
  dotsAndBoxes: [
    {
      en: 'Take turns joining two neighbouring dots with a line.',
      fa: 'به نوبت، دو نقطه‌ی کنار هم را با یک خط به هم وصل کنید.',
    },
    {
      en: "Draw a box's last side and it is yours, whoever drew the rest; then you draw again.",
      fa: 'هر کس آخرین ضلع یک مربع را بکشد، مربع مال او می‌شود و یک خط دیگر هم می‌کشد.',
    },
    {
      en: 'When every line is drawn, the player with more boxes wins.',
      fa: 'وقتی همه‌ی خط‌ها کشیده شد، هر کس مربع‌های بیشتری گرفته باشد برنده است.',
    },
  ],
  battleship: [
    {
      en: 'Before the first shot, each player places their ships on a 10 × 10 map.',
      fa: 'پیش از شروع، هر بازیکن کشتی‌هایش را روی نقشه‌ی ۱۰ × ۱۰ خودش می‌چیند.',
    },
    {
      en: "Fire at the rival's map: white is a miss, red a hit, and a hit earns another shot.",
      fa: 'به نقشه‌ی حریف شلیک کنید: سفید یعنی آب، قرمز یعنی کشتی؛ شلیکِ به هدف یک شلیک دیگر جایزه دارد.',
    },
    {
      en: "A ship sinks once all its squares are hit. Sink the whole rival fleet to win.",
      fa: 'کشتی وقتی غرق می‌شود که همه‌ی خانه‌هایش هدف بخورد. هر کس زودتر همه‌ی کشتی‌های حریف را غرق کند برنده است.',
    },
  ],
  dicey: [
    {
      en: 'Roll the dice, then play the card of either die or of their sum.',
      fa: 'دو تاس را بریزید و کارتِ عدد یکی از تاس‌ها یا کارتِ جمع آن‌ها را بازی کنید.',
    },
    {
      en: "A card from your hand scores its points; one from the table or the rival comes to you.",
      fa: 'کارتِ دست خودتان امتیازش را به شما می‌دهد؛ کارتِ روی زمین یا دست حریف به دست شما می‌آید.',
    },
    {
      en: "Doubles score the die and you roll again. Win with exactly 30 points or all the rival's cards.",
      fa: 'تاس جفت امتیاز می‌دهد و دوباره تاس می‌ریزید. با دقیقاً ۳۰ امتیاز یا گرفتن همه‌ی کارت‌های حریف می‌برید.',
    },
  ],
  letterMash: [
    {
      en: 'Trace a word through touching letters: up, down, sideways or diagonally.',
      fa: 'با کشیدن انگشت روی حرف‌های کنار هم کلمه بسازید: بالا، پایین، چپ، راست یا قطری.',
    },
    {
      en: "A word scores its letters' points; a starred square multiplies its letter's.",
      fa: 'امتیاز کلمه جمع امتیاز حرف‌هایش است؛ خانه‌ی ستاره‌دار امتیاز حرفش را چند برابر می‌کند.',
    },
    {
      en: "Rounds are even; beat the target and the rival to win. When time runs out, the turn is lost.",
      fa: 'دورها برابرند؛ برای بردن از امتیاز هدف و حریف بگذرید. اگر وقت تمام شود، نوبت از دست می‌رود.',
    },
  ],
  minesweeper: [
    {
      en: 'Open a square: its number tells how many mines touch it.',
      fa: 'یک خانه را باز کنید: عدد روی آن می‌گوید چند مین کنارش پنهان است.',
    },
    {
      en: 'Find a mine and it takes your colour, and you go again; anything else passes the turn.',
      fa: 'مین پیدا کنید تا خانه به رنگ شما دربیاید و دوباره بازی کنید؛ وگرنه نوبت به حریف می‌رسد.',
    },
    {
      en: 'An empty square opens its neighbours, helping your rival. First to 8 of the 15 mines wins.',
      fa: 'خانه‌ی خالی همسایه‌هایش را هم باز می‌کند و به حریف کمک می‌کند. اولین کسی که ۸ مین از ۱۵ مین را پیدا کند می‌برد.',
    },
  ],
  othello: [
    {
      en: 'The game starts with two black and two white discs in the middle. Black moves first.',
      fa: 'بازی با دو مهره‌ی سیاه و دو مهره‌ی سفید در وسط صفحه شروع می‌شود و سیاه اول بازی می‌کند.',
    },
    {
      en: "Place a disc so rival discs lie in a line between it and one of yours: they turn your colour.",
      fa: 'مهره را جایی بگذارید که مهره‌های حریف در یک خط بین آن و مهره‌ی شما بمانند؛ رنگشان عوض می‌شود.',
    },
    {
      en: 'If you cannot enclose a disc, you pass. When neither can move, more discs wins.',
      fa: 'اگر نتوانید مهره‌ای را محاصره کنید، نوبتتان رد می‌شود. وقتی هیچ‌کس نتواند بازی کند، مهره‌ی بیشتر می‌برد.',
    },
  ],
};

/** A game's tour: its scenes, shipped with the app or on the content server, with their captions. */
export function tour(key: string, language: ContentLanguage): TourSlide[] {
  const name = key.toLowerCase();
  const captions = Object.hasOwn(TOUR_CAPTIONS, key) ? TOUR_CAPTIONS[key] : [];
  return captions.map((caption, i) =>
    SHIPPED_TOURS.has(key)
      ? { url: `${name}_tour_0${i + 1}`, local: true, desc: caption[language] }
      : { url: `games/${name}/tour_0${i + 1}.webm`, desc: caption[language] },
  );
}
