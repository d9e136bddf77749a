/*
 * Renders two lists for the letter mash game: the words both players found, round by round, and
 * the player's refused words with a button to report each. In the first, the two players' arrays
 * are matched by index, so the same index means the same round, and a word's meaning is fetched
 * only when nothing usable is cached. In the second, a row counts as reported either from the
 * words passed in or from reports that succeeded since the list was mounted. Failures from the
 * passed-in callbacks end in an error toast, except a missing meaning, which becomes the tooltip's
 * text.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { ErrorUtil } from '../../app/util/errors';
import { Button, Icon, Text, Tooltip } from '../../components';
import { AppSizes, isRTL } from '../../components/theme';

export interface LetterMashWord {
  word: string;
  score: number;
}

/**
 * Keyed by player number, not by "me" and "competitor"; WordsList picks the sides from the two
 * player numbers it is given. Either key may be absent, which reads as no words.
 */
export type WordLists = Partial<Record<1 | 2, LetterMashWord[]>>;

export interface WordsListProps {
  words: WordLists;
  meaning: boolean;
  myPlayerNumber: number;
  competitorPlayerNumber: number;
  getWordMeaning: (word: string) => PromiseLike<unknown>;
  wordsMeanings: Record<string, unknown>;
}

/**
 * Does double duty: it is the error code matched on a rejection and the tail of the text key, so
 * changing it alters both.
 */
const NO_MEANING = 'WORD_MEANING_NOT_EXISTS';

/**
 * The tooltip's text for a word. A word the dictionary lacks says so; any other failure is told in a
 * toast and passed on, so that the tooltip tries again when it is opened again.
 */
function meaningOf(getWordMeaning: WordsListProps['getWordMeaning'], word: string): Promise<string> {
  // Promise.resolve turns any thenable into a real promise. The failure handler is the second
  // argument of then, not a later catch, so it sees only a rejected fetch and not an error from
  // the success handler. A blank or non-text answer counts as no meaning.
  return Promise.resolve(getWordMeaning(word)).then(
    (meaning) => (typeof meaning === 'string' && meaning.trim() ? meaning : Localization.t(`error.${NO_MEANING}`)),
    (error: unknown) => {
      // The optional chaining matters because a promise can be rejected with null or undefined.
      if ((error as { code?: unknown } | null)?.code === NO_MEANING) return Localization.t(`error.${NO_MEANING}`);
      NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(error)) });
      throw error;
    },
  );
}

/**
 * One player's half of a round. The other player may have one word more, so a missing entry still
 * renders an empty box; it takes the same flex share and keeps the round number in the middle.
 */
function Entry({ entry, side, props }: { entry?: LetterMashWord; side: 'me' | 'competitor'; props: WordsListProps }): ReactNode {
  if (!entry) return <View style={styles.entry} />;
  const { meaning, getWordMeaning, wordsMeanings } = props;
  // Words are free text, so a plain lookup could hit an inherited member such as "constructor";
  // only own keys count.
  const cached = Object.hasOwn(wordsMeanings ?? {}, entry.word) ? wordsMeanings[entry.word] : undefined;
  // A non-empty cached text goes to the tooltip as it is. Otherwise the tooltip gets a function,
  // so drawing the list by itself fetches nothing.
  const popover = typeof cached === 'string' && cached ? cached : () => meaningOf(getWordMeaning, entry.word);
  return (
    <View style={styles.entry}>
      {meaning && entry.word !== '-' ? (
        <View style={[styles.info, (side === 'me') !== isRTL() ? { left: AppSizes[5] } : { right: AppSizes[5] }]}>
          <Tooltip popover={popover} width={AppSizes.screen_width * 0.6} height={AppSizes[65] * 1.6}>
            {/* The tooltip takes the press: the icon itself only shows where to tap. */}
            <View pointerEvents="none" testID={`lettermash-meaning-${entry.word}`}>
              <Icon type="circle" color="yellow" name="info" size="xxs" disabled />
            </View>
          </Tooltip>
        </View>
      ) : null}
      <Text size="lg" color="milkBrown">
        {entry.word}
      </Text>
      <Text size="xs" color="brown">
        {`${Localization.num(entry.score)} ${Localization.t('label.score')}`}
      </Text>
    </View>
  );
}

/** Rows run from the reading side: my entry first, at the right in Persian. */
const direction = () => ({ flexDirection: isRTL() ? ('row-reverse' as const) : ('row' as const) });

