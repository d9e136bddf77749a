/*
 * Draws a scrollable sampler of the kit, one section per component family, for looking over and
 * for screenshots. Gallery looks up section components in one table, which joins the ones written
 * here with those of four sibling modules, and mounts either the one asked for or the whole table
 * in order. A section keeps its own small state, such as a press count, the typed text or the
 * chosen tab, and shares none with its neighbours. Sample texts come in English and Persian and
 * are picked while rendering, so they follow the language set at that moment.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { formatDate } from '../../app/texts/dates';
import { ErrorUtil } from '../../app/util/errors';
import { AnimatableView, animationNames, type AnimatableHandle } from '../../platform/animations';
import { LinearGradient } from '../../platform/gradient';
import { NineSliceImage } from '../../platform/nineSlice';
import { Circle, Path, Svg } from '../../platform/svg';
import { VectorAnimation } from '../../platform/vectorAnimation';

import { getVectorAnimation, imageSource } from '../../assets/registry';
import { ActionButton, Badge, Button, ButtonGroup, CheckBox, Icon, Input, ListView, Switch, Text, Tooltip, Touchable } from '../index';
import { ActionButtonItem } from '../ActionButton/ActionButtonItem';
import { AppColors, AppSizes, AppStyles } from '../theme';
import type { ButtonColor } from '../Button/buttonLayout';
import type { IconColor } from '../Icon/iconLayout';
import { OVERLAY_SECTIONS } from './overlaySections';
import { MEDIA_SECTIONS } from './mediaSections';
import { CARD_SECTIONS } from './cardSections';
import { CHAT_SECTIONS } from './chatSections';

/**
 * A function and not a constant, because the language is read at call time. A value taken at
 * import would freeze the page in whatever language was set when the module loaded.
 */
const fa = () => Localization.language === 'fa';
/**
 * English is the fallback for every language other than Persian. Call it while rendering; a result
 * stored at module level would not follow a later change of language.
 */
const tr = (en: string, persian: string) => (fa() ? persian : en);

/**
 * The id ends up in the testID, so 'icons' is found as gallery-icons. Here each id equals the
 * section's key in the table further down; keep the two equal, so that the name that selects a
 * section also finds it on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text size="lg" color="darkBrown" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Rows wrap unless told otherwise, since most samples are wider than a phone. The label rows pass
 * wrap={false}: their second text has flex: 1 and must take the width left beside the 70-wide
 * first column, not drop to the next line.
 */
const Row = ({ children, wrap = true }: { children: ReactNode; wrap?: boolean }) => (
  <View style={[AppStyles.row, styles.row, wrap && styles.wrap]}>{children}</View>
);

/**
 * Each colour also indexes the map of Persian names in ButtonSection. A colour added here needs a
 * name there, or its Persian caption comes out undefined. The English caption is the colour word
 * itself.
 */
const BUTTON_COLORS: ButtonColor[] = ['yellow', 'green', 'blue', 'red', 'grey'];
/**
 * The names double as React keys in the first icon row, so the list must hold no duplicates.
 */
const ICON_COLORS: IconColor[] = ['red', 'grey', 'yellow', 'green', 'blue', 'colorful', 'brown', 'purple', 'colorful_green', 'colorful_purple', 'colorful_yellow', 'colorful_blue'];

/**
 * The size list is marked as const so that its items keep their literal types and are accepted as
 * the size property. The Persian form of the line tagged gallery-text-latin-first begins with the
 * Latin word VIP and goes on in Persian. It shows how a line is laid out when its first strong
 * letter runs left to right, so keep VIP at its start when changing the words.
 */
