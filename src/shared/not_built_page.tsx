import { StyleSheet, Text, View } from 'react-native';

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
  route: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  notice: { fontSize: 14, textAlign: 'center' },
});
