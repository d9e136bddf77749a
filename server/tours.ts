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
      en: 'Draw the last side of a box and the box is yours, whoever drew the others. Closing a box gives you another line.',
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
      en: "Take turns firing at the rival's map: white is a miss, red is a hit, and a hit earns another shot.",
      fa: 'به نوبت به نقشه‌ی حریف شلیک کنید: سفید یعنی به آب خورد و قرمز یعنی به کشتی؛ هر شلیک به هدف یک شلیک دیگر جایزه دارد.',
    },
    {
      en: "A ship sinks once all its squares are hit. Sink the rival's whole fleet first to win.",
      fa: 'کشتی وقتی غرق می‌شود که همه‌ی خانه‌هایش هدف گرفته شده باشد. هر کس زودتر همه‌ی کشتی‌های حریف را غرق کند برنده است.',
    },
  ],
  dicey: [
    {
      en: 'Roll the two dice, then play the card of either die or the card of their sum.',
      fa: 'دو تاس را بریزید و کارتِ عدد یکی از تاس‌ها یا کارتِ جمع آن‌ها را بازی کنید.',
    },
    {
      en: "A card from your own hand adds its points to your score; one from the table or the rival's hand comes to yours.",
      fa: 'کارتی که در دست خودتان است امتیازش را به امتیاز شما اضافه می‌کند؛ کارتی که روی زمین یا در دست حریف است به دست شما می‌آید.',
    },
    {
      en: "Doubles score the die's number and you roll again. Reach exactly 30 points, or take all the rival's cards, to win.",
      fa: 'اگر تاس‌ها جفت بیایند، عدد تاس امتیاز شما می‌شود و دوباره تاس می‌ریزید. با رسیدن دقیق به ۳۰ امتیاز یا گرفتن همه‌ی کارت‌های حریف برنده می‌شوید.',
    },
  ],
  letterMash: [
    {
      en: 'Slide through touching letters to trace a word: up, down, sideways or diagonally.',
      fa: 'انگشتتان را روی حرف‌های کنار هم بکشید تا کلمه بسازید: بالا، پایین، چپ، راست یا قطری.',
    },
    {
      en: "A word scores the points of its letters; a starred bonus square multiplies its letter's points.",
      fa: 'امتیاز هر کلمه جمع امتیاز حرف‌های آن است و خانه‌ی ستاره‌دار امتیاز حرفِ خودش را چند برابر می‌کند.',
    },
    {
      en: "Both players play the same number of rounds; the winner passes the target and the rival's score. When the clock runs out, the turn is lost.",
      fa: 'هر دو بازیکن به تعداد مساوی دور بازی می‌کنند و برنده باید از امتیاز هدف و امتیاز حریف بگذرد. اگر وقت تمام شود، نوبت از دست می‌رود.',
    },
  ],
  minesweeper: [
    {
      en: 'Open a square: the number on it tells how many mines touch it.',
      fa: 'یک خانه را باز کنید: عدد روی آن می‌گوید چند مین کنارش پنهان است.',
    },
    {
      en: 'Find a mine and it takes your colour, and you open another square; anything else passes the turn.',
      fa: 'اگر مین پیدا کنید، خانه به رنگ شما درمی‌آید و یک خانه‌ی دیگر هم باز می‌کنید؛ وگرنه نوبت به حریف می‌رسد.',
    },
    {
      en: 'An empty square opens all its neighbours too, which tells your rival a lot. The first to find 8 of the 15 mines wins.',
      fa: 'خانه‌ی خالی همه‌ی خانه‌های کنارش را هم باز می‌کند و به حریف کمک می‌کند. اولین کسی که ۸ مین از ۱۵ مین را پیدا کند برنده است.',
    },
  ],
  othello: [
    {
      en: 'The game starts with two black and two white discs in the middle. Black moves first.',
      fa: 'بازی با دو مهره‌ی سیاه و دو مهره‌ی سفید در وسط صفحه شروع می‌شود و سیاه اول بازی می‌کند.',
    },
    {
      en: "Place a disc so that the rival's discs lie in a line between it and one of yours: they all turn to your colour.",
      fa: 'مهره را جایی بگذارید که مهره‌های حریف در یک خط بین آن و مهره‌ی دیگری از شما باشند؛ همه‌ی آن‌ها به رنگ شما درمی‌آیند.',
    },
    {
      en: 'A player who cannot enclose a disc passes. When neither can move, the one with more discs wins.',
      fa: 'بازیکنی که نتواند مهره‌ای را محاصره کند نوبتش را از دست می‌دهد. وقتی هیچ‌کدام نتوانند بازی کنند، هر کس مهره‌های بیشتری دارد برنده است.',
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