function TextSection() {
  return (
    <Section id="text" title={tr('Text', 'متن')}>
      {(['xxs', 'xs', 'sm', 'md', 'lg', 'xlg', 'xxlg'] as const).map((size) => (
        <Text key={size} size={size}>
          {`${size} — ${tr('Pelikora games', 'بازی‌های پلیکورا')}`}
        </Text>
      ))}
      <Text family="text" weight="bold">{tr('Text family, bold', 'خانواده متن، پررنگ')}</Text>
      <Text family="text" weight="normal">{tr('Text family, normal', 'خانواده متن، معمولی')}</Text>
      <Text family="comical" size="lg">{tr('Comical face', 'قلم فکاهی')}</Text>
      <Text p size="sm">{tr('A paragraph in the text family with the line height of its size, long enough to wrap onto a second line.', 'یک پاراگراف با خانواده متن و ارتفاع خط اندازه خودش که آن‌قدر بلند است که به خط دوم برود.')}</Text>
      <Text shadowColor="black" shadowSize="md" color="yellow" size="lg">{tr('Shadow md', 'سایه متوسط')}</Text>
      <Text onPress={() => undefined}>{tr('A link', 'یک پیوند')}</Text>
      <Text testID="gallery-text-latin-first">{tr('VIP for a week: 50 coins and 2 tickets', 'VIP شدی و ۵۰ سکه و ۲ بلیت گرفتی')}</Text>
      <Row>
        <Text stroke={1} strokeColor={AppColors.text.camoGreen} color="white" size="xlg">{tr('Outline 1', 'حاشیه ۱')}</Text>
        <Text stroke={2} strokeColor="black" color="yellow" size="xlg">{tr('Outline 2', 'حاشیه ۲')}</Text>
      </Row>
    </Section>
  );
}

/**
 * Shows how many presses Touchable lets through: the number grows when it calls onPress, not when
 * the finger goes down.
 */
function TouchableSection() {
  // Updated through a function of the previous count, so two presses handled before the next
  // render add 2. Setting count + 1 from the rendered value would add 1.
  const [count, setCount] = useState(0);
  return (
    <Section id="touchable" title="Touchable">
      <Touchable onPress={() => setCount((c) => c + 1)} style={styles.touchBox} testID="gallery-touch-target">
        <Text color="white">{`${tr('Accepted presses', 'فشارهای پذیرفته')}: ${Localization.num(count)}`}</Text>
      </Touchable>
    </Section>
  );
}

/**
 * Walks through the button's properties one group per row: colour, disabled and icon side, price
 * with a second price, shape, and size. The automatic size sample sits in a 200 by 40 View, which
 * gives it a known box; the other samples name their size. None of the buttons has a press
 * handler, so pressing them changes nothing in the gallery.
 */
function ButtonSection() {
  return (
    <Section id="buttons" title={tr('Buttons', 'دکمه‌ها')}>
      <Row>
        {BUTTON_COLORS.map((c) => (
          <Button key={c} color={c} size="sm" text={tr(c, { yellow: 'زرد', green: 'سبز', blue: 'آبی', red: 'قرمز', grey: 'خاکستری' }[c])} />
        ))}
      </Row>
      <Row>
        <Button text={tr('Disabled', 'غیرفعال')} disabled size="sm" />
        <Button text={tr('Play', 'بازی')} icon="play" color="green" size="sm" />
        <Button text={tr('Play', 'بازی')} icon="play" color="green" size="sm" iconRight />
      </Row>
      <Row>
        <Button text={Localization.num(120)} icon="coin" discountedText={Localization.num(200)} color="green" size="md" />
        <Button text={tr('Wooden', 'چوبی')} type="wooden" size="sm" />
        <Button text={tr('Wooden', 'چوبی')} type="wooden" size="sm" disabled />
      </Row>
      <Row>
        <Button text={tr('Wide blue', 'پهن آبی')} type="jelly_wide" color="blue" size="md" />
      </Row>
      <Row>
        {(['xs', 'sm', 'md', 'lg'] as const).map((s) => (
          <Button key={s} text={s} size={s} color="red" />
        ))}
      </Row>
      <Row>
        <Button text="xlg" size="xlg" />
        <Button text="xxlg" size="xxlg" color="blue" />
      </Row>
      <Row>
        <View style={{ width: 200, height: 40 }}>
          <Button text={tr('Auto size', 'اندازه خودکار')} size="auto" type="jelly_left" />
        </View>
      </Row>
    </Section>
  );
}

/**
 * The badge samples cover the kinds of value the property takes: a small count (3), a three-digit
 * one (128), a bare flag without a number, and 0. The standalone Badge repeats the 0 case without
 * an icon, on a grey 40 by 40 square that keeps its place visible even if the badge draws nothing.
 */
