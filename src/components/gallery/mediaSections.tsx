/*
 * Renders the demo sections for the media components: progress bars, sprite sheets, remote
 * pictures, rolling avatars, collect flights, card flips and more. Timers and refs set the moving
 * parts going after mount and are cleared on unmount. Sections that need server pictures wait for
 * a shared seeding run, which writes local pictures into the file cache under the names derived
 * from their content addresses. Each section wraps itself in a provider for one common store, so
 * it can be mounted alone. The exported table maps a section's id to its component.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import { cacheFileName } from '../../app/util/files';
import { ValueUtil } from '../../app/util/values';
import { imageSource } from '../../assets/registry';
import { files, registerShippedFiles } from '../../platform/files';
import { galleryRequest } from '../../platform/galleryMode';
import { RootReducer } from '../../store/reducers/root';
import { Button } from '../Button/Button';
import { AnimatedNumber } from '../media/AnimatedNumber';
import { AnimatedSpriteSheet } from '../media/AnimatedSpriteSheet';
import { AnimatedView } from '../media/AnimatedView';
import { BackgroundImage } from '../media/BackgroundImage';
import { CardFlip } from '../media/CardFlip';
import { ChatIconView } from '../media/ChatIcon';
import { ChestView, CHEST_ANIMATIONS } from '../media/ChestView';
import { CollectAnimation } from '../media/CollectAnimation';
import { GameProgress } from '../media/GameProgress';
import { Loading } from '../media/Loading';
import { NavbarView } from '../media/NavbarView';
import { OpacityOverlay } from '../media/OpacityOverlay';
import { ProgressBar } from '../media/ProgressBar';
import { RemoteImage } from '../media/RemoteImage';
import { RemoteVideo } from '../media/RemoteVideo';
import { RollingAvatarsView, type ReelAvatar } from '../media/RollingAvatars';
import { SpriteSheet } from '../media/SpriteSheet';
import { Star } from '../media/Star';
import { UserAsset } from '../media/UserAsset';
import { VideoSlider } from '../media/VideoSlider';
import { shippedVideo } from '../media/mediaCache';
import { Icon } from '../Icon/Icon';
import { CustomText as Text } from '../Text/CustomText';
import { Touchable } from '../Touchable/Touchable';
import { AppColors, AppSizes, AppStyles } from '../theme';

/**
 * Call it while rendering, not at module level, so that the text follows the current language.
 */
const tr = (en: string, fa: string) => (Localization.language === 'fa' ? fa : en);

// The gallery has no app around it: the countdowns of the asset pills read this store.
const galleryStore = createStore(RootReducer, applyMiddleware(thunk));

/** The address of a shipped picture, standing in for a picture of the content server. */
const served = (picture: string) => imageSource(picture)?.uri ?? '';

// The gallery has no content server: its addresses are seeded into the file cache from stand-in pictures.
const CONTENT = 'https://content.gallery.invalid/';
// These three run at import, while the addresses to seed are built only when `seed` is first
// called. Setting them later than that would leave the cache keyed by other addresses.
GlobalNameSpace.vars.generalAssetsUrl = CONTENT;
GlobalNameSpace.vars.avatarUrl = `${CONTENT}avatar/`;
GlobalNameSpace.vars.pavatarUrl = `${CONTENT}photo/`;

/**
 * Odd positions get their index as version and even ones an empty version, so both kinds occur:
 * ticket has '1', dulmar '3' and acl '5', while coin and heart have none.
 */
const AVATARS: ReelAvatar[] = ['coin', 'ticket', 'heart', 'dulmar', 'spaceship', 'acl', 'score'].map((name, i) => ({ name, version: i % 2 ? String(i) : '' }));
// Pushed after the mapping because it also carries the private flag. It is still part of the list
// that `seededContent` walks, so its picture is seeded like the others.
AVATARS.push({ name: 'level', version: '', isPrivate: true });

