/*
 * Shows the intro slides in a horizontal carousel, with the text and dots of the current slide
 * above it. Touch scrolling and arrow keys both end in scroll events; once these pause, the offset
 * is turned into a slide index, and a changed index updates the step and starts that slide's
 * animation. The step in state drives the rendering, while refs hold what the timers and key
 * presses need between renders. Skip and the button on the last slide share one exit, which stores
 * the flag and opens sign-in.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { log } from '../../../core/utils/log';
import { navigate } from '../../../navigation/actions';
import { getStorage } from '../../../platform/storage';
import { Control } from '../../../shared/component';
import splashBg from '../../../assets/images/pictures/splash-bg.svg';
import { INTRO_FLAG_KEY, INTRO_FLAG_VALUE, INTRO_SLIDES, TOP_BAND, introGeometry } from '../constants';

/**
 * The wait between settling on a slide and the start of its animation.
 */
const SNAP_DELAY_MS = 200;
/**
 * How long scrolling must pause before the carousel counts as settled. Each scroll event starts
 * the wait again.
 */
const SETTLE_MS = 120;

/** Three slides shown until the rider skips or gets started; then sign-in, and never again. */
export function IntroPage() {
  const dispatch = useDispatch<Dispatch<Action>>();
  // Follows changes of the window, so the slide width and the index calculation stay in step with
  // each other.
  const { width } = useWindowDimensions();
  // Computed once on mounting: a later change of the window height does not resize the pictures or
  // move the overlay's starting point.
  const [geometry] = useState(() => introGeometry(Dimensions.get('window').height));
  const [step, setStep] = useState(0);
  // Scroll handling reads the step through a ref: a settle timer outlives the render that set it.
  const shownStep = useRef(0);
  // Refreshed on every render, so the ref and the state agree whenever a render has finished.
  shownStep.current = step;
  // Kept in a ref so that the same animated value lives through all renders; a new one each time
  // would put the overlay back at its start.
  const subItemPositionLeft = useRef(new Animated.Value(geometry.sub.left)).current;
  const getStartedBtnOpacity = useRef(new Animated.Value(0)).current;
  // Collects the ids of the delayed animations for the cleanup. Ids of timers that have already
  // run stay in the list, and clearing those does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const carousel = useRef<ScrollView | null>(null);
  // The latest known scroll position in pixels, written by scrolling and by the arrow keys.
  const offset = useRef(0);

  // Clears the pending timers when the page goes away, for example after Skip during a swipe, so
  // that none of them sets state or starts an animation afterwards.
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const later = (run: () => void) => timers.current.push(setTimeout(run, SNAP_DELAY_MS));

  // Runs when the carousel has settled on another slide. The second slide moves the overlay 50 to
  // the right and the third fades the button in. Both targets are fixed values, and nothing sets
  // them back, so on a return visit the overlay is already moved and the button already visible.
  const onSnap = (index: number) => {
    // The left position is a layout property, which the native driver cannot animate, so that
    // driver stays off.
    if (index === 1) later(() => Animated.timing(subItemPositionLeft, { toValue: geometry.sub.left + 50, useNativeDriver: false }).start());
    if (index === 2) later(() => Animated.timing(getStartedBtnOpacity, { toValue: 1, useNativeDriver: false }).start());
    // Set at once, not just by the next render, so a timer that fires in between compares with the
    // new slide.
    shownStep.current = index;
    setStep(index);
  };

  // The browser has no end-of-momentum event: the carousel has settled once scrolling pauses.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    // Drops the wait started by the previous scroll event, so a swipe with many events leads to a
    // single settling.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest slide and keeps the result in range. At a width of 375 an offset of
      // 560 gives 1.49 and so slide 1, while 570 gives 1.52 and slide 2. The lower bound on the
      // width prevents a division by 0.
      const index = Math.max(0, Math.min(INTRO_SLIDES.length - 1, Math.round(x / Math.max(width, 1))));
      // Settling on the slide already shown, as after a swipe that springs back, starts no
      // animation.
      if (index !== shownStep.current) onSnap(index);
    }, SETTLE_MS);
  };

  // A keyboard rider moves between slides with the arrow keys once the carousel has focus.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      // Other keys leave before preventDefault, so they keep their usual effect in the browser.
      if (by === 0) return;
      event.preventDefault();
      // From where the carousel is, not the settled step: key presses can come faster than it settles.
      const at = Math.round(offset.current / Math.max(width, 1));
      // At the first or last slide the arrow leads to the same slide and not past the end.
      const next = Math.max(0, Math.min(INTRO_SLIDES.length - 1, at + by));
      // Written before the scroll event arrives, so a quick second press counts from the target.
      // Two presses from the start at a width of 375 go to 375 and then to 750.
      offset.current = next * width;
      // The step is not set here: the scrolling reaches onScroll, which settles on the slide just
      // as after a swipe.
      carousel.current?.scrollTo({ x: next * width, animated: false });
    },
  };

  // The exit for both Skip and the start button. The write is not awaited, so sign-in opens at
  // once, and a failed write is logged and does not hold the rider up.
  const goToMainPage = () => {
    getStorage()
      .setItem(INTRO_FLAG_KEY, INTRO_FLAG_VALUE)
      .catch((error: unknown) => log('intro flag not stored', error));
    dispatch(navigate('Auth'));
  };

  // The step stays between 0 and the last index because onScroll limits it, so a slide is found
  // every time.
  const slide = INTRO_SLIDES[step];
  return (
    <ImageBackground source={{ uri: splashBg }} style={styles.screen} resizeMode="cover">
      <View style={styles.band}>
        <Control style={styles.skip} onPress={goToMainPage}>
          <Text style={styles.skipText}>Skip</Text>
        </Control>
        <View style={styles.texts}>
          <Text style={styles.primary}>{slide.primaryText}</Text>
          <Text style={styles.secondary}>{slide.secondaryText}</Text>
        </View>
        <View style={styles.dots}>
          {INTRO_SLIDES.map((s, i) => (
            <View key={s.primaryText} testID={i === step ? 'intro-dot-active' : 'intro-dot'} style={[styles.dot, i === step && styles.dotActive]} />
          ))}
        </View>
      </View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="intro-carousel"
        ref={carousel}
        role="region"
        aria-label={slide.primaryText}
        focusable
        {...keys}
        style={styles.carousel}
      >
        {INTRO_SLIDES.map((s) => (
          <View key={s.primaryText} style={[styles.item, { width }]}>
            <View style={geometry.picture}>
              <Image source={{ uri: s.primaryImg }} style={geometry.picture} resizeMode="contain" />
              <Animated.View style={[styles.subLayer, { top: geometry.sub.top, left: subItemPositionLeft }]}>
                {s.subImg ? <Image source={{ uri: s.subImg }} style={{ width: geometry.sub.width, height: geometry.sub.height }} resizeMode="contain" /> : null}
              </Animated.View>
            </View>
          </View>
        ))}
      </ScrollView>
      {step === 2 ? (
        <Animated.View style={[styles.startWrap, { opacity: getStartedBtnOpacity }]}>
          <Control style={styles.start} onPress={goToMainPage}>
            <Text style={styles.startText}>Get Started Now!</Text>
          </Control>
        </Animated.View>
      ) : null}
    </ImageBackground>
  );
}

