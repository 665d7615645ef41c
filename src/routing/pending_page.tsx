import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '../utils/logger';
import type { PageComponent, PageSource } from './page_source';

type Loading = { readonly page: PageComponent | null; readonly failed: boolean };

/**
 * A page whose code is still being fetched (the browser build keeps most pages in chunks of
 * their own): an empty page until it has loaded, then the page itself. When the fetch fails the
 * guard is told so and can try again.
 */
export function PendingPage({ source, props }: { source: PageSource; props: Record<string, unknown> }) {
  const [state, setState] = useState<Loading>(() => ({ page: source.current, failed: false }));

  useEffect(() => {
    if (state.page !== null || state.failed) return;
    let live = true;
    source.load().then(
      (page) => {
        if (live) setState({ page, failed: false });
      },
      (error: unknown) => {
        AppLogger.error(`A page could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setState({ page: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [source, state]);

  if (state.page !== null) return createElement(state.page, props);
  if (!state.failed) return <View style={styles.page} testID="pending-page" />;
  return (
    <View style={[styles.page, styles.centred]} testID="page-load-failed">
      <Text style={styles.notice}>تعذّر تحميل الصفحة. تحقق من الاتصال وحاول مرة أخرى.</Text>
      <Text style={styles.notice}>The page could not be loaded. Check the connection and try again.</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => setState({ page: null, failed: false })}
      >
        <Text style={styles.retryLabel}>إعادة المحاولة / Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  notice: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, borderWidth: 1 },
  retryLabel: { fontSize: 14, fontWeight: '600' },
});