/** Content address -> stand-in picture. */
function seededContent(): Record<string, string> {
  // The two game icons are the paths used in `ProgressSection`, and me.jpg is the photo passed in
  // `RollingSection`. A path changed in one place must be changed in the other, or the picture is
  // not in the cache.
  const entries: Record<string, string> = {
    [ValueUtil.makeUrl.general('games/dicey/icon-small.png')]: 'icon_play_green',
    [ValueUtil.makeUrl.general('games/othello/icon-small.png')]: 'icon_star_blue',
    [ValueUtil.makeUrl.pavatar('me.jpg')]: 'icon_user_purple',
  };
  // An empty version is turned into undefined, so the address is built as if no version had been
  // given. For coin the picture is user_asset_icon_coin.
  for (const a of AVATARS) entries[ValueUtil.makeUrl.avatar(a.name, 'md', a.version || undefined)] = `user_asset_icon_${a.name}`;
  return entries;
}

let seeding: Promise<void> | null = null;
/**
 * Runs once per page load: the first caller starts the work and stores its promise, and sections
 * mounting later or at the same time wait for that one.
 */
function seed(): Promise<void> {
  seeding ??= (async () => {
    const content = Object.entries(seededContent());
    // Each address is registered under a gallery: prefix with its local picture. This has to
    // precede the copying, which asks for exactly these prefixed names.
    registerShippedFiles(Object.fromEntries(content.map(([url, picture]) => [`gallery:${url}`, served(picture)])));
    // The target name is computed from the full address by `cacheFileName`, so the copy lies where
    // a lookup by that address through the same function would point. The run resolves only when
    // all copies are done.
    await Promise.all(content.map(([url]) => files.copyShippedFile(`gallery:${url}`, AppConfig.LOCAL_CACHE_PATH + cacheFileName(url))));
  })();
  return seeding;
}