function IconSection() {
  return (
    <Section id="icons" title={tr('Icons and badges', 'آیکون‌ها و نشان‌ها')}>
      <Row>
        {ICON_COLORS.map((c) => (
          <Icon key={c} name="gear" type="circle" color={c} size="sm" />
        ))}
      </Row>
      <Row>
        {(['xxs', 'xs', 'sm', 'md', 'lg', 'xlg'] as const).map((s) => (
          <Icon key={s} name="info" type="circle" size={s} />
        ))}
      </Row>
      <Row>
        <Icon name="cross" type="circle" color="red" />
        <Icon name="gift" type="square" color="purple" />
        <Icon name="report" type="pentagon" color="blue" />
        <Icon name="chat" type="pentagon_big" color="green" />
        <Icon name="question" type="simple" color="yellow" />
        <Icon name="loading" type="circle" color="blue" />
      </Row>
      <Row>
        <Icon name="chat" type="circle" badge={3} />
        <Icon name="gift" type="circle" color="green" badge={128} />
        <Icon name="tick" type="circle" color="green" badge />
        <Icon name="arrow_left" type="circle" badge={0} />
        <View style={styles.badgeHolder}>
          <Badge text={0} />
        </View>
      </Row>
    </Section>
  );
}

/**
 * Mixes live fields with fixed ones. The name, bio and switch samples write back to state. The
 * e-mail, taken name, locked and search samples pass a constant value with a handler that does
 * nothing, so their given value stays the same whatever is typed.
 */
function InputSection() {
  // Starts with three characters against a maxLength of 10, so the field opens filled and with
  // room to type. Its clear handler sets this back to the empty string, after which the
  // placeholder can show.
  const [name, setName] = useState('abc');
  // The change handler runs its argument through String before storing it, as the callback's value
  // is not taken to be text already. The turns field converts the same kind of argument with
  // Number.
  const [bio, setBio] = useState('');
  // Flipped from the rendered value; the switch is drawn from this state, so it moves once the
  // section has rendered again.
  const [on, setOn] = useState(true);
  // Holds what the turns field reports and shows it in that field's label, while the field's own
  // value property stays empty. Number turns '3' into 3 and an emptied field into 0, so the label
  // goes back to 0 when the text is deleted.
  const [steps, setSteps] = useState(0);
  return (
    <Section id="inputs" title={tr('Text inputs', 'ورودی‌ها')}>
      <View style={styles.inputs}>
        <Input value={name} onChangeText={(t) => setName(String(t))} maxLength={10} iconName="user" onClear={() => setName('')} placeholder={tr('User name', 'نام کاربری')} />
        <Input value={bio} onChangeText={(t) => setBio(String(t))} backgroundStyle={{ width: '60%' }} label={tr('Bio', 'بیوگرافی')} badge={tr('Shown on your card', 'روی کارت شما دیده می‌شود')} iconName="edit" background="brown" maxLength={30} style={{ color: '#fff' }} />
        <Input value="hello@example.com" onChangeText={() => undefined} backgroundStyle={{ width: '60%' }} label={tr('E-mail', 'ایمیل')} iconName="chat" noteType="success" note={tr('Confirmed', 'تأیید شد')} />
        <View style={{ height: AppSizes[30] }} />
        <Input value="bad name" onChangeText={() => undefined} iconName="user" inputError={tr('This name is taken', 'این نام گرفته شده است')} maxLength={12} />
        <Input value="" onChangeText={(n) => setSteps(Number(n))} backgroundStyle={{ width: '45%' }} label={`${tr('Turns', 'نوبت')} (${Localization.num(steps)})`} iconName="play" maxNumber={3} background="white_stroke" />
        <Input type="switch" value={on} onSwitchPress={() => setOn(!on)} label={tr('Sounds', 'صداها')} iconName="gear" noteType="warning" note={tr('Music stays off', 'موسیقی خاموش می‌ماند')} />
        <View style={{ height: AppSizes[30] }} />
        <Input value={tr('Read only', 'فقط خواندنی')} editable={false} onChangeText={() => undefined} backgroundStyle={{ width: '60%' }} label={tr('Locked', 'قفل')} iconName="info" background="none" />
        <Input type="simple" label={tr('Simple row', 'ردیف ساده')} iconName="star" customContent={<Button text={tr('OK', 'تأیید')} size="xs" />} />
        <Input value="" onChangeText={() => undefined} placeholder={tr('Search', 'جستجو')} />
      </View>
    </Section>
  );
}