/** Both players' words by round, the latest round first. */
export function WordsList(props: WordsListProps): ReactNode {
  const { words, myPlayerNumber, competitorPlayerNumber } = props;
  const mine = words?.[myPlayerNumber as 1 | 2] ?? [];
  const theirs = words?.[competitorPlayerNumber as 1 | 2] ?? [];
  // The longer list sets the number of rounds: with 2 words of mine and 1 of theirs there are two
  // rows, and the competitor's half of round 2 is empty.
  const rows = Math.max(mine.length, theirs.length);
  if (rows === 0) {
    return (
      <Text color="milkBrown" style={[styles.empty, styles.wordsList]} testID="lettermash-words-empty">
        {Localization.t('caption.no_words_have_found')}
      </Text>
    );
  }
  // Counts down, so three rounds give 2, 1, 0. The index itself is kept rather than a reversed
  // array, as it finds both entries, keys the row and gives the round number i + 1.
  const order = Array.from({ length: rows }, (_, i) => rows - 1 - i);
  return (
    <ScrollView style={[styles.list, styles.wordsList]} testID="lettermash-words-list">
      <View style={[styles.row, direction()]}>
        <Text color="brown" weight="bold" style={styles.heading}>
          {Localization.t('label.me')}
        </Text>
        <View style={{ width: AppSizes[30] }} />
        <Text color="brown" weight="bold" style={styles.heading}>
          {Localization.t('label.competitor')}
        </Text>
      </View>
      {order.map((i) => (
        <View key={i} style={[styles.row, direction(), styles.band]} testID={`lettermash-round-${i + 1}`}>
          <Entry entry={mine[i]} side="me" props={props} />
          <View style={styles.round}>
            <Text color="white" weight="bold">
              {Localization.num(i + 1)}
            </Text>
          </View>
          <Entry entry={theirs[i]} side="competitor" props={props} />
        </View>
      ))}
    </ScrollView>
  );
}

export interface WrongWordsListProps {
  words: Record<string, boolean>;
  suggestWord: (word: string) => PromiseLike<unknown>;
}

/** The player's refused words, each reportable once as a correct word. */
export function WrongWordsList({ words, suggestWord }: WrongWordsListProps): ReactNode {
  // Lives only as long as the component: after a remount, only the words passed in tell what was
  // reported.
  const [sentWords, setSentWords] = useState<string[]>([]);
  const list = Object.keys(words ?? {});
  // The word is added only after suggestWord succeeds, so a failed report leaves the button
  // enabled. The updater form builds on the latest list, so two reports that finish close together
  // both stay in it.
  const report = (word: string) => {
    Promise.resolve(suggestWord(word)).then(
      () => setSentWords((sent) => [...sent, word]),
      (error: unknown) => NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(error)) }),
    );
  };
  return (
    <View style={styles.wrong}>
      <Text color="milkBrown" style={styles.wrongHeading}>{`${Localization.t('caption.report_wrong_words')}:`}</Text>
      {list.length === 0 ? (
        <Text color="brown" style={styles.empty} testID="lettermash-wrong-empty">
          {Localization.t('caption.no_wrong_words_have_submitted')}
        </Text>
      ) : (
        <ScrollView style={styles.list}>
          {list.map((word) => {
            // Only a value of true marks an earlier report; a word listed with false can still be
            // reported.
            const done = words[word] === true || sentWords.includes(word);
            return (
              <View key={word} style={[styles.row, direction(), styles.band, styles.wrongRow]}>
                <Text size="lg" color="milkBrown">
                  {word}
                </Text>
                <Button
                  size="xs"
                  color="green"
                  type="jelly"
                  disabled={done}
                  text={Localization.t(done ? 'label.reported' : 'action.report')}
                  onPress={() => report(word)}
                  testID={`lettermash-report-${word}`}
                />
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The row direction given here is just a default: direction() comes later in the style arrays and
 * overrides it for the current reading direction.
 */
const styles = StyleSheet.create({
  list: { maxHeight: AppSizes.screen_height * 0.5, width: '100%' },
  wordsList: { marginTop: AppSizes[30] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: AppSizes[5] },
  band: { backgroundColor: 'rgba(119,72,35,0.12)', borderRadius: AppSizes[10], marginVertical: 2 },
  heading: { flex: 1, textAlign: 'center' },
  entry: { flex: 1, alignItems: 'center', minHeight: AppSizes[40] },
  info: { position: 'absolute', top: 0 },
  round: { width: AppSizes[30], height: AppSizes[30], borderRadius: AppSizes[15], backgroundColor: '#a0713980', alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', paddingVertical: AppSizes[20] },
  wrong: { width: '100%', marginTop: AppSizes[30] },
  wrongHeading: { marginBottom: AppSizes[10] },
  wrongRow: { paddingHorizontal: AppSizes[10] },
});