/** True once the stand-in content sits in the file cache. */
function useSeeded(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // Seeding may finish after the section has gone, and the flag then keeps the state untouched.
    // If the run is already complete, the first render still returns false and the switch follows
    // right after mounting.
    void seed().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * The provider sits here rather than around the page, so a section works wherever it is mounted.
 * All of them share one store, and the id becomes the test id, such as gallery-progress.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Provider store={galleryStore}>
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

/** A value that moves on by itself, so that the page shows things in motion. */
function useCycle<T>(values: readonly T[], every: number): T {
  const [i, setI] = useState(0);
  // The effect depends on the identity of `values`. Pass a constant from module level: an array
  // written inline would be new on each render and restart the interval every time.
  useEffect(() => {
    // The updater form works from the latest index, so the interval need not be recreated at each
    // step. With four values the index runs 0, 1, 2, 3 and back to 0. The list must not be empty,
    // since a remainder by zero gives NaN.
    const t = setInterval(() => setI((n) => (n + 1) % values.length), every);
    return () => clearInterval(t);
  }, [values, every]);
  return values[i];
}

/**
 * The steps go down as well as up, from 0.9 to 0.35 and then to 0.15, so the bars are seen
 * shrinking too.
 */
const BAR_STEPS = [0.15, 0.55, 0.9, 0.35] as const;
const NUMBER_ENDS = [40, 100, 60] as const;

/**
 * Three independent clocks drive this section: the bars step every 1600 ms, the number gets a new
 * end every 2500 ms, and the first star changes once. Only the two game rows wait for seeding,
 * because only they use seeded icons.
 */
function ProgressSection() {
  const seeded = useSeeded();
  // One value feeds several bars. At 0.55 the jelly bar is labelled 22 / 40, as 0.55 times 40 is
  // 22, and the red bar takes 0.55 while the blue one takes the remaining 0.45.
  const moving = useCycle(BAR_STEPS, 1600);
  const end = useCycle(NUMBER_ENDS, 2500);
  const [level, setLevel] = useState(3);
  // The star starts at 3 and moves to 4 after 600 ms, so that the change happens while the section
  // is on screen rather than in its first frame.
  useEffect(() => {
    const t = setTimeout(() => setLevel(4), 600);
    return () => clearTimeout(t);
  }, []);
  return (
    <Section id="progress" title={tr('Progress, numbers and stars', 'پیشرفت، عدد و ستاره')}>
      <Caption>{tr('Jelly bar that springs to each new value', 'نوار ژله‌ای که به هر مقدار جدید می‌پرد')}</Caption>
      <ProgressBar progress={moving} label={`${Math.round(moving * 40)} / 40`} />
      <Caption>{tr('Red and blue score bars, tinted while they move', 'نوارهای امتیاز قرمز و آبی، رنگی هنگام حرکت')}</Caption>
      <View style={styles.bars}>
        <ProgressBar progress={moving} color="red" shineWhileProgress height={AppSizes[20]} />
        <ProgressBar progress={1 - moving} color="blue" shineWhileProgress rtl height={AppSizes[20]} />
      </View>
      <Caption>{tr('Simple bar; an empty bar; a bar over full', 'نوار ساده؛ نوار خالی؛ نوار بیش از پر')}</Caption>
      <View style={styles.bars}>
        <ProgressBar type="simple" progress={moving} height={AppSizes[15]} />
        <ProgressBar progress={0} label="0 / 40" textSize="sm" />
        <ProgressBar progress={1.3} showBaseBackground={false} />
      </View>
      <Row>
        <AnimatedNumber mode="forward" endValue={end} persianNumber textProps={{ size: 'xxlg', color: 'orange', testID: 'gallery-number' }} />
        <Text size="sm" color="brown">
          %
        </Text>
        <Star number={level} size={50} />
        <Star number={12} noText />
        <Star number={7} size={30} noText />
      </Row>
      {seeded ? (
        <>
          <View style={styles.gameRow}>
            <GameProgress icon="games/dicey/icon-small.png" title={tr('Dicey', 'تاس')} level={5} progress={0.4} progressText="12 / 40" coef={1.5} />
          </View>
          <View style={styles.gameRow}>
            <GameProgress icon="games/othello/icon-small.png" level={11} progress={0.8} progressText="96 / 120" />
          </View>
        </>
      ) : null}
    </Section>
  );
}

/**
 * Kept outside the component so the sheet receives the same object on every render. It must
 * contain `open`, the animation the section plays.
 */
const DEMO_SHEET = { show: CHEST_ANIMATIONS.show, open: CHEST_ANIMATIONS.open };

function SpritesSection() {
  const chest = useRef<AnimatedSpriteSheet>(null);
  // Playing has to wait for an effect, since the ref is empty during rendering. The instance is
  // held in a local variable because React may already have cleared the ref when the cleanup runs,
  // and the looping animation would then not be stopped.
  useEffect(() => {
    const s = chest.current;
    s?.play({ type: 'open', fps: 12, loop: true });
    return () => s?.stop();
  }, []);
  // The sheet's size must divide evenly by its grid: 3600 over 8 columns and 3150 over 7 rows both
  // give 450, a square frame. The minesweeper names count from 1, so indexes 0 to 19 become
  // block_1 to block_20.
  return (
    <Section id="sprites" title={tr('Sprite sheets and loading', 'برگه‌های فریم و بارگذاری')}>
      <Row>
        <AnimatedSpriteSheet
          ref={chest}
          source={{ uri: 'chest_gold_sprite' }}
          assetWidth={3600}
          assetHeight={3150}
          columns={8}
          rows={7}
          height={110}
          animations={DEMO_SHEET}
        />
        <View style={styles.loadingBox}>
          <Loading />
          <Caption>{tr('Loading', 'بارگذاری')}</Caption>
        </View>
        <View style={styles.loadingLight}>
          <Loading backgroundColor="rgba(58, 35, 10, 0.85)" />
        </View>
      </Row>
      <Caption>{tr('Still frames cut from packed sheets', 'قاب‌های ثابت از برگه‌های فشرده')}</Caption>
      <Row>
        {['available_dailygift', 'coming_dailygift', 'received_dailygift', 'book', 'normal_chest', 'medal_icon'].map((image) => (
          <SpriteSheet key={image} category="quest" image={image} sizeFactor={0.4} />
        ))}
      </Row>
      <Row>
        <SpriteSheet category="quest" image="jelly_bg" sizeFactor={0.45} />
        <SpriteSheet category="quest" image="super_chest" sizeFactor={0.45} />
      </Row>
      <Row>
        {Array.from({ length: 20 }, (_, i) => (
          <SpriteSheet key={i} category="minesweeper" image={`block_${i + 1}`} sizeFactor={0.7} />
        ))}
      </Row>
    </Section>
  );
}

function RemoteSection() {
  // Pressing the first picture switches its width between 60 and 80 at a fixed height of 60, which
  // shows how the cover mode adapts to a new shape.
  const [wide, setWide] = useState(false);
  // Built during rendering rather than at module level because its descriptions depend on the
  // current language.
  const tour = [
    { url: 'tour/1.webm', desc: tr('Roll both dice, then play a card whose number you rolled.', 'هر دو تاس را بریزید و کارتی با عدد ریخته‌شده بازی کنید.') },
    { url: 'tour/2.webm', desc: tr('A pair gives you one more roll.', 'جفت یعنی یک پرتاب دیگر.') },
    { url: 'tour/3.webm', desc: tr('Reach the winning score first.', 'زودتر به امتیاز برد برسید.') },
  ];
  // The second and third pictures ask for the same address, which is not seeded and cannot
  // resolve. They differ only in the placeholder, so one shows the substitute and the other the
  // state without it.
  return (
    <Section id="remote" title={tr('Remote pictures and videos', 'تصویر و ویدیوی سرور')}>
      <Row>
        <View style={styles.remoteCell}>
          <Touchable onPress={() => setWide(!wide)}>
            <RemoteImage source={{ uri: served('game_intro_dicey_background') }} resizeMode="cover" style={{ width: wide ? 80 : 60, height: 60, borderRadius: 8 }} testID="gallery-remote-loaded" />
          </Touchable>
          <Caption>{tr('Downloaded', 'دانلودشده')}</Caption>
        </View>
        <View style={styles.remoteCell}>
          <View style={styles.remoteBox}>
            <RemoteImage source={{ uri: `${CONTENT}missing.png` }} style={styles.remoteFill} placeHolder="icon_sad_brown" resizeMode="contain" />
          </View>
          <Caption>{tr('Placeholder', 'جایگزین')}</Caption>
        </View>
        <View style={styles.remoteCell}>
          <View style={styles.remoteBox}>
            <RemoteImage source={{ uri: `${CONTENT}missing.png` }} style={styles.remoteFill} />
          </View>
          <Caption>{tr('Waiting', 'در انتظار')}</Caption>
        </View>
        <View style={styles.remoteCell}>
          <View style={styles.videoBox}>
            <RemoteVideo source={{ uri: shippedVideo('lettermash_tour_02') ?? '' }} muted repeat style={styles.fill} />
          </View>
          <Caption>{tr('Cached video', 'ویدیوی ذخیره‌شده')}</Caption>
        </View>
      </Row>
      <VideoSlider slides={tour} gameKey="dicey" />
    </Section>
  );
}

function RollingSection() {
  const seeded = useSeeded();
  const [final, setFinal] = useState('');
  const [failed, setFailed] = useState('');
  // Two outcomes arrive at different times: the failure message after 1800 ms and the found avatar
  // after 2600 ms. Until then both states are empty strings. The name heart has to be one of
  // `AVATARS`, otherwise its picture would not have been seeded. Both timers are cleared so
  // neither fires after unmount.
  useEffect(() => {
    const found = setTimeout(() => setFinal('heart'), 2600);
    const lost = setTimeout(() => setFailed('no opponent'), 1800);
    return () => {
      clearTimeout(found);
      clearTimeout(lost);
    };
  }, []);
  // This return must stay below the hooks, as React needs the same hooks in the same order on
  // every render. The title and test id are present while the pictures are still being copied.
  if (!seeded) return <Section id="rolling" title={tr('Rolling avatars', 'آواتارهای چرخان')}>{null}</Section>;
  // Four cases side by side: the first never gets a result, the second and third get theirs from
  // the timers, and the last has its avatar and photo from its first render on.
  return (
    <Section id="rolling" title={tr('Rolling avatars', 'آواتارهای چرخان')}>
      <Row>
        <View style={styles.center}>
          <RollingAvatarsView avatars={AVATARS} />
          <Caption>{tr('Searching', 'در جستجو')}</Caption>
        </View>
        <View style={styles.center}>
          <RollingAvatarsView avatars={AVATARS} finalAvatar={final} isCompetitorVip />
          <Caption>{tr('Found, VIP', 'پیدا شد، ویژه')}</Caption>
        </View>
      </Row>
      <Row>
        <View style={styles.center}>
          <RollingAvatarsView avatars={AVATARS} size="sm" finalMessage={failed} />
          <Caption>{tr('Failed', 'ناموفق')}</Caption>
        </View>
        <View style={styles.center}>
          <RollingAvatarsView avatars={AVATARS} size="sm" finalAvatar="coin" finalPAvatar="me.jpg" />
          <Caption>{tr('Photo', 'عکس')}</Caption>
        </View>
      </Row>
    </Section>
  );
}

/**
 * Holds no state of its own. The row delays run from 3 to 6 and the gift icon follows with 8, so
 * the entries are staggered from top to bottom. Later siblings are painted above earlier ones, so
 * the place of the overlay at the end of the panel matters.
 */
function FurnitureSection() {
  return (
    <Section id="furniture" title={tr('Backgrounds, header and chat icon', 'پس‌زمینه، سرصفحه و آیکون گفتگو')}>
      <View style={styles.headerBox}>
        <NavbarView
          hideBackButton={false}
          renderRightButton={() => <Icon name="gear" type="circle" size="sm" disabled />}
          renderLeftButton={() => <Icon name="info" type="circle" size="sm" color="blue" disabled />}
        />
      </View>
      <View style={styles.headerBox}>
        <NavbarView renderCenter={() => <Text color="white" size="lg">{tr('Leaderboard', 'جدول امتیازات')}</Text>} />
      </View>
      <Row>
        {['stage', 'sky', 'board', 'orange', 'dicey', 'othello', 'groupGame'].map((name) => (
          <View key={name} style={styles.backdrop}>
            <BackgroundImage name={name} />
            <Text size="xxs" color="white" stroke={0.5} style={styles.backdropName}>
              {name}
            </Text>
          </View>
        ))}
      </Row>
      <View style={styles.panel}>
        {[0, 1, 2, 3].map((i) => (
          <AnimatedView key={i} delay={i + 3} style={styles.listRow}>
            <Text size="sm" color="darkBrown">{`${tr('Row', 'ردیف')} ${Localization.num(i + 1)}`}</Text>
          </AnimatedView>
        ))}
        <AnimatedView delay={8} animation="zoomIn">
          <Icon name="gift" type="circle" color="green" disabled />
        </AnimatedView>
        <OpacityOverlay />
      </View>
      <Row>
        <ChatIconView unseenChats={0} size="xlg" />
        <ChatIconView unseenChats={3} size="xlg" />
        <ChatIconView unseenChats={12} size="lg" />
      </Row>
    </Section>
  );
}

function CollectSection() {
  // One ref for each flight, because the three are started with different types, amounts and paths
  // at the same moment.
  const coins = useRef<CollectAnimation>(null);
  const tickets = useRef<CollectAnimation>(null);
  const cubes = useRef<CollectAnimation>(null);
  const [done, setDone] = useState(0);
  // Used by both the button and the opening timer. The calls are optional, so a flight that is not
  // mounted is skipped.
  const fly = () => {
    // Read at each launch, so the paths follow the width at that time. With a width of 400 the
    // coins go from x 120 to 400, the tickets from 280 to 200 and the cubes from 200 to 40.
    const W = AppSizes.screen_width;
    // Only the coins report their end, so one launch adds one to the counter and not three. The
    // updater form matters because `fly` may come from an older render, whose own `done` would be
    // out of date.
    coins.current?.start({ type: 'coins', amount: 12, pos1: { x: 0.3 * W, y: 300 }, pos2: { x: W, y: 0 }, duration: 1200, finishCallback: () => setDone((n) => n + 1) });
    tickets.current?.start({ type: 'tickets', amount: 8, pos1: { x: 0.7 * W, y: 320 }, pos2: { x: 0.5 * W, y: 0 }, duration: 1200 });
    cubes.current?.start({ type: 'blue_cube', amount: 5, pos1: { x: 0.5 * W, y: 380 }, pos2: { x: 0.1 * W, y: 120 }, duration: 1200 });
  };
  // The empty dependency list makes this a single launch, 300 ms after mounting. It keeps the
  // `fly` of the first render, which works since that function reaches the flights through refs.
  useEffect(() => {
    const t = setTimeout(fly, 300);
    return () => clearTimeout(t);
  }, []);
  return (
    <Section id="collect" title={tr('Collect animation', 'انیمیشن جمع‌آوری')}>
      <View style={styles.collectStage}>
        <Button text={tr('Collect', 'جمع کن')} onPress={fly} color="green" size="sm" />
        <Text size="sm" color="darkBrown">{`${tr('Runs finished', 'اجرای تمام‌شده')}: ${Localization.num(done)}`}</Text>
        <CollectAnimation ref={coins} />
        <CollectAnimation ref={tickets} />
        <CollectAnimation ref={cubes} size={30} />
      </View>
    </Section>
  );
}

/**
 * Takes its size from the card around it through flex, so it needs a parent with a fixed height,
 * as the card style gives.
 */
function Face({ color, title, icon }: { color: string; title: string; icon: string }) {
  return (
    <View style={[styles.face, { backgroundColor: color }]}>
      <Icon name={icon} type="circle" size="lg" disabled />
      <Text size="lg" color="white" stroke={1}>
        {title}
      </Text>
    </View>
  );
}

function CardFlipSection() {
  const card = useRef<CardFlip>(null);
  const across = useRef<CardFlip>(null);
  // Empty until the left card finishes its first flip; the right card has no end callback and
  // never changes this text.
  const [sides, setSides] = useState('');
  // Both cards are flipped once, half a second after mounting, when their refs are filled.
  // Clearing the timer prevents the flip if the section goes away sooner.
  useEffect(() => {
    const t = setTimeout(() => {
      card.current?.flip();
      across.current?.flip();
    }, 500);
    return () => clearTimeout(t);
  }, []);
  // The cards differ in axis and starting side: the right one flips along x and begins with side
  // 1, its second child, counting from 0. The three buttons act on the left card alone.
  return (
    <Section id="cardflip" title={tr('Card flip', 'چرخش کارت')}>
      <Row>
        <CardFlip ref={card} style={styles.card} duration={1200} perspective={800} onFlipEnd={(s) => setSides(`${tr('side', 'رو')} ${Localization.num(s)}`)}>
          <Face color={AppColors.text.green} title={tr('Reward', 'جایزه')} icon="gift" />
          <Face color={AppColors.text.waterBlue} title={tr('Rematch', 'بازی دوباره')} icon="play" />
        </CardFlip>
        <CardFlip ref={across} style={styles.card} duration={1200} flipDirection="x" firstSide={1}>
          <Face color={AppColors.text.green} title={tr('Reward', 'جایزه')} icon="gift" />
          <Face color={AppColors.text.tomato} title={tr('Second', 'دومی')} icon="star" />
        </CardFlip>
      </Row>
      <Row>
        <Button text={tr('Flip', 'بچرخان')} size="xs" onPress={() => card.current?.flip()} />
        <Button text={tr('Tip', 'کج کن')} size="xs" color="blue" onPress={() => card.current?.tip({ direction: 'right' })} />
        <Button text={tr('Jiggle', 'بلرزان')} size="xs" color="red" onPress={() => card.current?.jiggle()} />
        <Text size="sm" color="darkBrown">
          {sides}
        </Text>
      </Row>
    </Section>
  );
}

/**
 * The scene is mounted only while `open` is true. Nothing here sets it back to false, so once
 * opened it stays until the section itself is unmounted.
 */
function ChestSection() {
  // The scene covers the whole page, so it opens by itself only on its own page.
  const [open, setOpen] = useState(galleryRequest?.section === 'chest');
  return (
    <Section id="chest" title={tr('Chest', 'صندوق')}>
      <Button text={tr('Open the chest', 'باز کردن صندوق')} size="md" onPress={() => setOpen(true)} />
      {open ? <ChestView /> : null}
    </Section>
  );
}

function UserAssetSection() {
  // A point in time 270000 ms, or four and a half minutes, ahead of the server clock. The timer
  // pills take such a moment in `text`, where the others take an amount. It is computed anew on
  // each render, so a rerender would move the end of the countdown.
  const soon = ServerDate.now() + 4 * 60 * 1000 + 30 * 1000;
  return (
    <Section id="userasset" title={tr('Asset pills', 'قرص دارایی')}>
      <Row>
        <UserAsset text={1250} icon="coin" />
        <UserAsset text={35} icon="ticket" badge="plus" />
        <UserAsset text={8} icon="heart" badge="minus" color="grey" />
        <UserAsset text={120} icon="score" coef={1.5} />
      </Row>
      <View style={[AppStyles.row, styles.row, styles.wideGaps]}>
        <UserAsset text={15} icon="coin" campaignCoef={2} />
        <UserAsset text={0} icon="dart" campaignCoef={3} />
      </View>
      <Row>
        <UserAsset text={soon} icon="sword" timer />
        <UserAsset text={soon} icon="spaceship" color="dark" timer />
      </Row>
      <Row>
        <UserAsset text={4500} icon="coin" type="wide" size={220} />
        <UserAsset text={23} icon="level" type="wide" size={220} iconRight={false} />
      </Row>
      <Row>
        <UserAsset text={900} icon="acl" type="wider" size={160} onPress={() => undefined} />
        <UserAsset text={12} icon="dulmar" size={80} scaleSize={false} />
      </Row>
    </Section>
  );
}

/**
 * The keys equal the ids passed to `Section`, and `ChestSection` compares the requested section
 * with 'chest', so a renamed key needs the same change there. The values use hooks and must be
 * rendered as components, not called as plain functions.
 */
export const MEDIA_SECTIONS: Record<string, () => ReactNode> = {
  progress: ProgressSection,
  sprites: SpritesSection,
  remote: RemoteSection,
  furniture: FurnitureSection,
  collect: CollectSection,
  cardflip: CardFlipSection,
  userasset: UserAssetSection,
  rolling: RollingSection,
  chest: ChestSection,
};

/**
 * Order counts where styles are combined: `wideGaps` comes after `row` in the asset pills, so its
 * gap of 40 replaces the 8. The boxes with hidden overflow have fixed heights and cut off whatever
 * moves or reaches beyond them.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  sectionTitle: { marginBottom: 6 },
  row: { alignItems: 'center', flexWrap: 'wrap', gap: 8, marginVertical: 6 },
  bars: { gap: 6, marginVertical: 4 },
  wideGaps: { gap: 40, paddingHorizontal: 30 },
  gameRow: { height: 80, justifyContent: 'flex-end', paddingHorizontal: 30 },
  loadingBox: { alignItems: 'center', gap: 4 },
  loadingLight: { padding: 8, backgroundColor: '#fff', borderRadius: 8 },
  remoteCell: { alignItems: 'center', gap: 2 },
  remoteBox: { width: 60, height: 60, backgroundColor: '#e9dcc0', borderRadius: 8 },
  remoteFill: { width: 60, height: 60 },
  videoBox: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', margin: 6 },
  headerBox: { height: AppSizes.navbar_height, marginBottom: 8, overflow: 'hidden' },
  backdrop: { width: 64, height: 110, overflow: 'hidden', borderRadius: 6, justifyContent: 'flex-end', alignItems: 'center' },
  backdropName: { marginBottom: 4 },
  panel: { height: 230, backgroundColor: '#f3dfa4', borderRadius: AppSizes[20], padding: 10, gap: 6, overflow: 'hidden' },
  listRow: { backgroundColor: '#fff7dc', borderRadius: 8, padding: 6 },
  collectStage: { height: 420, backgroundColor: '#e9dcc0', borderRadius: 8, padding: 10, gap: 8, overflow: 'hidden' },
  card: { width: 150, height: 190, margin: 12 },
  face: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 10, borderWidth: 3, borderColor: '#fff' },
});
