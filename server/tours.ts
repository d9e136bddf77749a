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

/** In scene order: what the player sees happen in each recorded scene, short enough for the caption's two lines. */
export const TOUR_CAPTIONS: Readonly<Record<string, readonly Texts[]>> = {
  dotsAndBoxes: [
    { en: 'Take turns joining two neighbouring dots with a line.', fa: 'به نوبت دو نقطه‌ی کنار هم را با یک خط وصل کنید.' },
    { en: 'Close a box with its last side: it is yours, and you go again.', fa: 'آخرین ضلع مربع را بکشید تا مال شما شود و دوباره بازی کنید.' },
    { en: 'When every line is drawn, the one with more boxes wins.', fa: 'وقتی همه‌ی خط‌ها کشیده شد، مربع بیشتر برنده است.' },
  ],
  battleship: [
    { en: 'First, each player places their ships on a 10 × 10 map.', fa: 'اول هر بازیکن کشتی‌هایش را روی نقشه‌ی ۱۰ × ۱۰ می‌چیند.' },
    { en: "Fire at the rival's map: white misses, red hits and fires again.", fa: 'به نقشه‌ی حریف شلیک کنید: سفید آب است و قرمز کشتی و شلیک جایزه.' },
    { en: 'Hit every square of a ship to sink it; sink them all to win.', fa: 'همه‌ی خانه‌های کشتی را بزنید تا غرق شود؛ همه را غرق کنید تا ببرید.' },
  ],
  dicey: [
    { en: 'Roll the dice: play the card of either die, or of their sum.', fa: 'تاس بریزید و کارت یکی از تاس‌ها یا جمع آن‌ها را بازی کنید.' },
    { en: 'Your own card scores its points; any other comes to your hand.', fa: 'کارت خودتان امتیاز می‌دهد و کارت دیگر به دست شما می‌آید.' },
    { en: 'Doubles score and roll again; reach exactly 30 points to win.', fa: 'تاس جفت امتیاز دارد و دوباره می‌ریزید؛ با دقیقاً ۳۰ امتیاز می‌برید.' },
  ],
  letterMash: [
    { en: 'Trace a word through touching letters, diagonals too.', fa: 'روی حرف‌های کنار هم، حتی قطری، انگشت بکشید تا کلمه بسازید.' },
    { en: "A word scores its letters' points; a star multiplies its letter.", fa: 'کلمه امتیاز حرف‌هایش را می‌گیرد؛ ستاره آن را چند برابر می‌کند.' },
    { en: 'Beat the target and your rival. Out of time, you lose the turn.', fa: 'از هدف و حریف جلو بزنید؛ اگر وقت تمام شود، نوبت می‌سوزد.' },
  ],
  minesweeper: [
    { en: 'Open a square: its number counts the mines touching it.', fa: 'خانه‌ای را باز کنید: عددش تعداد مین‌های کنارش است.' },
    { en: 'Find a mine to take it in your colour and go again.', fa: 'مین پیدا کنید تا به رنگ شما درآید و دوباره بازی کنید.' },
    { en: 'Empty squares open their neighbours. First to 8 mines wins.', fa: 'خانه‌ی خالی همسایه‌هایش را باز می‌کند. هر کس ۸ مین پیدا کند می‌برد.' },
  ],
  othello: [
    { en: 'It starts with two discs of each colour; black moves first.', fa: 'بازی با دو مهره از هر رنگ شروع می‌شود و سیاه اول است.' },
    { en: 'Enclose rival discs in a line with yours to turn them over.', fa: 'مهره‌های حریف را در یک خط بین مهره‌های خود بگیرید تا برگردند.' },
    { en: "Can't enclose a disc? You pass. The most discs at the end wins.", fa: 'اگر نتوانید محاصره کنید، نوبت رد می‌شود؛ مهره‌ی بیشتر می‌برد.' },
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
