/*
 * Builds help pages out of small helpers that are called as plain functions and return nodes;
 * LetterTiles is the one used as a JSX element. A page function hands an ordered list of blocks to
 * a common wrapper, which keys and stacks them. Sizes, titles and the reading direction are looked
 * up while a page is being built, so they reflect the settings at that moment. The lookup table
 * near the end makes the pages reachable by a name derived from the game key. Many sentences refer
 * to the picture before or after them, so the order of the blocks is part of the meaning.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Text } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles, isRTL } from '../../components/theme';

/*
 * The written rules of each game, one fixed page per game, in Persian. Only the title at the
 * start of each page comes from the label table.
 */

/** A run of a paragraph: plain text, or a bold run. */
type Run = string | { b: string };

/**
 * Index keys suffice because the parts are literals in a fixed order within one call. Plain
 * strings are wrapped in a Fragment just to carry a key.
 */
function runs(parts: Run[]): ReactNode {
  return parts.map((part, i) =>
    typeof part === 'string' ? (
      <Fragment key={i}>{part}</Fragment>
    ) : (
      <Text key={i} p size="sm" weight="bold">
        {part.b}
      </Text>
    ),
  );
}

/**
 * Meant to be called, not written as a tag: P({ b: 'x' }, 'y') gives a bold run followed by plain
 * text, whereas <P> would pass a props object as the first run. Nothing is inserted between runs,
 * so the strings must bring their own spaces.
 */
function P(...parts: Run[]): ReactNode {
  return (
    <Text p size="sm" color="black" style={styles.paragraph}>
      {runs(parts)}
    </Text>
  );
}

/** The first paragraph: the game's title in bold, then the text. */
function TitleP(gameKey: string, ...parts: Run[]): ReactNode {
  return P({ b: Localization.t(`game.${gameKey}.title`) }, ' ', ...parts);
}

function Sep(): ReactNode {
  return <View style={[AppStyles.hr, styles.separator]} />;
}

/**
 * The width and height form a box. The picture is fitted inside it without distortion, so a box of
 * other proportions leaves empty margins.
 */
function Pic(name: string, width: number, height: number): ReactNode {
  return (
    <View style={styles.centred}>
      <Picture name={name} resizeMode="contain" style={{ width, height }} />
    </View>
  );
}

/**
 * The text column takes a share of the row while the picture has a fixed size, so textWidth must
 * leave room for it. The extra style comes last in the array and so overrides the shared one.
 */
function Side(text: ReactNode, name: string, width: number, height: number, textWidth: DimensionValue, extra?: object): ReactNode {
  return (
    <View style={[AppStyles.paragraphWithImage, extra]}>
      <View style={{ width: textWidth }}>{text}</View>
      <Picture name={name} resizeMode="contain" style={{ width, height }} />
    </View>
  );
}

/** One tile of a help grid: letter, its score and, on some, a bonus. */
type HelpTile = { letter: string; score: number; bonus?: boolean; lit?: boolean };

/**
 * Letter tiles drawn as the board draws them, with their letters as text, rows in the reading
 * direction; the lit ones are a word's path.
 */
