import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { ModalManager } from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import { cacheFileName } from '../../app/util/files';
import { ValueUtil } from '../../app/util/values';
import { imageSource } from '../../assets/registry';
import { files, registerShippedFiles } from '../../platform/files';
import type { RootState } from '../../store';
import { RootReducer } from '../../store/reducers/root';
import { Button } from '../Button/Button';
import { AvatarContainer as Avatar } from '../cards/Avatar';
import { GroupModal, GroupModalContainer, type GroupInfo } from '../cards/GroupModal';
import { ReportView, type ReportViewProps } from '../cards/ReportView';
import { StatView, StatViewContainer, type UserCardInfo } from '../cards/StatView';
import '../cards';
import { ModalContainer } from '../overlays/ModalContainer';
import { Notification } from '../overlays/Notification';
import { AvatarCard } from '../shop/AvatarCard';
import { AvatarCard as AvatarView } from '../shop/AvatarView';
import { CircleChart } from '../stats/CircleChart';
import { GameResult } from '../stats/GameResult';
import { GameResults } from '../stats/GameResults';
import { GameStat } from '../stats/GameStat';
import type { F2FResults, GamesInfo } from '../stats/statRules';
import { CustomText as Text } from '../Text/CustomText';
import { AppSizes, AppStyles } from '../theme';

/**
 * Reads the language on every call. For that reason the samples below that contain text are
 * functions, or store both languages side by side, and are not constants built at import.
 */
const tr = (en: string, fa: string) => (Localization.language === 'fa' ? fa : en);

// The gallery has no content server: its addresses are seeded into the file cache from stand-in pictures.
const CONTENT = 'https://content.gallery.invalid/';
// These three assignments run at import and change settings shared with the rest of the process.
// They have to come before any address is built, because the cache is filled under the addresses
// made from them. The .invalid ending is reserved and never resolves, so a picture missing from
// the cache cannot be fetched from a real host. Avatars and photos get separate folders, so equal
// file names do not collide.
GlobalNameSpace.vars.generalAssetsUrl = CONTENT;
GlobalNameSpace.vars.avatarUrl = `${CONTENT}avatar/`;
GlobalNameSpace.vars.pavatarUrl = `${CONTENT}photo/`;

/**
 * The avatars handed out to the group members, chosen with i % 4. Keep the length at four or
 * change that remainder as well.
 */
const FACES = ['gallery_1', 'gallery_2', 'gallery_3', 'gallery_4'];
/**
 * Price and level are picked by position from the lists beside them, so a further name needs a
 * further number in both. At i = 2 this gives gallery_3, version 3, price 120, level 5 and the
 * sole discount: 25 percent off 120 is 90, the newPrice. The prices include two zeros, so the free
 * case is shown too.
 */
const CATALOGUE = [...FACES, 'gallery_5', 'gallery_6'].map((name, i) => ({
  name,
  version: i + 1,
  price: [0, 60, 120, 300, 200, 0][i],
  level: [1, 2, 5, 12, 9, 7][i],
  discount: i === 2 ? { percent: 25, newPrice: 90 } : null,
}));
/**
 * The keys must match those of OVERALL and F2F letter for letter, since the statistics are looked
 * up by them; dotsAndBoxes keeps its capitals although its folder is all lower case. The icon
 * paths are relative and become full addresses through makeUrl.general.
 */
const GAMES: Record<string, { icons: { small: string } }> = {
  othello: { icons: { small: 'games/othello/icon_small.png' } },
  minesweeper: { icons: { small: 'games/minesweeper/icon_small.png' } },
  dotsAndBoxes: { icons: { small: 'games/dotsandboxes/icon_small.png' } },
  battleship: { icons: { small: 'games/battleship/icon_small.png' } },
};

/**
 * Maps each address the sections will ask for to the registry name of the picture that stands in
 * for it. The addresses come from the same makeUrl helpers the shop grid uses, not from strings
 * written by hand, so both sides agree on their form.
 */
