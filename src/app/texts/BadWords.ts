import englishList from 'badwords-list/lib/array';

/**
 * The word list of the chat filter as one case-sensitive alternation of literal entries: Latin
 * letters first (English, then Persian written in Latin letters, then the capitalised spellings),
 * then Persian script. A blank at either end of an entry has to meet a blank in the text, which
 * keeps short words from matching inside longer ones; a dot stands for any one character.
 *
 * Entries may only hold what the filter's clean-up keeps (letters, the blank) and the dot.
 */

/**
 * English entries that occur inside everyday words ("hello", "class", "title", "button",
 * "Saturday", "space", "basement"…). The filter has no word boundaries, so each of them would
 * mask harmless messages.
 */
const EVERYDAY_COLLISIONS = new Set([
  'anal', 'anus', 'arse', 'ass', 'asses', 'balls', 'bestial', 'bloody', 'boner', 'breasts', 'bugger',
  'bum', 'butt', 'cipa', 'duche', 'cock', 'cocks', 'cok', 'coon', 'cox', 'crap', 'cum', 'cums', 'dink',
  'dinks', 'fanny', 'flange', 'God', 'hell', 'heshe', 'hoar', 'hoare', 'hoer', 'homo', 'hore', 'jap',
  'knob', 'kum', 'kums', 'lust', 'lusting', 'masochist', 'muff', 'nob', 'pawn', 'pecker', 'pron', 'pube',
  'rectum', 's hit', 'sadist', 'screwing', 'semen', 'shag', 'snatch', 'spac', 'spunk', 'tit', 'turd',
  'wang', 'willies', 'willy',
]);

const LATIN_ONLY = /^[A-Za-z ]+$/;

/** The published English list, less what the clean-up could never meet and what an entry already covers. */
function englishEntries(): string[] {
  const usable = englishList.filter((w) => LATIN_ONLY.test(w) && !EVERYDAY_COLLISIONS.has(w));
  const all = new Set(usable);
  return usable.filter((w) => {
    for (let from = 0; from < w.length; from++) {
      for (let to = from + 1; to <= w.length; to++) {
        if ((from > 0 || to < w.length) && all.has(w.slice(from, to))) return false;
      }
    }
    return true;
  });
}

/** Persian insults written in Latin letters. */
const FINGLISH = [
  ' kir ', ' kos ', ' koon ', ' kiri ', 'kiram', 'kiret', 'kirkhar', 'kir khar', 'kir tu', 'kirmo',
  'kiresh', 'koskesh', 'kos kesh', 'kooskesh', 'koos kesh', 'koskhol', 'kos khol', 'kooskhol', 'kosnanat',
  'kos nanat', 'kosnane', 'kos nane', 'kosmadaret', 'kos madaret', 'koskhar', 'kossher', 'kos sher',
  'kos o sher', 'kos khahar', 'koslis', 'kos lis', 'kos kalak', 'jende', 'jakesh', 'jaakesh', 'ghahbe',
  'gahbe', 'madarsag', 'madar sag', 'pedarsag', 'pedar sag', 'pedarsookhte', 'pedar sookhte',
  'pedarsokhte', 'haroomzade', 'haromzade', 'haramzade', 'haroom zade', 'haram zade', 'kooni', 'koonde',
  'koonkesh', 'koon kesh', 'koonlagh', 'koon lagh', 'koon goshad', 'gayidam', 'gaeidam', 'gaiidam',
  'gayidi', 'gaeidi', 'gayide', 'migamet', 'begamet', 'kharkose', 'khar kose', 'kharkosde', 'khaarkose',
  'khaharkose', 'dayus', 'dayoos', 'dayyus', 'binamoos', 'bi namoos', 'bisharaf', 'bi sharaf', 'jaghi',
  'jagh zadan', 'jaghzadan', 'jagh mizani', 'sak bezan', 'sakbezan', 'sak zadan', 'sakzadan', 'sak mizani',
  'siktir', 'sictir', 'goh nakhor', 'gohnakhor', 'goh khordi', 'gohkhori', ' lashi ', 'tokhmi ',
  'tokhmesag', 'tokhme sag', 'tokhmsag', 'mamehat', 'khaye mal', 'khayemal',
];

/** Capitalised and mixed-case spellings; the match is case-sensitive. */
const CAPITALISED = [
  'Fuck', 'FUCK', 'FuCk', 'Shit', 'SHIT', 'ShIt', 'Bitch', 'BITCH', 'Asshole', 'ASSHOLE', 'Cunt', 'CUNT',
  'Pussy', 'PUSSY', 'Whore', 'WHORE', 'Slut', 'SLUT', 'Dick', 'DICK', 'Bastard', 'BASTARD', 'Porn', 'PORN',
  'Nigger', 'Nigga', 'Koskesh', 'KOSKESH', 'Jende', 'JENDE', 'Jakesh', 'JAKESH', 'Kiram', 'Pedarsag',
  'Kooni', 'KOONI', 'Ghahbe', 'Haroomzade', 'Kosnanat',
];

/** Spellings with one letter left open. */
const OPEN_LETTER = ['f.ck', 'p.ssy', 'c.cksuck'];

/**
 * Persian insults in Persian script, as the clean-up leaves them (no zero-width non-joiner, so
 * compounds are written joined). The three commonest roots come first: their joined spellings
 * are added again with the Arabic kaf and yeh, as typed on an Arabic keyboard.
 */