/**
 * Shows both forms of popover: a ready string, and a function that returns a promise of one. The
 * promised text has two spaces at either end on purpose to the sample, so the bubble shows what
 * becomes of surrounding blanks; do not tidy them away.
 */
function TooltipSection() {
  return (
    <Section id="tooltip" title={tr('Tooltip', 'راهنما')}>
      <Row>
        <Tooltip popover={tr('Coins buy games and avatars.', 'با سکه بازی و آواتار بخرید.')} accessibilityLabel={tr('About coins', 'درباره‌ی سکه')}>
          <Icon name="info" type="circle" size="sm" disabled />
        </Tooltip>
        <Tooltip popover={() => Promise.resolve(tr('  Loaded meaning  ', '  معنی بارگذاری‌شده  '))} accessibilityLabel={tr('What it means', 'معنی‌اش')}>
          <Icon name="question" type="circle" size="sm" color="blue" disabled />
        </Tooltip>
      </Row>
    </Section>
  );
}

/**
 * The first and third button groups have a fixed active button and no handlers; the middle one is
 * driven by state. Together they show a lone button, a working choice of three, and an active
 * button beside a disabled one.
 */
function SmallControlsSection() {
  // Index into labels. A button is active when its own index equals this, so exactly one of the
  // three is lit, and the first one at the start.
  const [tab, setTab] = useState(0);
  // One flag feeds both boxes, the second one inverted. Pressing either flips both, so one box is
  // ticked at any time.
  const [checked, setChecked] = useState(true);
  // Wired to the first switch alone. The other two get constant properties and stay on and
  // disabled.
  const [on, setOn] = useState(false);
  // Built on each render so that the captions follow the language. The order matters, as tab
  // stores a position and not a name.
  const labels = [tr('Games', 'بازی‌ها'), tr('Stats', 'آمار'), tr('Friends', 'دوستان')];
  return (
    <Section id="controls" title={tr('Small controls', 'کنترل‌های کوچک')}>
      <ButtonGroup buttons={[{ text: tr('Single', 'تکی'), active: true }]} />
      <View style={{ height: 8 }} />
      <ButtonGroup buttons={labels.map((text, i) => ({ text, active: tab === i, color: 'green', onPress: () => setTab(i) }))} />
      <View style={{ height: 8 }} />
      <ButtonGroup buttons={[{ text: tr('Random', 'تصادفی'), active: true, color: 'blue' }, { text: tr('Start', 'شروع'), disabled: true }]} />
      <Row>
        <CheckBox checked={checked} label={tr('Online only', 'فقط آنلاین')} onPress={() => setChecked(!checked)} />
        <CheckBox checked={!checked} label={tr('Box at end', 'جعبه در انتها')} iconRight={false} onPress={() => setChecked(!checked)} />
      </Row>
      <Row>
        <Switch on={on} onPress={() => setOn(!on)} />
        <Switch on />
        <Switch disabled />
      </Row>
    </Section>
  );
}

/**
 * Thirty rows in a box 160 high, so the content overflows as soon as a row is taller than about
 * 5.3 points (160 / 30) and the list has something to scroll. Rows are numbered from 1: index 0
 * reads Row 1 and index 29 reads Row 30.
 */
function ListSection() {
  return (
    <Section id="list" title={tr('List view', 'فهرست')}>
      <View style={styles.listBox}>
        <ListView>
          {Array.from({ length: 30 }, (_, i) => (
            <Text key={i} size="sm" style={{ paddingHorizontal: 12 }}>
              {`${tr('Row', 'ردیف')} ${Localization.num(i + 1)}`}
            </Text>
          ))}
        </ListView>
      </View>
    </Section>
  );
}

/**
 * Places the floating button on the left in right-to-left languages and on the right otherwise,
 * inside a box 230 high that leaves its items space to open. The two ActionButtonItem samples
 * below stand outside any ActionButton, which lets both label sides be seen at once without
 * opening the menu.
 */
