import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSnackbarItem } from './app_snackbar_item';
import { snackbarQueue, type SnackbarQueue } from './app_snackbar_queue';
import { useSafeInsets } from './widgets/safe_insets';

/**
 * Draws the snackbar queue at the top of the screen, oldest card first, leaving cards included.
 * The app root renders it last in the root view, so it lies above every page, sheet and dialog;
 * where there are no cards, touches pass through to what lies below.
 */
export function AppSnackbarHost({ queue = snackbarQueue }: { queue?: SnackbarQueue }) {
  const insets = useSafeInsets();
  // A toast may be asked while another component renders: redraw after that render, never during it.
  const subscribe = useCallback(
    (onChange: () => void) => {
      let live = true;
      const unsubscribe = queue.subscribe(() => queueMicrotask(() => live && onChange()));
      return () => {
        live = false;
        unsubscribe();
      };
    },
    [queue],
  );
  useSyncExternalStore(subscribe, () => queue.revision);
  useEffect(() => queue.attachOverlay(), [queue]);

  const register = useCallback((id: number, card: Parameters<SnackbarQueue['registerCard']>[1]) => queue.registerCard(id, card), [queue]);

  if (!queue.hostMounted) return null;
  return (
    <View style={[styles.host, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none">
        {queue.records.map((record) => (
          <AppSnackbarItem
            key={record.id}
            record={record}
            register={register}
            onDismissStart={() => queue.markDismissing(record.id)}
            onDismissed={() => queue.remove(record.id)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000, flex: 0 },
  column: { width: '100%', maxWidth: 520 + 32, paddingHorizontal: 16 },
});
