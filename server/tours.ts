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
    { en: 'Take turns joining two neighbouring dots with a line.', fa: 'به نوبت دو نقطه‌ی کنار هم رو با یه خط وصل کن.' },
    { en: 'Close a box with its last side: it is yours, and you go again.', fa: 'ضلع آخر مربع رو بکشی، مال تو می‌شه و دوباره بازی می‌کنی.' },
    { en: 'When every line is drawn, the one with more boxes wins.', fa: 'وقتی همه‌ی خط‌ها کشیده بشه، هر کی مربع بیشتری داره می‌بره.' },
  ],
  battleship: [
    { en: 'First, each player places their ships on a 10 × 10 map.', fa: 'اول هر بازیکن کشتی‌هاش رو روی نقشه‌ی ۱۰ × ۱۰ می‌چینه.' },
    { en: "Fire at the rival's map: white misses, red hits and fires again.", fa: 'به نقشه‌ی حریف شلیک کن: سفید یعنی آب، قرمز یعنی کشتی و شلیک جایزه.' },
    { en: 'Hit every square of a ship to sink it; sink them all to win.', fa: 'همه‌ی خونه‌های کشتی رو بزن تا غرق بشه؛ همه رو غرق کن تا ببری.' },
  ],
  dicey: [
    { en: 'Roll the dice: play the card of either die, or of their sum.', fa: 'تاس بریز و کارت یکی از تاس‌ها یا جمعشون رو بازی کن.' },
    { en: 'Your own card scores its points; any other comes to your hand.', fa: 'کارت خودت امتیاز می‌ده و کارت دیگه میاد تو دستت.' },
    { en: 'Doubles score and roll again; reach exactly 30 points to win.', fa: 'تاس جفت امتیاز داره و دوباره می‌ریزی؛ با دقیقاً ۳۰ امتیاز می‌بری.' },
  ],
  letterMash: [
    { en: 'Trace a word through touching letters, diagonals too.', fa: 'روی حرف‌های کنار هم، حتی قطری، انگشت بکش تا کلمه بسازی.' },
    { en: "A word scores its letters' points; a star multiplies its letter.", fa: 'کلمه امتیاز حرف‌هاش رو می‌گیره؛ ستاره حرفش رو چند برابر می‌کنه.' },
    { en: 'Beat the target and your rival. Out of time, you lose the turn.', fa: 'از هدف و حریف جلو بزن؛ اگه وقت تموم بشه، نوبتت می‌سوزه.' },
  ],
  minesweeper: [
    { en: 'Open a square: its number counts the mines touching it.', fa: 'یه خونه رو باز کن: عددش تعداد مین‌های کنارشه.' },
    { en: 'Find a mine to take it in your colour and go again.', fa: 'مین پیدا کنی، به رنگ تو درمیاد و دوباره بازی می‌کنی.' },
    { en: 'Empty squares open their neighbours. First to 8 mines wins.', fa: 'خونه‌ی خالی همسایه‌هاش رو باز می‌کنه. هر کی ۸ مین پیدا کنه می‌بره.' },
  ],
  othello: [
    { en: 'It starts with two discs of each colour; black moves first.', fa: 'بازی با دو مهره از هر رنگ شروع می‌شه و سیاه اول بازی می‌کنه.' },
    { en: 'Enclose rival discs to turn them: tap a square, then "Submit move".', fa: 'مهره‌های حریف رو محاصره کن تا برگردن: خونه رو بزن، بعد «ثبت حرکت».' },
    { en: "Can't enclose a disc? You pass. The most discs at the end wins.", fa: 'اگه نتونی محاصره کنی، نوبتت رد می‌شه؛ مهره‌ی بیشتر می‌بره.' },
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