const PERSIAN_ROOTS = [
  // kos
  'کسکش', 'کس کش ', 'کسخل', 'کس خل ', 'کسخول', 'کسمغز', 'کس مغز', 'کسننت', 'کس ننت', 'کسننه', 'کس ننه',
  'کسمادرت', 'کس مادرت', 'کسخواهرت', 'کس خواهرت', 'کسعمت', 'کس عمت', 'کسلیس', 'کسشعر', 'کس شعر نگو',
  'کس و شعر', 'کسشر', 'کسپاره', 'کسکلک', 'کسنگو', 'کسگو ', 'کسده', 'کسخر', ' کص ', 'کصکش', 'کص کش', 'کصخل',
  'کص خل', 'کصمغز', 'کصننت', 'کص ننت', 'کص ننه', 'کصمادرت', 'کص مادرت', 'کصخواهرت', 'کص خواهرت', 'کصلیس',
  'کص لیس', 'کصشعر', 'کص شعر', 'کصشر', 'کصده', 'کصپاره', 'کصکلک', ' کوس ', 'کوسکش', 'کوس کش ', 'کوسخل',
  'کوسننت', 'کوس ننت', 'کوسلیس', 'کوس لیس', 'کوسشعر', 'خارکسه', 'خوارکسه', 'خار کسه', 'خوار کسه', 'خارکصه',
  'خوارکصه', 'خواهرکسه', 'خارکوسه', 'خوارکوسه',
  // kun
  ' کون ', ' کونی', 'کونده', 'کون ده ', 'کونکش', 'کون کش ', 'کونلق', 'کون لق', 'کونگشاد', 'کون گشاد',
  'کونسوخته', 'کون سوخته', 'کونپاره', 'کون پاره', 'کونتو', 'کون بده', 'کونبده', 'کون میدی', 'کونمیدی',
  'کون دادی', 'کوندادی', 'کون نشور', 'کونگنده', 'کون گنده', 'خواهرکونی', 'مادرکونی', 'پدرکونی', 'ننهکونی',
  // kir
  ' کیر ', ' کیرم', 'کیرم تو', 'کیرمو', 'کیرخر', 'کیر خر', 'کیرتو', 'کیر تو ', 'کیری', 'کیرکش', 'کیر کش',
  'کیرم دهن', 'کیرشو', 'کیرلیس', 'کیر لیس', 'کیرخور', 'کیرساک', 'کیرکلفت', 'کیر کلفت', 'کسمشنگ',
];

const PERSIAN = [
  // whore
  'جنده', ' جندگی', 'قحبه', 'قهبه', 'فاحشه', ' هرزه',
  // bastard and family insults
  'حرومزاده', 'حرامزاده', 'حروم زاده', 'حرام زاده', 'حروملقمه', 'حروم لقمه', 'حرام لقمه', 'مادرسگ',
  'مادر سگ', 'پدرسگ', 'پدر سگ', 'پدرسوخته', 'پدر سوخته', 'مادرخراب', 'مادر خراب', 'سگپدر', 'سگمصب',
  'سگ مصب', 'تخمسگ', 'تخم سگ', 'تخمحروم', 'تخم حروم', 'تخمحرام', 'تخم حرام', ' تخمی ', 'به تخمم',
  'بیناموس', 'بی ناموس', 'بیشرف', 'بی شرف', 'دیوث', ' دیوس', 'جاکش', 'چاقال', 'قرمساق', 'قرمصاق', 'زنجلب',
  'زن جلب', 'ننه سگ', 'ننهسگ',
  // acts
  'گایید', 'گائید', 'بگام', 'میگامت', 'میگامش', ' بگا ', 'بگارفت', 'بگا رفت', 'ساک بزن', 'ساکبزن',
  'ساک زدن', 'ساکزدن', 'ساک میزنی', 'ساکمیزنی', 'ساک زدی', 'جلق', ' جق ', 'جقی', 'جق زدن', 'جقزدن',
  'جق میزنی', 'جقمیزنی', 'جق زدی', 'لواط', 'سیکتیر', 'اوبنه', ' اوبی', ' ابنه',
  // body
  ' ممه ', 'ممههات', 'ممه هات', 'خایه', 'خایمال', 'شومبول',
  // filth
  ' ریدم', ' ریدی', ' ریدن', ' رید ', ' گوه ', 'گوهخوری', 'گوه خوری', 'گوه نخور', 'گوهنخور', 'گوه خوردی',
  'گوهخوردی', ' گه نخور', 'گهنخور', ' گه خوری', 'گهخوری', ' گوز ', 'گوزو', 'گوزید', ' شاش ', 'شاشید',
  'شاشو', ' عن ',
  // sex
  ' سکس ', 'سکسی', 'سکس چت', 'سکسچت', 'پورن', 'حشری', 'شهوتی', ' لاشی', ' اسکل ',
];

const ARABIC_KAF = 'ك';
const ARABIC_YEH = 'ي';

function arabicSpellings(entries: readonly string[]): string[] {
  const out: string[] = [];
  for (const entry of entries) {
    if (entry.includes(' ')) continue;
    const arabic = entry.replace(/ک/g, ARABIC_KAF).replace(/ی/g, ARABIC_YEH);
    if (arabic !== entry) out.push(arabic);
  }
  return out;
}

/** The entries in the order of the alternation. */
export const BAD_WORD_ENTRIES: readonly string[] = [
  ...new Set([
    ...englishEntries(),
    ...FINGLISH,
    ...CAPITALISED,
    ...OPEN_LETTER,
    ...PERSIAN_ROOTS,
    ...PERSIAN,
    ...arabicSpellings(PERSIAN_ROOTS),
  ]),
];

/** Every listed word, wherever it occurs; case-sensitive. */
export const BadWords = new RegExp(BAD_WORD_ENTRIES.join('|'), 'g');

export default BadWords;