function seededContent(): Record<string, string> {
  const entries: Record<string, string> = {
    [ValueUtil.makeUrl.pavatar('sara.jpg')]: 'gallery_avatar_3',
    [ValueUtil.makeUrl.general(GAMES.othello.icons.small)]: 'icon_star_blue',
    [ValueUtil.makeUrl.general(GAMES.minesweeper.icons.small)]: 'icon_game_red',
    [ValueUtil.makeUrl.general(GAMES.dotsAndBoxes.icons.small)]: 'icon_play_green',
    [ValueUtil.makeUrl.general(GAMES.battleship.icons.small)]: 'icon_heart_purple',
  };
  // Six names in three sizes add 18 entries to the five above. The version is part of the address,
  // so it has to be the one in the catalogue or the seeded file would not be found.
  CATALOGUE.forEach(({ name, version }, i) => {
    // All sizes of a name share one picture. There are four pictures for six names, so they
    // repeat: gallery_5 (i = 4) gets gallery_avatar_1 again and gallery_6 gets gallery_avatar_2.
    for (const size of ['sm', 'md', 'lg']) entries[ValueUtil.makeUrl.avatar(name, size, version)] = `gallery_avatar_${(i % 4) + 1}`;
  });
  return entries;
}

/**
 * Kept at module level so that the copying runs once, however many sections mount. It is assigned
 * before the first copy finishes, so sections mounting together wait for the same promise and do
 * not start a second round.
 */
let seeding: Promise<void> | null = null;
function seed(): Promise<void> {
  seeding ??= (async () => {
    const content = Object.entries(seededContent());
    // Registration must come first: the copy below asks for its source by the same gallery: name,
    // which exists from here on. The prefix keeps these names apart from other shipped files.
    registerShippedFiles(Object.fromEntries(content.map(([url, picture]) => [`gallery:${url}`, imageSource(picture)?.uri ?? ''])));
    // The target name is derived from the address with cacheFileName, so the picture lies where a
    // download of that address would be kept. The copies run side by side, and the promise
    // resolves after the last one.
    await Promise.all(content.map(([url]) => files.copyShippedFile(`gallery:${url}`, AppConfig.LOCAL_CACHE_PATH + cacheFileName(url))));
  })();
  return seeding;
}

/**
 * Tells a section when the pictures are in the cache. Each caller starts with false and switches
 * to true after the shared seeding resolves, so even a section mounted much later renders once
 * without its pictures.
 */
