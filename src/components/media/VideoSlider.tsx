import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { ValueUtil } from '../../app/util/values';
import { flavour } from '../../platform/flavour';
import { Icon } from '../Icon/Icon';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes, AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { Carousel, type CarouselHandle } from './Carousel';
import { Loading } from './Loading';
import { RemoteVideo } from './RemoteVideo';

/** One page of a game's tour. */
export interface TourSlide {
  url: string;
  local?: boolean;
  desc: string;
}

export interface SlideProps {
  url: string;
  desc: string;
  local?: boolean;
  active?: boolean;
  index?: number;
  videoStyle?: StyleProp<ViewStyle>;
  descStyle?: StyleProp<TextStyle>;
}

/** How long after a video reports its load the page uncovers it. */
export const SLIDE_REVEAL_MS = 100;

function SlideView({ url, desc, local = false, active = false, videoStyle, descStyle }: SlideProps) {
  const [readyToShow, setReadyToShow] = useState(false);
  if (!active && readyToShow) setReadyToShow(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isActive = useRef(active);
  isActive.current = active;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onLoad = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isActive.current) setReadyToShow(true);
    }, SLIDE_REVEAL_MS);
  };

  return (
    <View style={styles.page}>
      <View style={videoStyle}>
        {active ? <RemoteVideo source={{ uri: local ? url : ValueUtil.makeUrl.general(url) }} local={local} muted repeat onLoad={onLoad} /> : null}
        {readyToShow ? null : (
          <View style={styles.cover} testID="slide-cover">
            <Loading backgroundColor="transparent" />
          </View>
        )}
      </View>
      <ScrollView style={styles.descArea} bounces={false}>
        <CustomText size="sm" family="text" shadowColor="white" style={descStyle}>
          {desc}
        </CustomText>
      </ScrollView>
    </View>
  );
}

/** One tour page; only the page shown holds a video. */
export const Slide = memo(SlideView, (a, b) => a.active === b.active);

const LOCAL_TOURS = new Set(['letterMash', 'dotsAndBoxes', 'dicey']);

/** On Android three games play tour videos shipped with the app instead of the server's. */
export function tourSlides(slides: readonly TourSlide[], gameKey: string): TourSlide[] {
  if (flavour.os !== 'android' || !LOCAL_TOURS.has(gameKey)) return [...slides];
  return slides.map((slide, i) => ({ ...slide, url: `${gameKey.toLowerCase()}_tour_0${i + 1}`, local: true }));
}

let layout: ReturnType<typeof computeLayout> | null = null;

function computeLayout() {
  const w = AppSizes.screen_width * 0.8 - 2 * AppSizes[10];
  // The large dialog that holds the tour stops growing with the screen's height beyond about 1.68
  // times its width; a video sized by the whole height of a taller phone pushes its caption under the dialog's button.
  const v = Math.min(w - 40, Math.min(AppSizes.screen_height, 1.68 * AppSizes.screen_width) * 0.3);
  return {
    w,
    v,
    video: {
      width: v,
      height: v,
      backgroundColor: '#fff',
      borderRadius: AppSizes[5],
      overflow: 'hidden',
      borderColor: '#d2c38a',
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 2,
      marginBottom: AppSizes[45] + 4,
    } satisfies ViewStyle,
    desc: { width: v + AppSizes[40], lineHeight: scale(22), textAlign: 'center' } satisfies TextStyle,
  };
}

export interface VideoSliderProps {
  slides: readonly TourSlide[];
  gameKey: string;
}

/** The game tour: looping videos with their descriptions, moved by two arrows, with page dots. */
export function VideoSlider({ slides, gameKey }: VideoSliderProps) {
  layout ??= computeLayout();
  const { w, v, video, desc } = layout;
  const [index, setIndex] = useState(0);
  const carousel = useRef<CarouselHandle>(null);
  const pages = tourSlides(slides, gameKey);
  // A tour without pages has nothing to show or to page to.
  if (pages.length === 0) return null;
  const arrowSide = AppSizes[45] * 0.9;
  const first = index === 0;
  const last = index === pages.length - 1;
  return (
    // Centred in the dialog, whose content area is wider than the slider.
    <View style={{ width: w, alignSelf: 'center' }}>
      <Carousel
        ref={carousel}
        data={pages}
        itemWidth={w}
        onSnapToItem={setIndex}
        renderItem={(slide, i) => <Slide url={slide.url} local={slide.local} desc={slide.desc} index={i} active={i === index} videoStyle={video} descStyle={desc} />}
      />
      {/* The controls mirror in Persian: the next page's arrow stands at the reading end and points there. */}
      <View style={[styles.controls, AppStyles.row, { top: v + 2, height: AppSizes[45], width: w }]}>
        <View style={{ width: arrowSide, height: arrowSide, maxWidth: AppSizes[60] }}>
          <Icon name={Localization.isRTL ? 'arrow_right' : 'arrow_left'} type="circle" relativeSize color={first ? 'grey' : 'yellow'} disabled={first} onPress={() => carousel.current?.snapToPrev()} accessibilityLabel={Localization.t('label.a11y.previous')} testID="tour-prev" />
        </View>
        <View style={[styles.dots, AppStyles.row]}>
          {pages.map((_, i) => (
            <Picture key={i} name={`icon_pagination_${i === index ? 'on' : 'off'}`} style={{ width: scale(6), height: scale(6), marginHorizontal: scale(2) }} />
          ))}
        </View>
        <View style={{ width: arrowSide, height: arrowSide, maxWidth: AppSizes[60] }}>
          <Icon name={Localization.isRTL ? 'arrow_left' : 'arrow_right'} type="circle" relativeSize color={last ? 'grey' : 'yellow'} disabled={last} onPress={() => carousel.current?.snapToNext()} accessibilityLabel={Localization.t('label.a11y.next')} testID="tour-next" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f8e8b0', alignItems: 'center', justifyContent: 'center' },
  descArea: { height: AppSizes[50] },
  controls: { position: 'absolute', left: 0, alignItems: 'center' },
  dots: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export default VideoSlider;