/**
 * The band has the same TOP_BAND height that introGeometry subtracts from the window, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { height: TOP_BAND, paddingHorizontal: 20, justifyContent: 'space-between', paddingBottom: 12 },
  skip: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 4, backgroundColor: 'transparent' },
  skipText: { color: '#FFF', fontFamily: 'Cabin-Regular', fontSize: 15 },
  texts: { alignItems: 'center' },
  primary: { color: '#FFF', fontFamily: 'Cabin-SemiBold', fontSize: 20, textAlign: 'center', marginBottom: 8 },
  secondary: { color: '#FFF', fontFamily: 'Cabin-Regular', fontSize: 15, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 20, height: 3, marginHorizontal: 4, backgroundColor: '#FFF' },
  dotActive: { backgroundColor: '#2AABE2' },
  carousel: { flex: 1 },
  item: { alignItems: 'center' },
  subLayer: { position: 'absolute' },
  startWrap: { position: 'absolute', bottom: 36, left: 0, right: 0, alignItems: 'center' },
  start: { borderRadius: 30, backgroundColor: '#008BD2', paddingVertical: 14, paddingHorizontal: 48 },
  startText: { color: '#FFF', fontFamily: 'Cabin-SemiBold', fontSize: 16 },
});

export default IntroPage;