function useSeeded(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Guards against seeding that finishes after the section has gone; the cleanup clears it and
    // the late result is ignored.
    let live = true;
    void seed().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * One day in milliseconds, 86,400,000, the unit ServerDate.now() is added to.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Builds one game's record from six numbers. The earned points are the remainder by 97 plus 0.6,
 * so they stay below the required 97 and are never whole: 900 % 97 is 27, which gives 27.6 of 97.
 * Losses are the games not won, 9 - 7 = 2, so win must not exceed count.
 */
const entry = (level: number, overall: number, count: number, win: number, score: number, rank: number) => ({
  xp: { level, earnedXP: overall % 97 + 0.6, requiredXP: 97, overall },
  competitionResults: { random: { count, win, loss: count - win } },
  score: { overall: score, rank: { overall: rank } },
});
/**
 * Chosen for variety: a strong record (7 of 9), a weak one (1 of 8), a game never played, and a
 * small one (2 of 3). The unplayed game brings a zero count into every ratio, and two records
 * carry a rank of -1, so the cards are also drawn with a rank below 1.
 */
const OVERALL: GamesInfo = {
  othello: entry(12, 900, 9, 7, 1520, 37),
  minesweeper: entry(4, 200, 8, 1, 300, -1),
  dotsAndBoxes: entry(1, 0, 0, 0, 0, -1),
  battleship: entry(2, 120, 3, 2, 80, 210),
};
/**
 * Results against one opponent, split by kind of game; in each part win plus loss equals count.
 * Othello adds up to 4 games with 2 wins and 2 losses, the totals typed into the single GameResult
 * sample, so change both together.
 */
const F2F: F2FResults = {
  othello: { friendly: { count: 3, win: 2, loss: 1 }, random: { count: 1, win: 0, loss: 1 } },
  minesweeper: { friendly: { count: 0, win: 0, loss: 0 }, random: { count: 0, win: 0, loss: 0 } },
  dotsAndBoxes: { friendly: { count: 0, win: 0, loss: 0 }, random: { count: 0, win: 0, loss: 0 } },
  battleship: { friendly: { count: 1, win: 1, loss: 0 }, random: { count: 0, win: 0, loss: 0 } },
};

/**
 * Links the sample group, its entry in the store, the group on the user card and the reported
 * group. The own-group card depends on this id being the one in the player's groupInfo.
 */
const GROUP_ID = 'g-owls';
/**
 * Columns are id, role, English name, Persian name and level. The position counts as well: the
 * store gives the badge and the running VIP period to index 1, so inserting a row above Sara would
 * move them to someone else. The id u-sara is also looked up by name and has to stay.
 */
const MEMBERS = [
  ['u-ali', 'member', 'Ali', 'علی', 14],
  ['u-sara', 'owner', 'Sara Rostami', 'سارا رستمی', 27],
  ['u-reza', 'admin', 'Reza', 'رضا', 19],
  ['u-mina', 'member', 'Mina', 'مینا', 8],
  ['u-omid', 'member', 'Omid Karimi', 'امید کریمی', 22],
] as const;

/**
 * Returns a new object in the current language on each call. Members carry an id and a role and
 * nothing else; their names and faces have to come from the cached users, which are built from the
 * same list.
 */
function group(): GroupInfo {
  return {
    _id: GROUP_ID,
    name: tr('Night Owls', 'جغدهای شب'),
    isPrivate: true,
    rank: 12,
    score: 4520,
    bio: tr('We play othello every night. Be kind, be quick, and come to the group games.', 'هر شب اتللو بازی می‌کنیم. مهربون و سریع باش و تو بازی‌های گروهی شرکت کن.'),
    minLevel: 5,
    members: MEMBERS.map(([userId, role]) => ({ userId, role })),
  };
}

/**
 * Lays the sample data over the state the app starts with, so whatever the gallery does not set
 * still has its normal default.
 */
function galleryState(): RootState {
  // Reducing undefined with an action no reducer handles makes them return their initial states.
  const base = RootReducer(undefined, { type: '@@gallery/INIT' }) as RootState;
  // Read once and used for every lastUpdate, so all cached entries have the same age, zero at the
  // moment the store is made.
  const now = ServerDate.now();
  const users: Record<string, Record<string, unknown>> = {};
  // The empty place in the pattern skips the role, which belongs to the group and not to the user
  // record.
  MEMBERS.forEach(([id, , en, fa, level], i) => {
    // The fifth member wraps round to the first face (4 % 4 = 0). Sara alone gets a VIP date, 30
    // days ahead; the others get '0'.
    users[id] = { _id: id, username: tr(en, fa), avatar: FACES[i % 4], pavatar: '', badge: i === 1 ? 'WND_LEAGUE_GOLD' : '', level, vipExpireDate: i === 1 ? new Date(now + 30 * DAY).toISOString() : '0', lastUpdate: now };
  });
  // The friends list is made to bring out different buttons on the cards: Reza is accepted, Mina
  // was sent a request, Omid's is pending, and Ali and Sara are not in it. Two members have an
  // online entry, with the values 1 and 2, which the avatar section shows next to each other.
  return {
    ...base,
    core: {
      ...base.core,
      games: GAMES,
      avatarsInfo: { version: '1.0.0', avatars: CATALOGUE },
      usersCachedInfo: users,
      usersOnlineStatus: { 'u-ali': { isOnline: 1 }, 'u-reza': { isOnline: 2 } },
      groupsCachedInfo: { [GROUP_ID]: { _id: GROUP_ID, name: tr('Night Owls', 'جغدهای شب'), lastUpdate: now } },
    },
    user: {
      ...base.user,
      _id: 'me',
      settings: { ...base.user.settings, publicOnlineStat: true },
      friends: [
        { _id: 'u-reza', status: 'accepted' },
        { _id: 'u-mina', status: 'sent' },
        { _id: 'u-omid', status: 'pending' },
      ],
      groupInfo: { ...group() },
    },
  } as RootState;
}

/**
 * Created on first use and not at import, so the language and the time are those of the first
 * render. The names inside stay in that language afterwards, because the store is not built again.
 */
let galleryStore: ReturnType<typeof makeStore> | null = null;
function makeStore() {
  // The thunk middleware lets the connected containers dispatch functions as well as plain
  // actions.
  return createStore(RootReducer, galleryState() as never, applyMiddleware(thunk));
}
/**
 * The way to reach the store for Provider and samples alike. Because there is a single one, a
 * change made from a card in one section is seen by the others.
 */
const store = () => (galleryStore ??= makeStore());

/**
 * Wraps its content in the gallery store, so connected components work without the app's own. The
 * modal hosts stand inside it too: what they render gets its context from where the host sits, not
 * from where the modal was requested.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Provider store={store()}>
      <View style={styles.section} testID={`gallery-${id}`}>
        <Text size="lg" color="darkBrown" style={styles.sectionTitle}>
          {title}
        </Text>
        {children}
      </View>
    </Provider>
  );
}

const Row = ({ children }: { children: ReactNode }) => <View style={[AppStyles.row, styles.row]}>{children}</View>;
const Caption = ({ children }: { children: ReactNode }) => (
  <Text size="xs" color="brown">
    {children}
  </Text>
);
const Cell = ({ label, children }: { label: string; children: ReactNode }) => (
  <View style={styles.cell}>
    {children}
    <Caption>{label}</Caption>
  </View>
);

/** A phone-sized stage behind the hosts, so that their layers cover only the stage. */
function Stage({ children, open }: { children: ReactNode; open: () => void }) {
  // Nothing is opened until the cache is filled, or the first card would ask for pictures that are
  // not there yet.
  const seeded = useSeeded();
  // The effect depends on the identity of open. A caller that passes a new function on each render
  // makes the stage close and reopen its modal every time it renders. The callers here do build a
  // new one but hold no state, so they render again just when their parent does. Give them state
  // and open must become stable.
  useEffect(() => {
    if (!seeded) return;
    open();
    // Clears the modals when the stage goes away or open changes. It closes all of them, since
    // ModalManager is shared and not bound to this stage.
    return () => ModalManager.hideAll();
  }, [seeded, open]);
  return (
    <View style={styles.stage}>
      {children}
      <ModalContainer />
      <Notification />
    </View>
  );
}

/**
 * One avatar per case, each with a caption naming what to look for. The first row passes its data
 * as properties, while most of the second passes a userId or group id and relies on the store.
 */
function AvatarSection() {
  const seeded = useSeeded();
  // Called while rendering, 20 seconds ahead, to match the timerDuration of 20000: the timer
  // starts full. Change both numbers together.
  const soon = () => new Date(ServerDate.now() + 20000).toISOString();
  // A day ahead of the server clock, so the VIP samples cannot expire while the page is open.
  const vip = new Date(ServerDate.now() + DAY).toISOString();
  // The empty section keeps its title and testID in place while the avatars wait. Mounted earlier,
  // they would look for their pictures before the cache has them.
  if (!seeded) return <Section id="avatars" title={tr('Avatars', 'آواتارها')}>{null}</Section>;
  return (
    <Section id="avatars" title={tr('Avatars', 'آواتارها')}>
      <Row>
        <Cell label={tr('logo', 'لوگو')}>
          <Avatar size={50} />
        </Cell>
        <Cell label={tr('catalogue', 'فهرست')}>
          <Avatar size={50} avatar="gallery_1" username="Kian Moradi" />
        </Cell>
        <Cell label={tr('photo', 'عکس')}>
          <Avatar size={50} avatar="gallery_2" pavatar="sara.jpg" username={tr('Sara', 'سارا')} />
        </Cell>
        <Cell label="VIP">
          <Avatar size={50} avatar="gallery_3" vipExpireDate={vip} showUsername={false} />
        </Cell>
        <Cell label={tr('not listed', 'ناموجود')}>
          <Avatar size={50} avatar="retired" showUsername={false} />
        </Cell>
      </Row>
      <Row>
        <Cell label={tr('cached, online', 'ذخیره، آنلاین')}>
          <Avatar size={50} userId="u-ali" />
        </Cell>
        <Cell label={tr('badge, up', 'نشان، صعود')}>
          <Avatar size={50} userId="u-sara" showBadge rankStatus="up" showUsername={false} />
        </Cell>
        <Cell label={tr('hidden status', 'وضعیت پنهان')}>
          <Avatar size={50} userId="u-reza" showUsername={false} />
        </Cell>
        <Cell label={tr('empty seat', 'جای خالی')}>
          <Avatar size={50} greyMode showUsername={false} />
        </Cell>
        <Cell label={tr('private group', 'گروه خصوصی')}>
          <Avatar size={50} groupMode showGroupPrivate groupInfo={{ _id: GROUP_ID }} showUsername={false} />
        </Cell>
      </Row>
      <Row>
        <Cell label={tr('ready', 'آماده')}>
          <Avatar size={60} avatar="gallery_4" showSword showUsername={false} />
        </Cell>
        <Cell label={tr('turn timer', 'زمان نوبت')}>
          <Avatar size={60} avatar="gallery_1" timerDuration={20000} timerExpiresAt={soon()} showUsername={false} />
        </Cell>
        <Cell label={tr('large', 'بزرگ')}>
          <Avatar size={70} holderType="lg" imageSize="md" avatar="gallery_2" showUsername={false} />
        </Cell>
        <Cell label={tr('large VIP shine', 'بزرگ ویژه درخشان')}>
          <Avatar size={70} holderType="lg" imageSize="md" vipFrame="shine" avatar="gallery_3" vipExpireDate={vip} showUsername={false} />
        </Cell>
      </Row>
    </Section>
  );
}

function sara(): UserCardInfo {
  // The name and VIP date are taken from the store, so the card agrees with what other avatars
  // show for the same player. The avatar is typed in and has to match the second face. This runs
  // when the card is opened, not when the button is drawn.
  const cached = store().getState().core.usersCachedInfo['u-sara'];
  return {
    _id: 'u-sara',
    username: String(cached.username),
    avatar: 'gallery_2',
    pavatar: '',
    vipExpireDate: String(cached.vipExpireDate),
    bio: tr('Othello at night, minesweeper at lunch. Say hi!', 'شب‌ها اتللو، ظهرها مین‌روب. سلام کن!'),
    badge: 'WND_LEAGUE_GOLD',
    level: 27,
    groupId: GROUP_ID,
    overallStats: OVERALL,
    f2fStats: F2F,
  };
}

/**
 * Pairs of a caption and an opener. The content is created inside the opener, so each press gets
 * fresh data. Order matters: the section opens the first pair by itself.
 */
function cardSamples(): [string, () => void][] {
  const show = (content: ReactNode) => ModalManager.show({ size: 'lg', modalType: 'old', content });
  return [
    [tr('Player', 'بازیکن'), () => show(<StatViewContainer {...sara()} />)],
    [tr('In a game', 'در بازی'), () => show(<StatViewContainer _id="u-reza" username={tr('Reza', 'رضا')} avatar="gallery_3" level={19} overallStats={OVERALL} gameKey="minesweeper" />)],
    [tr('Sent', 'فرستاده'), () => show(<StatViewContainer _id="u-mina" username={tr('Mina', 'مینا')} avatar="gallery_4" overallStats={OVERALL} alreadyReported />)],
    [tr('Bot', 'ربات'), () => show(<StatViewContainer username={tr('Robo', 'ربو')} avatar="logo" f2fStats={F2F} gameKey="othello" />)],
    [
      tr('Loading', 'در حال بارگذاری'),
      () => {
        // Uses the bare StatView so that its loaders can be replaced with promises that never
        // settle, which holds the card in its loading state for as long as it is open. The friends
        // are a snapshot from the moment of the press and do not follow later changes.
        const s = store().getState();
        show(<StatView _id="u-omid" username={tr('Omid Karimi', 'امید کریمی')} avatar="gallery_1" myId="me" friends={s.user.friends} games={GAMES} groupsCachedInfo={{}} friendAction={() => new Promise(() => undefined)} getUserInfo={() => new Promise(() => undefined)} updateCachedGroups={() => Promise.resolve()} />);
      },
    ],
  ];
}

/**
 * The captions serve as React keys and inside the testIDs, so they must be distinct, and a test
 * finds a button by its caption in the current language.
 */
function UserCardSection() {
  return (
    <Section id="userCard" title={tr('User card', 'کارت کاربر')}>
      <Stage open={cardSamples()[0][1]}>
        <Row>
          {cardSamples().map(([name, open]) => (
            <Button key={name} size="sm" color="blue" text={name} onPress={open} testID={`open-card-${name}`} />
          ))}
        </Row>
      </Stage>
    </Section>
  );
}

/** Another group, seen by a player without a group: the join button shows. */
function OtherGroupCard() {
  // Read with getState and not subscribed to; the card is drawn from the users as they are at this
  // render.
  const s = store().getState();
  // The overrides follow the spread and therefore win. What is not named, the bio and the members,
  // stays as in the own group, so the member ids are still found among the cached users.
  const other = { ...group(), _id: 'g-foxes', name: tr('Red Foxes', 'روباه‌های سرخ'), isPrivate: false, rank: -1, score: 310, minLevel: 3 };
  // The callbacks answer at once from memory. joinGroup resolves to false, so pressing join leaves
  // the store as it was.
  return (
    <GroupModal
      groupId="g-foxes"
      myGroupInfo={{ _id: '' }}
      usersCachedInfo={s.core.usersCachedInfo}
      updateCachedUsers={() => Promise.resolve()}
      joinGroup={() => Promise.resolve(false)}
      getGroupInfo={() => Promise.resolve({ ok: true, data: { group: other } })}
    />
  );
}

/**
 * The first sample goes through the connected container and the store; the second feeds the plain
 * GroupModal by hand, because the store's player already has a group.
 */
function groupSamples(): [string, () => void][] {
  const show = (content: ReactNode) => ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content });
  return [
    [tr('Own group', 'گروه خودم'), () => show(<GroupModalContainer groupId={GROUP_ID} />)],
    [tr('Other group', 'گروه دیگر'), () => show(<OtherGroupCard />)],
  ];
}

