import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '../theme/app_fonts';

/**
 * Stands in for a page whose feature has not been built yet: it names its route and says so,
 * in Arabic and in English, instead of pretending to work.
 */
export function NotBuiltPage({ routeName }: { routeName: string }) {
  return (
    <View style={styles.page} testID="not-built-page">
      <Text style={styles.route}>{routeName}</Text>
      <Text style={styles.notice}>هذه الصفحة لم تُبنَ بعد</Text>
      <Text style={styles.notice}>This page is not built yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  route: { ...appFont(700), fontSize: 18, textAlign: 'center' },
  notice: { ...appFont(400), fontSize: 14, textAlign: 'center' },
});
