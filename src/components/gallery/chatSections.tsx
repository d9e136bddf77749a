/*
 * Renders two demo chats, one private and one with a group, from sample messages built in code, so
 * the message list has something to show without a server. On first mount a section starts a
 * shared seeding run that puts the pictures, animations and sounds of those messages into the
 * local cache. The list is rendered only after that run has settled, while the input bars appear
 * at once. Sender ids, sticker names and file names in the messages have to agree with the tables
 * and the seeded files here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import { cacheFileName } from '../../app/util/files';
import { ValueUtil } from '../../app/util/values';
import { getVectorAnimation, imageSource } from '../../assets/registry';
import { files, registerShippedFiles } from '../../platform/files';
import { ForwardedComponents as Kit } from '../forwarded';
import { CustomText as Text } from '../Text/CustomText';
import { AppSizes } from '../theme';

/**
 * Reads the language at the moment of the call, so it belongs inside render code or builders; a
 * result stored at module level would keep the language of load time. Any language but 'fa' gets
 * English.
 */
const tr = (en: string, fa: string) => (Localization.language === 'fa' ? fa : en);

const CONTENT = 'https://content.gallery.invalid/';
// Set on import, ahead of the first seeding run. The .invalid domain is reserved and never
// resolves, so nothing can be fetched from here.
GlobalNameSpace.vars.generalAssetsUrl = CONTENT;

const ME = 'u-me';
const FRIEND = 'u-sara';
const BUBBLES = {
  leaf: { title: 'Leaf', bcolor: '#ffffff', dcolor: '#d8f5c8', capInsets: { top: 30, bottom: 30, left: 30, right: 30 } },
};
/**
 * The sku and sticker name must match `group` and `name` of the sticker message in `conversation`,
 * and the seeded animation file carries the same sticker name.
 */
const STICKERS = { animatedSticker: { stickerGroups: [{ sku: 'gallery_pack', stickers: [{ name: 'gallery_wave', file: 'stickers/gallery_wave.zip', type: 'animatedSticker' }] }] } };
const EMOTES = ['gallery_smile'];
/**
 * Covers a named bubble, an empty one and an absent one. The removed member in `groupChat`,
 * u-omid, has no entry here.
 */
const USERS = { [FRIEND]: { username: 'Sara', chatBubble: '' }, 'u-reza': { username: 'Reza', chatBubble: 'leaf' }, 'u-mina': { username: 'Mina' } };

/**
 * Percent-encoding is needed because JSON may hold characters such as # or % that have a meaning
 * of their own in a URL. Without an animation the result is data:application/json,%7B%7D, an empty
 * object.
 */
function animationUrl(): string {
  return `data:application/json,${encodeURIComponent(JSON.stringify(getVectorAnimation('stand_in_turning') ?? {}))}`;
}

let seeding: Promise<void> | null = null;
/**
 * The promise is stored before any copy finishes, so sections mounting together wait for one run
 * instead of copying twice. A rejected promise is kept as well, and later callers get the same
 * rejection.
 */
function seed(): Promise<void> {
  seeding ??= (async () => {
    const shipped: Record<string, string> = {
      'chat:leaf.png': imageSource('chat_gallery_bubble')?.uri ?? '',
      'chat:smile.png': imageSource('icon_star_yellow')?.uri ?? '',
      'chat:smile.json': animationUrl(),
      'chat:smile.mp3': 'data:audio/mpeg,',
      'chat:wave.json': animationUrl(),
      'chat:voice.m4a': 'data:audio/mp4,',
    };
    // Registration comes first because the copies below look the files up by these same names.
    registerShippedFiles(shipped);
    const dir = AppConfig.LOCAL_CACHE_PATH;
    await Promise.all([
      files.copyShippedFile('chat:leaf.png', dir + cacheFileName('leaf.png')),
      files.copyShippedFile('chat:smile.png', dir + cacheFileName(ValueUtil.makeUrl.emote('gallery_smile.png'))),
      files.copyShippedFile('chat:smile.json', `${dir}gallery_smile.json`),
      files.copyShippedFile('chat:smile.mp3', `${dir}gallery_smile.mp3`),
      files.copyShippedFile('chat:wave.json', `${dir}gallery_wave.json`),
      files.copyShippedFile('chat:voice.m4a', `${dir}gallery_voice.m4a`),
    ]);
  })();
  return seeding;
}