function GroupCardSection() {
  // Starts with index 1, the other group, unlike the card and report sections, which start with
  // index 0. Keep this in mind when reordering the samples.
  return (
    <Section id="groupCard" title={tr('Group card', 'کارت گروه')}>
      <Stage open={groupSamples()[1][1]}>
        <Row>
          {groupSamples().map(([name, open]) => (
            <Button key={name} size="sm" color="blue" text={name} onPress={open} testID={`open-group-${name}`} />
          ))}
        </Row>
      </Stage>
    </Section>
  );
}

function reportSamples(): [string, () => void][] {
  // A sample's properties are spread last and replace the defaults whole. The group sample's
  // reporteeInfo therefore has a groupId and no _id, not a mixture of both. reportAction resolves
  // at once and sends nothing.
  const show = (props: Partial<ReportViewProps>) =>
    ModalManager.show({
      title: Localization.t('action.report'),
      size: 'sm',
      content: <ReportView reporteeInfo={{ _id: 'u-sara' }} reportAction={() => Promise.resolve()} {...props} />,
    });
  return [
    [tr('Random game', 'بازی تصادفی'), () => show({ gameId: 'game-1' })],
    [tr('Profile only', 'فقط پروفایل'), () => show({})],
    [tr('Group', 'گروه'), () => show({ groupId: true, reporteeInfo: { groupId: GROUP_ID } })],
  ];
}