function ActionSection() {
  // Word of the item pressed last, 'report' or 'block', as visible proof that the press arrived.
  // While it is empty the line shows a dash, which also keeps the box below from shifting after
  // the first press.
  const [last, setLast] = useState('');
  return (
    <Section id="action" title={tr('Action button', 'دکمه شناور')}>
      <Text size="sm">{last || '—'}</Text>
      <View style={styles.actionBox}>
        <ActionButton
          buttonColor="transparent"
          renderIcon={() => <Icon name="gear" type="circle" color="yellow" relativeSize disabled />}
          position={Localization.isRTL ? 'left' : 'right'}
          size={AppSizes[25]}
          offsetX={0}
          offsetY={0}
          degrees={-45}
          autoInactive
          activeOpacity={1}
        >
          <ActionButton.Item title={tr('Report', 'گزارش')} size={AppSizes[45]} onPress={() => setLast('report')}>
            <Icon name="report" type="circle" size="xlg" disabled />
          </ActionButton.Item>
          <ActionButton.Item title={tr('Block', 'مسدود')} size={AppSizes[45]} onPress={() => setLast('block')}>
            <Icon name="cross" type="circle" color="red" size="xlg" disabled />
          </ActionButton.Item>
        </ActionButton>
      </View>
      <Row>
        <ActionButtonItem title={tr('Item, right', 'مورد، راست')} position="right" size={AppSizes[45]}>
          <Icon name="chat" type="circle" size="md" disabled />
        </ActionButtonItem>
        <ActionButtonItem title={tr('Item, left', 'مورد، چپ')} position="left" size={AppSizes[45]}>
          <Icon name="chat" type="circle" size="md" disabled />
        </ActionButtonItem>
      </Row>
    </Section>
  );
}

/**
 * Exercises the wrappers in the platform folder directly: gradients, a nine-slice picture, vector
 * shapes, a vector animation and the named view animations. If the registry does not have the
 * vector animation, an empty object is passed as its source, so the property is never undefined.
 */
function PlatformSection() {
  // Handle for starting an animation by hand, in contrast to the looping tiles. The press calls
  // rubberBand with 800 through optional chaining, so it does nothing while the handle is not
  // attached or lacks that method. The promise it returns is dropped with void because nothing
  // waits for the end.
  const ref = useRef<AnimatableHandle>(null);
  // The tiles come from the list the platform module reports, so an animation added there appears
  // here without a change. The names serve as React keys and must be distinct. Each tile loops for
  // 1600 ms per round.
  const names = animationNames();
  return (
    <Section id="platform" title={tr('Platform pieces', 'قطعه‌های سکو')}>
      <Row>
        <LinearGradient colors={['#feb220', '#a35fd9']} style={styles.swatch} />
        <LinearGradient colors={['#5fb51e', '#1a98e7']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.swatch} />
        <NineSliceImage source={imageSource('textinput_background_brown')} capInsets={{ top: 20, bottom: 20, left: 20, right: 20 }} style={{ width: 150, height: 60 }} />
        <Svg width={60} height={60} viewBox="0 0 60 60">
          <Circle cx={30} cy={30} r={26} fill="#1a98e7" />
          <Path d="M18 31L27 40L43 22" stroke="#fff" strokeWidth={6} fill="none" />
        </Svg>
        <VectorAnimation source={getVectorAnimation('stand_in_turning') ?? {}} autoPlay loop style={{ width: 60, height: 60 }} testID="gallery-vector" />
      </Row>
      <Row>
        {names.map((name) => (
          <View key={name} style={styles.animTile}>
            <AnimatableView animation={name} iterationCount="infinite" duration={1600} style={styles.animBox}>
              <Text size="xxs" color="white" style={AppStyles.textCenter}>
                {name}
              </Text>
            </AnimatableView>
          </View>
        ))}
      </Row>
      <Touchable onPress={() => void (ref.current?.rubberBand as (d: number) => Promise<unknown>)?.(800)}>
        <AnimatableView ref={ref} style={styles.touchBox}>
          <Text color="white">{tr('Press: rubber band', 'فشار: کش')}</Text>
        </AnimatableView>
      </Touchable>
    </Section>
  );
}

// A fixed instant so that screenshots compare: 2027-01-01 12:30 UTC.
const SAMPLE_DATE = Date.UTC(2027, 0, 1, 12, 30);

/**
 * Pairs of a kind and a finished text, covering the ways text is produced: labels with a filled-in
 * value, the same formatter with two different options, a date in the pattern of the language, an
 * error code, and a label key that shows what a lookup returns when it finds nothing. The date
 * comes from the fixed instant above, not from the clock, so two runs give the same picture.
 */
