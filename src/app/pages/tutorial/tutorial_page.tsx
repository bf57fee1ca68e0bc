import { useContext, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translation } from '../../app_localizations';
import { usePainted } from '../../core/after_paint';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { TutorialPageViewModel } from './tutorial_page_view_model';
import { brandRed, white, white50, white70 } from '../../theme/colors';

// The bundler only takes pictures it can see by name, so the view model's asset names map here.
const bannerPictures: Record<string, ImageSourcePropType> = {
  'assets/images/Helvix_BannerApp-01.jpg': require('../../../../assets/images/Helvix_BannerApp-01.jpg'),
  'assets/images/Helvix_BannerApp-02.jpg': require('../../../../assets/images/Helvix_BannerApp-02.jpg'),
  'assets/images/Helvix_BannerApp-03.jpg': require('../../../../assets/images/Helvix_BannerApp-03.jpg'),
};

const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The start carousel, the home screen while no customer is stored. */
export function TutorialPage() {
  const viewModel = useCreateViewModel(() => new TutorialPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <TutorialScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

function TutorialScreen({ viewModel }: { viewModel: TutorialPageViewModel }) {
  const { height } = useWindowDimensions();
  return (
    <OrvaneScaffold
      backgroundColor={white}
      testID="tutorial-page"
      body={
        <ScrollView>
          <View style={{ height }}>
            <BannerCarousel viewModel={viewModel} />
            <View style={styles.startPlace}>
              <OrvaneButton
                width={350}
                height={55}
                decoration={{ color: brandRed }}
                alignment="center"
                onTap={() => viewModel.onTapStart()}
                testID="tutorial-start"
              >
                <Text allowFontScaling={false} style={styles.startText}>
                  Bắt đầu
                </Text>
              </OrvaneButton>
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/** Full-screen pages swiped by hand: no autoplay, no wrap from the last page to the first. */
function BannerCarousel({ viewModel }: { viewModel: TutorialPageViewModel }) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // The pages out of view are filled in once the first is on the screen: no swipe comes sooner.
  const painted = usePainted();
  const count = viewModel.banners.length;
  const clamp = (index: number) => Math.min(Math.max(index, 0), count - 1);

  // Only a page come to rest is taken: an arrow's animated scroll starts from the old page, and
  // turning back to it there would redraw the pages mid-flight (the web build then stalls it).
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = event.nativeEvent.contentOffset.x / width;
    if (Math.abs(at - Math.round(at)) * width <= 1) setPage(clamp(Math.round(at)));
  };
  const goTo = (index: number) => {
    const target = clamp(index);
    scroller.current?.scrollTo({ x: target * width, animated: true });
    setPage(target);
  };

  return (
    <View style={{ height }} testID="tutorial-carousel">
      <ScrollView
        ref={scroller}
        // Reached with Tab, it turns its pages with the arrow keys.
        focusable
        role="group"
        aria-label={translation.text('COMMON.CAROUSEL')}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {viewModel.banners.map((banner, index) => (
          // Only the page in view is read out.
          <View key={banner} style={{ width, height }} testID={`tutorial-banner-${index}`} aria-hidden={index !== page}>
            {index === 0 || painted ? (
              <>
                <Image source={bannerPictures[banner]} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.banner]} />
                <View style={[styles.captions, { paddingTop: insets.top + 10 }]}>
                  <Text allowFontScaling={false} style={styles.title}>
                    {viewModel.titles[index]}
                  </Text>
                  <View style={styles.gap} />
                  <Text allowFontScaling={false} style={styles.subtitle}>
                    {viewModel.subtitles[index]}
                  </Text>
                </View>
              </>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <Pressable
        onPress={() => goTo(page - 1)}
        style={[styles.arrow, styles.arrowLeft]}
        testID="tutorial-previous"
        accessibilityRole="button"
        accessibilityLabel={translation.text('COMMON.PREVIOUS')}
      >
        <View style={styles.arrowGlyph} />
      </Pressable>
      <Pressable
        onPress={() => goTo(page + 1)}
        style={[styles.arrow, styles.arrowRight]}
        testID="tutorial-next"
        accessibilityRole="button"
        accessibilityLabel={translation.text('COMMON.NEXT')}
      >
        <View style={styles.arrowGlyph} />
      </Pressable>
      <View style={styles.dots}>
        {viewModel.banners.map((banner, index) => (
          <View
            key={banner}
            testID={`tutorial-dot-${index}`}
            accessibilityState={{ selected: index === page }}
            style={[styles.dot, index === page ? styles.dotActive : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A picture without its own size would keep the file's size on the web.
  banner: { width: '100%', height: '100%' },
  startPlace: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  startText: { fontFamily, color: white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  captions: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 20, alignItems: 'center' },
  title: { fontFamily, color: white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  gap: { height: 15 },
  subtitle: { fontFamily, color: white70, fontSize: 20, textAlign: 'center' },
  // Small buttons at mid-height: a swipe that starts elsewhere along the edges reaches the carousel.
  arrow: { position: 'absolute', top: '50%', marginTop: -20, padding: 5 },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  // The arrows are transparent: a box of their size keeps the carousel free of any icon font.
  arrowGlyph: { width: 30, height: 30 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 90, flexDirection: 'row', justifyContent: 'center', pointerEvents: 'none' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5, backgroundColor: white50 },
  dotActive: { backgroundColor: white },
});