function ReportSection() {
  return (
    <Section id="report" title={tr('Report menu', 'منوی گزارش')}>
      <Stage open={reportSamples()[0][1]}>
        <Row>
          {reportSamples().map(([name, open]) => (
            <Button key={name} size="sm" color="blue" text={name} onPress={open} testID={`open-report-${name}`} />
          ))}
        </Row>
      </Stage>
    </Section>
  );
}

/**
 * The charts need no pictures and show straight away; the parts with game icons wait for the
 * seeding. The ratios include 57 of 200 (28.5 percent) and 0 of 0, where a plain division would
 * give NaN.
 */
function StatsSection() {
  const seeded = useSeeded();
  // Part of the React keys of the charts and the GameStat rows. Raising it makes React throw those
  // away and mount new ones, so they start from the beginning again. GameResult and GameResults do
  // not carry it and stay mounted.
  const [key, setKey] = useState(0);
  return (
    <Section id="stats" title={tr('Game statistics', 'آمار بازی')}>
      <Row>
        {[
          [7, 9],
          [1, 8],
          [2, 3],
          [57, 200],
          [0, 0],
        ].map(([n, d]) => (
          <CircleChart key={`${key}-${n}-${d}`} numerator={n} denominator={d} text={Localization.t('label.number_of_wins')} />
        ))}
      </Row>
      <Button size="sm" color="blue" text={tr('Again', 'دوباره')} onPress={() => setKey((k) => k + 1)} />
      {seeded ? (
        <>
          <Caption>GameResult</Caption>
          <GameResult gameKey="othello" gameIcon={GAMES.othello.icons.small} rank={37} score={1520} level={12} username="abcdef" overallStat={{ total: 9, win: 7 }} f2fStat={{ total: 4, win: 2, loss: 2 }} extraInfo={Localization.t('caption.stat_extra_info')} />
          <Caption>GameResults</Caption>
          <View style={styles.results}>
            <ScrollView>
              <GameResults games={GAMES} overallStats={OVERALL} f2fStats={F2F} username={tr('Sara', 'سارا')} />
            </ScrollView>
          </View>
          <Caption>GameStat</Caption>
          {Object.keys(GAMES).map((gameKey, i) => (
            <GameStat key={`${key}-${gameKey}`} stat={OVERALL[gameKey] ?? entry(1, 0, 0, 0, 0, -1)} title={Localization.t(`game.${gameKey}.title`)} icon={GAMES[gameKey].icons.small} itemPosition={i} onMorePress={() => undefined} />
          ))}
        </>
      ) : null}
    </Section>
  );
}