function LabelSection() {
  const lines: [string, string][] = [
    ['t', Localization.t('caption.free_ticket_desc', { hour: 8 })],
    ['t', Localization.t('caption.game_is_not_playable', { level: 12 })],
    ['num', Localization.num(1234567, { comma: true })],
    ['num short', Localization.num(2350000, { commarize: true })],
    ['date', formatDate(SAMPLE_DATE, Localization.dateFormat('D MMMM YYYY'))],
    ['error', String(ErrorUtil.handleError('NO_TICKET'))],
    ['missing', Localization.t('caption.no_such_label')],
  ];
  // Rows are keyed by position because the kind 't' occurs twice and would clash as a key. That is
  // sound here, since the list has a fixed length and order.
  return (
    <Section id="labels" title={tr('Labels', 'برچسب‌ها')}>
      {lines.map(([kind, text], i) => (
        <Row key={i} wrap={false}>
          <Text size="xs" color="brown" style={{ width: 70 }}>
            {kind}
          </Text>
          <Text size="sm" color="darkBrown" style={{ flex: 1 }}>
            {text}
          </Text>
        </Row>
      ))}
    </Section>
  );
}

/**
 * The order of the keys is the order on the page. The values are components, not elements, so
 * nothing is built until Gallery mounts them. The sibling tables are spread last: a key that
 * repeats an earlier one would replace its component silently while keeping the earlier place, so
 * keys have to be unique across all five sources.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  labels: LabelSection,
  text: TextSection,
  touchable: TouchableSection,
  buttons: ButtonSection,
  icons: IconSection,
  inputs: InputSection,
  tooltip: TooltipSection,
  controls: SmallControlsSection,
  list: ListSection,
  action: ActionSection,
  platform: PlatformSection,
  ...OVERLAY_SECTIONS,
  ...MEDIA_SECTIONS,
  ...CARD_SECTIONS,
  ...CHAT_SECTIONS,
};

/**
 * Object.keys keeps insertion order for names like these, which makes this both the list of valid
 * section names and the page order. A key that looks like a whole number would jump to the front.
 */
export const GALLERY_SECTIONS = Object.keys(SECTIONS);

/** Development page that draws every kit component; `section` limits it to one part. */
export function Gallery({ section = '' }: { section?: string }) {
  // An empty or unknown name shows the whole page instead of a blank one: 'icons' gives just that
  // section, while a misspelt 'icon' gives all of them.
  const shown = section && SECTIONS[section] ? [section] : GALLERY_SECTIONS;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
      {shown.map((id) => {
        // Mounted as a component and not called as a function, so the hooks of a section belong to
        // that section. Called directly, they would count as hooks of Gallery, and their number
        // would change with the section property, which React does not allow. The capital letter
        // matters too: JSX treats a lower-case tag as a built-in element.
        const Part = SECTIONS[id];
        return <Part key={id} />;
      })}
    </ScrollView>
  );
}

/**
 * Several sizes here are part of the samples. The fixed height of listBox is what makes the list
 * scroll, and overflow: 'hidden' on animTile clips an animated box to its own tile, so moving
 * samples do not run over their neighbours. Theme colours are read once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.text.beige },
  content: { padding: 10 },
  section: { marginBottom: 18, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  sectionTitle: { marginBottom: 6 },
  row: { alignItems: 'center', gap: 8, marginVertical: 4 },
  wrap: { flexWrap: 'wrap' },
  touchBox: { backgroundColor: AppColors.text.blue, padding: 10, borderRadius: 8, alignItems: 'center', marginVertical: 4 },
  badgeHolder: { width: 40, height: 40, backgroundColor: '#ccc' },
  inputs: { paddingHorizontal: 4 },
  listBox: { height: 160, backgroundColor: AppColors.text.cream, borderRadius: 8 },
  actionBox: { height: 230, backgroundColor: '#e9dcc0', borderRadius: 8 },
  swatch: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  animTile: { width: 86, height: 56, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#e9dcc0', borderRadius: 6 },
  animBox: { width: 70, height: 40, backgroundColor: AppColors.text.green, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});

export default Gallery;