function useSeeded(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // Both outcomes count as ready, so a failed copy still lets the messages appear. The flag
    // stops a late result from setting state after unmount.
    void seed().then(() => live && setReady(true), () => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * Times are local and then written as UTC. Day zero rolls back by itself: on 1 March, at(1, 20, 5)
 * sets day 0, which is the last day of February, at 20:05.
 */
const at = (daysAgo: number, h: number, m: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};

/** A private conversation holding every kind of message, oldest first. */
function conversation() {
  const mine = { _id: ME };
  const hers = { _id: FRIEND };
  const list = [
    { user: hers, text: tr('Hi! Ready for a rematch?', 'سلام! یه دست دیگه بازی کنیم؟'), createdAt: at(1, 20, 5) },
    { user: hers, text: tr('I have been practising othello all week, so be warned.', 'کل هفته اتللو تمرین کردم، حواست باشه.'), createdAt: at(1, 20, 6) },
    { user: mine, text: tr('Sure', 'حتماً'), createdAt: at(1, 20, 9), sent: true, received: true },
    { user: mine, type: 'emote', data: { group: '', name: 'gallery_smile' }, text: 'emote::gallery_smile', createdAt: at(1, 20, 9) },
    { user: hers, type: 'voice', data: { file: 'gallery_voice.m4a' }, text: Localization.t('caption.unsupported_message'), createdAt: at(0, 9, 12) },
    { user: hers, type: 'animatedSticker', data: { group: 'gallery_pack', name: 'gallery_wave' }, text: 'animatedSticker:gallery_pack:gallery_wave', createdAt: at(0, 9, 13) },
    { user: hers, type: 'poll', text: 'vote', createdAt: at(0, 9, 14) },
    { user: hers, type: 'voice', data: { file: 'elsewhere.m4a' }, createdAt: at(0, 9, 15) },
    { user: mine, text: tr('Good morning! One game before work, then.', 'صبح بخیر! پس یه بازی قبل از کار.'), createdAt: at(0, 9, 20), sent: true },
    { user: mine, text: tr('You start.', 'تو شروع کن.'), createdAt: at(0, 9, 21) },
  ];
  // Ids and previous dates are set while the list is still oldest first, then it is reversed, so
  // c9 comes out first and c0 last. The first message gets the epoch as its predecessor; c4, from
  // 09:12 today, gets 20:09 yesterday, a change of day.
  return list
    .map((m, i) => ({ _id: `c${i}`, prevCreatedAt: i === 0 ? new Date(0).toISOString() : list[i - 1].createdAt, ...m }))
    .reverse();
}

/** A group chat with a skinned bubble and announcements, oldest first. */
function groupChat() {
  const list = [
    { from: 'u-mina', type: 'announcement', data: { code: 'MEMBER_JOINED', userId: 'u-mina' }, date: at(0, 8, 0) },
    { from: 'u-reza', data: { text: tr('Welcome, Mina!', 'خوش اومدی مینا!') }, date: at(0, 8, 2) },
    { from: 'u-reza', data: { text: tr('Our group game starts at eight tonight.', 'بازی گروهی‌مون ساعت هشت شب شروع می‌شه.') }, date: at(0, 8, 3) },
    { from: 'u-sara', type: 'announcement', data: { code: 'PROMOTE_MEMBER', userId: 'u-reza', by: 'u-sara' }, date: at(0, 8, 5) },
    { from: ME, data: { text: tr('Count me in', 'منم هستم') }, date: at(0, 8, 6) },
    { from: 'u-sara', type: 'announcement', data: { code: 'REMOVE_FROM_GROUP', userId: 'u-omid', by: 'u-sara' }, date: at(0, 8, 7) },
  ];
  // Same scheme as the private chat under other field names: `prevDate` is taken from `date`, and
  // g5 is returned first.
  return list.map((m, i) => ({ _id: `g${i}`, prevDate: i === 0 ? new Date(0).toISOString() : list[i - 1].date, ...m })).reverse();
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text size="lg" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function ChatSection() {
  const ready = useSeeded();
  const List = Kit.MessagesList;
  const Input = Kit.ChatInput;
  // The user id, bubbles, stickers and names must come from the same constants the messages use,
  // or senders and stickers would not be found.
  const common = { myId: ME, chatBubbles: BUBBLES, emoteCatalogue: EMOTES, stickers: STICKERS, usersCachedInfo: USERS, mediaAutoDownload: false, listRef: () => undefined };
  return (
    <Section id="chat" title={tr('Chat', 'گفتگو')}>
      <View style={styles.stage}>{ready ? <List {...common} messages={conversation()} showItemsDate style={styles.list} /> : null}</View>
      <Input onPress={() => undefined} isRecordingMode={false} isRecording={false} isRecorded={false} />
      <Input onPress={() => undefined} isRecordingMode isRecording={false} isRecorded={false} />
      <Input onPress={() => undefined} isRecordingMode isRecording isRecorded={false} />
    </Section>
  );
}

function GroupChatSection() {
  const ready = useSeeded();
  const List = Kit.MessagesList;
  const common = { myId: ME, chatBubbles: BUBBLES, emoteCatalogue: EMOTES, stickers: STICKERS, usersCachedInfo: USERS, mediaAutoDownload: false, listRef: () => undefined };
  return (
    <Section id="groupChat" title={tr('Group chat', 'گفتگوی گروه')}>
      <View style={styles.stage}>{ready ? <List {...common} messages={groupChat()} groupMode showItemsDate style={styles.list} /> : null}</View>
    </Section>
  );
}

export const CHAT_SECTIONS: Record<string, () => ReactNode> = {
  chat: ChatSection,
  groupChat: GroupChatSection,
};

/**
 * The stage reaches 10 past the section on both sides and the list pads 10 back in, so change the
 * two together.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  sectionTitle: { marginBottom: 6 },
  stage: { height: AppSizes.screen_height * 0.7, marginHorizontal: -10, overflow: 'hidden', backgroundColor: '#f3e3c3' },
  list: { paddingHorizontal: 10 },
});