function LetterTiles({ rows, size }: { rows: HelpTile[][]; size: number }): ReactNode {
  // Everything scales from size. A tile with its 3% margins on both sides takes up 1.06 × size; at
  // size 100 the score is 20 high, the letter 50, and the bonus is a 37 square raised 5 above the
  // edge. The cell picture comes first in each tile so that the bonus and the texts are painted
  // over it. The letter's line height equals the tile's height, which centres it vertically.
  return (
    <View style={styles.centred}>
      <View style={styles.tileBoard} testID="lettermash-guide-tiles">
        {rows.map((row, r) => (
          <View key={r} style={AppStyles.row}>
            {row.map((tile, c) => (
              <View key={c} style={{ width: size, height: size, margin: size * 0.03 }} accessibilityLabel={tile.letter}>
                <Picture name={tile.lit ? 'games_lettermash_cell_active' : 'games_lettermash_cell_inactive'} resizeMode="contain" style={StyleSheet.absoluteFill} />
                {tile.bonus ? (
                  <Picture name="games_lettermash_bonus_x2" resizeMode="contain" style={[styles.tileBonus, { width: 0.37 * size, height: 0.37 * size, top: -0.05 * size }]} />
                ) : null}
                <Text weight="bold" style={[styles.tileScore, { fontSize: 0.2 * size, lineHeight: 0.3 * size, color: tile.lit ? '#bd7ce4' : '#a07139' }]}>
                  {Localization.num(tile.score)}
                </Text>
                <Text weight="bold" style={[styles.tileLetter, { fontSize: 0.5 * size, lineHeight: size, color: tile.lit ? '#a125eb' : '#774c15' }]}>
                  {tile.letter}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Rows in reading order; the path of «درست» runs from the first row's first tile down and on in the reading direction. */
function letterGrid(lit: boolean): HelpTile[][] {
  // A tile is lit only when it belongs to the path and the caller asked for the lit version. The
  // same grid therefore serves both pictures, and the bonus shows in each.
  const t = (letter: string, score: number, path = false, bonus = false): HelpTile => ({ letter, score, bonus, lit: lit && path });
  // The path takes the first tile, steps diagonally to the second row, goes one tile on, then
  // straight down. Its scores must agree with the sum spelled out in letterMashHelp: 1 + 2 + 1 × 2
  // + 1 = 6. The other words listed there depend on the layout too: «دست» starts from the «د» at
  // the end of the first row, because the first one does not touch «س».
  return [
    [t('د', 1, true), t('ا', 1), t('م', 2), t('د', 1)],
    [t('ن', 2), t('ر', 2, true), t('س', 1, true, true), t('ب', 3)],
    [t('ل', 2), t('ه', 3), t('ت', 1, true), t('ک', 3)],
    [t('ز', 4), t('گ', 4), t('ی', 1), t('و', 2)],
  ];
}

/**
 * Wrapping each block in a keyed Fragment lets the page functions list their blocks without keys.
 * Index keys are enough, since a page never reorders its blocks.
 */
function page(blocks: ReactNode[]): ReactNode {
  return (
    <View style={styles.page}>
      {blocks.map((block, i) => (
        <Fragment key={i}>{block}</Fragment>
      ))}
    </View>
  );
}

/**
 * The trailing space separates this bold run from the text after it, because P joins runs without
 * a gap.
 */
const END = 'پایان بازی: ';

/**
 * The sentence inside Side speaks of the picture opposite it, and the line about a sunk ship ends
 * in a colon that leads to the strip below. Moving either picture away from its sentence would
 * break the text.
 */
export function battleshipHelp(): ReactNode {
  return page([
    TitleP(
      'battleship',
      'یک بازی کلاسیک دو نفره است که هدف آن نابود کردن همه‌ی مواضع دشمن است. هر بازیکن یک نقشه‌ی ۱۰ × ۱۰ دارد که در شروع بازی کشتی‌هایش را روی آن می‌چیند.',
    ),
    P('بازیکن‌ها به نوبت به یکی از خانه‌های نقشه‌ی حریف شلیک می‌کنند. هر شلیکی که به هدف بخورد، یک شلیک دیگر هم جایزه می‌گیرد.'),
    P('تعداد و اندازه‌ی کشتی‌های هر دو بازیکن یکسان است. هر کشتی وقتی غرق می‌شود که به همه‌ی خانه‌هایش شلیک شده باشد.'),
    Sep(),
    Side(P('در تصویر روبه‌رو چند شلیک به هدف خورده و چند شلیک به آب رفته است.'), 'games_battleship_help_shot_status', Util.scale(87.5), AppSizes[65], '55%'),
    P('یک کشتی غرق‌شده‌ی دشمن این شکلی است:'),
    Pic('games_battleship_help_sank_ship', Util.scale(150), Util.scale(31)),
    Sep(),
    P({ b: END }, 'هر بازیکنی که زودتر همه‌ی کشتی‌های حریف را غرق کند، برنده‌ی بازی است.'),
  ]);
}

/**
 * The two numbered points explain the second picture by card number: card 4 is in the player's own
 * hand, and cards 2 and 6 are not. The numbers fit a roll of 2 and 4, which allows either die or
 * their sum, 6. Replacing that picture means checking both points.
 */
export function diceyHelp(): ReactNode {
  return page([
    TitleP(
      'dicey',
      'یک بازی دو نفره با نُه کارت امتیاز (از ۱ تا ۹) و دو تاس است. در شروع بازی کارت‌های ۲ و ۳ و کارت‌های ۱ و ۴ به‌طور تصادفی بین دو بازیکن پخش می‌شوند و بقیه‌ی کارت‌ها روی زمین می‌مانند.',
    ),
    Pic('games_dicey_help1', Util.scale(200), Util.scale(200)),
    Sep(),
    P('بعد از ریختن تاس‌ها، بازیکن می‌تواند کارت‌هایی را که با عدد هر کدام از دو تاس یکی هستند یا ', { b: 'کارتِ جمع دو تاس' }, ' را بازی کند. این کار به دو شکل است:'),
    Pic('games_dicey_help2', Util.scale(200), Util.scale(200)),
    P({ b: '۱. ' }, 'اگر کارت انتخاب‌شده در دست خود بازیکن باشد، امتیاز آن کارت به امتیازش اضافه می‌شود (کارت ۴ در تصویر).'),
    P({ b: '۲. ' }, 'اگر کارت انتخاب‌شده در دست بازیکن نباشد (در دست حریف باشد یا روی زمین)، آن کارت به دست بازیکن می‌آید (کارت ۲ یا ۶ در تصویر).'),
    Sep(),
    P({ b: 'توجه: ' }, 'اگر دو تاس جفت بیایند، عدد تاس به امتیاز بازیکن اضافه می‌شود و او یک بار دیگر هم تاس می‌ریزد.'),
    Pic('games_dicey_help3', Util.scale(150), Util.scale(100)),
    Sep(),
    P('بازیکنی که هیچ کارتی برای بازی کردن نداشته باشد، نوبتش را از دست می‌دهد و حریف تاس می‌ریزد.'),
    Sep(),
    P({ b: END }, 'بازیکنی که امتیازش دقیقاً به ۳۰ برسد یا همه‌ی کارت‌های حریف را بگیرد، برنده است.'),
  ]);
}

/**
 * The before-and-after row is written out instead of using Pic, because three pictures share one
 * line. The row takes its order from the layout, but an arrow picture does not turn by itself, so
 * its name is chosen with isRTL(): left for a right-to-left layout, right otherwise.
 */
export function dotsAndBoxesHelp(): ReactNode {
  const small = Util.scale(70);
  const arrow = Util.scale(30);
  return page([
    TitleP('dotsAndBoxes', 'یک بازی دو نفره‌ی شناخته‌شده است.\nهدف بازی این است که خانه‌های بیشتری از حریف به دست بیاورید.'),
    Sep(),
    P({ b: 'گرفتن خانه: ' }, 'هر کس آخرین ضلع یک مربع را بکشد، آن مربع مال او می‌شود؛ فرقی نمی‌کند ضلع‌های دیگرش را چه کسی کشیده باشد.'),
    // Before, then after, in the reading direction, the arrow pointing from one to the other.
    <View style={[AppStyles.row, styles.pictureRow]} testID="dab-guide-before-after">
      <Picture name="games_dotsandboxes_help1" resizeMode="contain" style={{ width: small, height: small }} />
      <Picture name={isRTL() ? 'icon_arrow_left_grey' : 'icon_arrow_right_grey'} resizeMode="contain" style={{ width: arrow, height: arrow }} />
      <Picture name="games_dotsandboxes_help2" resizeMode="contain" style={{ width: small, height: small }} />
    </View>,
    Sep(),
    P({ b: END }, 'وقتی دیگر هیچ دو نقطه‌ای برای وصل کردن نمانده باشد، بازی تمام می‌شود و بازیکنی که مربع‌های بیشتری گرفته برنده است.'),
  ]);
}

/**
 * Three boards appear in a set order: the plain grid, one enlarged tile whose parts are then
 * explained, and the grid with the word lit. The text calls the second one the picture below and
 * the third the table above, so blocks cannot be swapped freely.
 */
export function letterMashHelp(): ReactNode {
  // Four tiles with their margins need 4 × 1.06 = 4.24 tile sizes, so dividing by 4.4 keeps a row
  // just under this width. If it is 200, a tile is about 45.5 and a row about 193, before the
  // board's padding. The single tile is drawn at half the width.
  const big = Util.scale(200);
  return page([
    TitleP('letterMash', 'یک بازی آنلاین با کلمه‌هاست: بازیکن‌ها در جدولی از حروف به دنبال کلمه می‌گردند و امتیاز جمع می‌کنند.'),
    <LetterTiles rows={letterGrid(false)} size={big / 4.4} />,
    P('در هر نوبت، بازیکن سعی می‌کند یک کلمه پیدا کند و امتیاز آن را به دست بیاورد.'),
    Sep(),
    P('همان‌طور که در تصویر زیر می‌بینید، هر خانه سه بخش دارد:'),
    <LetterTiles rows={[[{ letter: 'س', score: 1, bonus: true }]]} size={big / 2} />,
    P({ b: 'حرف: ' }, 'حرف‌ها کنار هم قرار می‌گیرند و کلمه می‌سازند.'),
    P({ b: 'امتیاز: ' }, 'هر حرف امتیاز خودش را دارد و امتیاز هر کلمه برابر با جمع امتیاز حرف‌های آن است.'),
    P({ b: 'جایزه: ' }, 'بعضی خانه‌ها ضریب دارند (مثلاً ×۲) که امتیاز همان خانه را چند برابر می‌کند.'),
    Sep(),
    P('برای ساختن کلمه، حرف‌ها را به هم وصل کنید. هر حرف فقط به حرف‌های کنارش وصل می‌شود: بالا، پایین، چپ، راست و قطری.'),
    <LetterTiles rows={letterGrid(true)} size={big / 4.4} />,
    P('در جدول بالا می‌شود این پنج کلمه را پیدا کرد: ', { b: 'درس، درست، سرد، دست و ترس' }, '.'),
    P('برای مثال امتیاز کلمه‌ی «درست» این‌طور حساب می‌شود:\nحرف «د»: ۱ امتیاز\nحرف «ر»: ۲ امتیاز\nحرف «س» در خانه‌ی جایزه: ۱ × ۲ = ۲ امتیاز\nحرف «ت»: ۱ امتیاز، و روی هم ۶ امتیاز.'),
    Sep(),
    P({ b: 'هر دو بازیکن به تعداد مساوی دور بازی می‌کنند. در پایان، بازیکنی برنده است که امتیازش هم از امتیاز هدفِ بازی و هم از امتیاز حریف بیشتر باشد.' }),
    Sep(),
    P({ b: 'حواستان به زمان باشد؛ اگر وقت تمام شود، نوبت را از دست می‌دهید.' }),
  ]);
}

/**
 * The solutions must match the two puzzle pictures. In the first, A2 = 1 leaves one mine in A1 and
 * B1, so B2 = 2 puts the other in C1; D2 = 1 then clears D1, and C2 = 2 makes B1 the second mine.
 * In the second, B2 = 3 fixes A1, B1 and C1, C2 = 2 clears D1, and F2 = 2 adds E1 and F1, five in
 * total. Eight of 15 mines is the smallest majority, so both players cannot reach it.
 */
export function minesweeperHelp(): ReactNode {
  // The mine and the number picture share this size, so the first two cases line up beside their
  // equally wide text columns.
  const cell = AppSizes[25];
  return page([
    TitleP(
      'minesweeper',
      'یک بازی آنلاین دو نفره است: بازیکن‌ها به کمک نشانه‌های روی زمین، مین‌های پنهان را پیدا می‌کنند. در یک زمین ۸ × ۸، ۱۵ مین پنهان شده است و اولین کسی که هشت مین پیدا کند برنده است.',
    ),
    Sep(),
    P('در هر نوبت، بازیکن یک خانه را باز می‌کند که یکی از این سه حالت را دارد:'),
    Side(P({ b: '۱. مین: ' }, 'بازیکن یک مین پیدا کرده است و خانه به رنگ او درمی‌آید.'), 'games_minesweeper_mine_green', cell, cell, '85%'),
    Side(P({ b: '۲. عدد: ' }, 'نشانه‌ای است که می‌گوید در خانه‌های اطراف آن چند مین پنهان است.'), 'games_minesweeper_help_cell', cell, cell, '85%'),
    P(
      { b: '۳. خالی: ' },
      'هیچ مینی در اطرافش نیست. باز کردن این خانه‌ها پرخطر است، چون همه‌ی خانه‌های اطرافش هم باز می‌شوند تا به نشانه‌ها برسند و این کار اطلاعات زیادی به حریف می‌دهد.',
    ),
    Sep(),
    P({ b: 'پیدا کردن مین یک انتخاب دیگر جایزه دارد؛ وگرنه نوبت به حریف می‌رسد.' }),
    Sep(),
    P('این دو معما به شما کمک می‌کنند بازی را یاد بگیرید. ستون‌ها از چپ با حروف A، B، C و ... و ردیف‌ها از بالا با عددهای ۱، ۲، ۳ و ... نام‌گذاری شده‌اند.'),
    Side(
      P({ b: 'معمای اول (آسان): ' }, 'دو مین پنهان کجا هستند؟'),
      'games_minesweeper_help_map1',
      Util.scale(120),
      Util.scale(89),
      '50%',
      { marginBottom: AppSizes[10] },
    ),
    P('۱. عدد ۱ در A2 یعنی در A1 و B1 روی هم فقط یک مین هست.'),
    P('۲. عدد ۲ در B2 خانه‌های A1، B1 و C1 را می‌بیند؛ چون در A1 و B1 فقط یک مین هست، C1 حتماً مین است.'),
    P('۳. عدد ۱ در D2 خانه‌های C1 و D1 را می‌بیند و مینِ آن همان C1 است؛ پس D1 امن است.'),
    P('۴. عدد ۲ در C2 خانه‌های B1، C1 و D1 را می‌بیند؛ C1 مین است و D1 امن، پس B1 مین دوم است و A1 امن است.'),
    Sep(),
    P({ b: 'معمای دوم (سخت): ' }, 'پنج مین پنهان کجا هستند؟'),
    Pic('games_minesweeper_help_map2', Util.scale(220), Util.scale(121)),
    P('۱. عدد ۳ در B2 فقط سه خانه‌ی بسته کنارش دارد: A1، B1 و C1؛ پس هر سه مین هستند.'),
    P('۲. عدد ۲ در A2 با مین‌های A1 و B1 کامل شده است.'),
    P('۳. عدد ۲ در C2 خانه‌های B1، C1 و D1 را می‌بیند؛ B1 و C1 مین هستند، پس D1 امن است.'),
    P('۴. عدد ۲ در F2 فقط خانه‌های E1 و F1 را می‌بیند؛ پس هر دو مین هستند، و عددهای D2 و E2 هم همین را نشان می‌دهند.'),
    P('۵. پنج مین در A1، B1، C1، E1 و F1 هستند.'),
  ]);
}

/**
 * The wording is held by a test: the text must begin with the game's title, so TitleP stays first,
 * and must contain the board size and the disc count, 8 × 8 = 64, in Persian digits. Squares are
 * described by rings, circles and rows; a name such as C4 would fail that test.
 */
export function othelloHelp(): ReactNode {
  const big = Util.scale(200);
  return page([
    TitleP('othello', 'روی یک صفحه‌ی ۸ × ۸ با ۶۴ مهره‌ی دو رو، سفید و سیاه، بازی می‌شود و مهره‌ها بین هر دو بازیکن مشترک است.'),
    P('بازی با دو مهره‌ی سیاه و دو مهره‌ی سفید در وسط صفحه شروع می‌شود.'),
    Pic('games_othello_help1', big, big),
    Sep(),
    P(
      { b: 'گذاشتن مهره: ' },
      'سیاه بازی را شروع می‌کند. مهره را فقط جایی می‌توان گذاشت که دست‌کم یک مهره‌ی حریف را بین خودش و مهره‌ی دیگری از همان رنگ محاصره کند؛ مهره‌های محاصره‌شده رنگ عوض می‌کنند.',
    ),
    P('مثال: خانه‌هایی که با دایره‌های کوچک مشخص شده‌اند، جاهایی هستند که سیاه می‌تواند مهره بگذارد.'),
    Pic('games_othello_help2', big, big),
    P('مثال: اگر سیاه در خانه‌ی حلقه‌دار مهره بگذارد، دو مهره‌ی سفیدِ آن ردیف را که بین مهره‌ی تازه و مهره‌ی سیاهِ آن سرِ ردیف محاصره شده‌اند می‌گیرد و آن‌ها سیاه می‌شوند.'),
    Pic('games_othello_help3', big, big),
    Sep(),
    P({ b: END }, 'وقتی هیچ‌کدام از بازیکن‌ها نتواند مهره‌ای را محاصره کند، بازی تمام می‌شود و کسی که مهره‌های بیشتری به رنگ خودش دارد برنده است.'),
  ]);
}

/**
 * The property names are the function names, so renaming a page function also changes the key that
 * GameHelp looks up. The table has no prototype, so a lookup finds one of these entries or
 * undefined, never an inherited member.
 */
export const GameHelpPages: Readonly<Record<string, () => ReactNode>> = Object.assign(Object.create(null), {
  battleshipHelp,
  diceyHelp,
  dotsAndBoxesHelp,
  letterMashHelp,
  minesweeperHelp,
  othelloHelp,
});

export default GameHelpPages;

/**
 * The functions above may use these styles although the constant is defined after them, because
 * they run only once the module has finished loading. The bonus and the score are pinned to
 * opposite sides of a tile, and the score's percentage offsets scale with the tile.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: AppSizes[10] },
  paragraph: { marginBottom: AppSizes[5] },
  separator: { alignSelf: 'stretch', marginTop: AppSizes[5] },
  centred: { alignItems: 'center', marginVertical: AppSizes[5] },
  tileBoard: { backgroundColor: '#4b1d78', borderRadius: AppSizes[5], padding: AppSizes[5] },
  tileBonus: { position: 'absolute', left: 0 },
  tileScore: { position: 'absolute', top: '3%', right: '12%' },
  tileLetter: { textAlign: 'center', alignSelf: 'stretch' },
  pictureRow: { alignItems: 'center', justifyContent: 'center', gap: AppSizes[10], marginVertical: AppSizes[5] },
});