function AvatarShopSection() {
  const seeded = useSeeded();
  // The choice lives here and not in the store, and it is gone when the section unmounts.
  const [selected, setSelected] = useState('gallery_1');
  // Fixed: choosing an avatar does not add it. gallery_4 is owned although its level, 12, is above
  // the player's, so the grid also shows a card that is both bought and locked.
  const owned = ['gallery_1', 'gallery_4'];
  // An avatar is locked when its level is higher than this, so level 5 itself is still open:
  // gallery_1 to gallery_3 are free to take, gallery_4 to gallery_6 (12, 9 and 7) are locked.
  const playerLevel = 5;
  // Called by AvatarCard with its arguments by position, so their order is a contract with that
  // component. The modal gets the values of the moment it opens; its isSelected does not follow a
  // later choice, while the grid behind it does.
  const open = (name: string, version: number | string, price: number, level: number, isPurchased: boolean, discount: unknown, isSelected: boolean) =>
    ModalManager.show({
      size: 'lg',
      content: (
        <AvatarView
          avatar={name}
          avatarVersion={version}
          price={price}
          level={level}
          discount={discount as never}
          isPurchased={isPurchased}
          isSelected={isSelected}
          avatarAction={(_command, arg) => {
            // Whatever the command, the avatar is marked as selected and success is reported, so
            // nothing is paid or stored.
            setSelected(arg.name);
            return Promise.resolve();
          }}
        />
      ),
    });
  // The hosts stand beside the grid and not inside the seeded branch, so they are mounted before a
  // card can be pressed. Unlike Stage, this section opens nothing by itself.
  return (
    <Section id="avatarShop" title={tr('Avatar shop', 'فروشگاه آواتار')}>
      <View style={styles.shopStage}>
        {seeded ? (
          <View style={styles.grid}>
            {CATALOGUE.map((a, i) => (
              <AvatarCard
                key={a.name}
                name={a.name}
                version={a.version}
                price={a.price}
                level={a.level}
                discount={a.discount}
                avatar={ValueUtil.makeUrl.avatar(a.name, 'md', a.version)}
                itemPosition={i}
                isSelected={selected === a.name}
                isLock={a.level > playerLevel}
                isPurchased={owned.includes(a.name)}
                openAvatarModal={open}
              />
            ))}
          </View>
        ) : null}
        <ModalContainer />
        <Notification />
      </View>
    </Section>
  );
}

