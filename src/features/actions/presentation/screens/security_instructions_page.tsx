/*
 * Shows a fixed list of rules as numbered cards. The texts are a constant in the code, so the page
 * loads nothing and has no waiting, empty or error state. Each rule's position gives its number,
 * its key and its test id, so reordering the list renumbers the cards.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '../../../../platform/screen_util';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';

/** The standing rules of every security point, fixed in the app and always in Arabic. */
export const SECURITY_INSTRUCTIONS: readonly string[] = Object.freeze([
  'يجب التواجد في نقطة الحراسة طوال فترة المناوبة المحددة.',
  'التحقق من هوية جميع الزوار قبل السماح لهم بالدخول.',
  'تسجيل جميع الحوادث أو الأنشطة غير المعتادة في النظام فوراً.',
  'الحفاظ على أمن وسلامة الموقع في جميع الأوقات.',
  'عدم مغادرة نقطة الحراسة بدون إذن من المشرف.',
  'الإبلاغ فوراً عن أي عطل في الأنظمة الأمنية أو انخفاض في البطارية.',
  'اتباع إجراءات الطوارئ في حالات الحريق أو السرقة أو التهديد الأمني.',
  'الالتزام بالسلوك المهني والتعامل باحترام مع الجميع.',
  'التأكد من أن أجهزة الاتصال تعمل ومتاحة دائماً.',
  'تنفيذ الجولات التفقدية (إن وجدت) وتسجيل نقاط التفقد.',
]);

/**
 * Reads only the theme; the texts do not pass through the localization hooks, so the app's
 * language does not change them.
 */
export function SecurityInstructionsPage() {
  const { colors, font } = useWidgetTheme();
  // Index keys are enough because the list is frozen and its rows never move. Numbers start at 1,
  // so the first row is "1" with the test id security-instruction-1. The number's box uses w for
  // its height too, with half of that as radius, so it stays a circle whatever the ratio of the
  // screen's sides.
  return (
    <View testID="security-instructions-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar title="التعليمات الأمنية" />
      <FlatList
        data={SECURITY_INSTRUCTIONS}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(15) }}
        renderItem={({ item, index }) => (
          <View
            testID={`security-instruction-${index + 1}`}
            style={[
              styles.card,
              {
                borderRadius: r(15),
                backgroundColor: colors.surface,
                marginBottom: h(15),
                paddingHorizontal: w(20),
                paddingVertical: h(10),
              },
            ]}
          >
            <View style={[styles.number, { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: withAlpha(colors.error, 0.12) }]}>
              <Text style={[font(700), { fontSize: sp(16), color: '#8B1A1A' }]}>{String(index + 1)}</Text>
            </View>
            <Text style={[styles.rule, font(600), { color: colors.onSurface, fontSize: sp(14), lineHeight: sp(14) * 1.5 }]}>{item}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The rule text sets right alignment and right-to-left writing itself, since it is Arabic whatever
 * direction the app's language has. Its flex makes long rules wrap beside the number.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 1,
  },
  number: { alignItems: 'center', justifyContent: 'center' },
  rule: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
});
