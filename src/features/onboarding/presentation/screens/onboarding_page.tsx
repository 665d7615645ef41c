/*
 * Draws a fixed header, a sideways pager of introduction pages and a button that replaces the
 * route with the login page. `OnboardingPage` holds the measured width, the scroll ref and the
 * callback, and `OnboardingView` draws from those props and the theme. The pager needs a real
 * width, so the first render leaves the middle area empty; its layout event stores the width and
 * the next render fills it.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, r, sp, w } from '../../../../platform/screen_util';
import { LoginRoute, useRouter } from '../../../../routing';
import { AppButton, ButtonSize, ButtonVariant } from '../../../../shared/widgets/app_button';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { AppSpacing, appFont } from '../../../../theme';

/**
 * The path must stay a literal string: the React Native bundler resolves image `require` calls
 * while bundling, so a path computed at run time would not be found.
 */
const markImage = require('../../../../../assets/images/tavik_mark.png');

/** The header word above the carousel (not translated). */
const HEADER_WORD = 'Tavik';

/**
 * The title is also the React key of its page in the carousel, so two entries must not share one.
 * Line breaks written inside the texts are drawn as they stand.
 */
interface OnboardingEntry {
  title: string;
  subtitle: string;
}

/** The three introduction pages (fixed English). */
export const onboardingData: readonly OnboardingEntry[] = [
  { title: 'Your Journey,\nPerfectly Planned', subtitle: 'Effortlessly create and organize your\ndream trips. Start exploring now!' },
  { title: 'Discover\nFriends Nearby', subtitle: 'See where your friends are traveling and\nexplore the world together.' },
  {
    title: 'Stay Updated\nwith Top Places',
    subtitle: 'Find trending destinations and must-see attractions,\nall tailored to enhance your travel plans.',
  },
];

/**
 * The "/onboarding" page: three introduction pages swiped sideways and one "Get Started"
 * button, enabled on every page, that puts the login page in this page's place.
 */
export function OnboardingPage() {
  const router = useRouter();
  // Zero means "not measured yet" and keeps the pager out of the tree. Once the layout event
  // reports 390, for example, each page is 390 wide and the three together scroll over 1170.
  const [width, setWidth] = useState(0);
  const pageController = useRef<ScrollView>(null);
  const onGetStarted = () => router.replace(LoginRoute.instance);
  return (
    <OnboardingView
      width={width}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      pageController={pageController}
      onGetStarted={onGetStarted}
    />
  );
}

function OnboardingView({
  width,
  onLayout,
  pageController,
  onGetStarted,
}: {
  /**
   * The width of one page, equal to that of the scroll view. `pagingEnabled` stops at multiples of
   * the scroll view's own size, so pages of another width would come to rest misaligned.
   */
  width: number;
  /**
   * Called again when the area changes size, for example on rotation, so the pages follow the new
   * width.
   */
  onLayout: (e: LayoutChangeEvent) => void;
  pageController: React.RefObject<ScrollView | null>;
  onGetStarted: () => void;
}) {
  const { colors } = useWidgetTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.surface }} testID="onboarding-page">
      <Text style={{ ...appFont(900), fontSize: sp(22), color: colors.onSurface, textAlign: 'center', marginTop: h(24), marginBottom: h(16) }}>
        {HEADER_WORD}
      </Text>
      <View style={{ flex: 1 }} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView ref={pageController} horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
            {onboardingData.map((entry) => (
              <View key={entry.title} style={{ width, flex: 1 }}>
                <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: w(24) }}>
                  <Image source={markImage} style={{ width: r(200), height: r(200) }} resizeMode="contain" />
                </View>
                <Text
                  style={{ ...appFont(700), fontSize: sp(24), lineHeight: sp(24) * 1.2, textAlign: 'center', color: colors.onSurface, marginHorizontal: w(32) }}
                >
                  {entry.title}
                </Text>
                <View style={{ height: h(16) }} />
                <Text
                  style={{ ...appFont(400), fontSize: sp(14), lineHeight: sp(14) * 1.5, textAlign: 'center', color: colors.onSurfaceVariant, marginHorizontal: w(32) }}
                >
                  {entry.subtitle}
                </Text>
                <View style={{ height: h(40) }} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={{ padding: AppSpacing.xl }}>
        <View style={{ height: h(32) }} />
        <AppButton
          label="Get Started"
          onPressed={onGetStarted}
          variant={ButtonVariant.primary}
          size={ButtonSize.medium}
          widthSize={ButtonSize.medium}
          style={{ alignSelf: 'center' }}
          testID="onboarding-get-started"
        />
        <View style={{ height: h(16) }} />
      </View>
    </SafeAreaView>
  );
}