/** The gallery sections of the avatar, the cards, the report menu, the statistics and the avatar shop. */
export const CARD_SECTIONS: Record<string, () => ReactNode> = {
  avatars: AvatarSection,
  userCard: UserCardSection,
  groupCard: GroupCardSection,
  report: ReportSection,
  stats: StatsSection,
  avatarShop: AvatarShopSection,
};

/**
 * The stages take 86 percent of the screen height, 688 on a screen of 800. Their side margin of
 * -10 cancels the page's padding of 10, so they reach both edges, and overflow: 'hidden' cuts off
 * modal layers at the stage. results needs its fixed height, or the ScrollView inside it would
 * grow to its full content and have nothing to scroll.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  sectionTitle: { marginBottom: 6 },
  row: { alignItems: 'flex-start', flexWrap: 'wrap', gap: 10, marginVertical: 6 },
  cell: { alignItems: 'center', minWidth: 62, gap: 4 },
  stage: { height: AppSizes.screen_height * 0.86, marginHorizontal: -10, overflow: 'hidden', backgroundColor: '#6b4323', padding: 10 },
  shopStage: { height: AppSizes.screen_height * 0.86, marginHorizontal: -10, overflow: 'hidden', backgroundColor: '#f8e8b0', paddingTop: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  results: { height: 300 },
});
