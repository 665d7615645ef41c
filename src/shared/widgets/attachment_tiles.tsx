import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalFile } from '../../platform/upload';
import { appFont } from '../../theme';
import { AppIcon } from './app_icons';
import { useWidgetTheme } from './widget_theme';

/** A file the form still prepares: a tile with a progress and its name, after the files. */
export interface PendingTile {
  readonly key: string;
  readonly label: string;
}

export interface AttachmentTilesProps {
  files: readonly LocalFile[];
  /** Called with the tile's position when its remove mark is tapped. */
  onRemove: (index: number) => void;
  /** The grid's test id. */
  testID: string;
  /** Each tile is "<tileTestID>-<index>", its remove mark "<tileTestID>-remove-<index>". */
  tileTestID: string;
  /** What a tile shows of its file; it fills the tile. */
  renderFile: (file: LocalFile, index: number) => ReactNode;
  /** Files still being prepared; their tiles ("<tileTestID>-preparing-<n>") have no remove mark. */
  pending?: readonly PendingTile[];
  /** The remove mark's spoken label, where the form gives one. */
  removeLabel?: string;
  /** The space between the tiles, both ways. */
  spacing?: number;
  radius?: number;
}

/**
 * A form's picked files, three to a row in pick order, each square tile with a small red remove
 * mark 4 units from its top and right edges.
 */
export function AttachmentTiles({
  files,
  onRemove,
  testID,
  tileTestID,
  renderFile,
  pending = [],
  removeLabel,
  spacing = 8,
  radius = 10,
}: AttachmentTilesProps) {
  const { colors } = useWidgetTheme();
  type Cell = { file: LocalFile; index: number; pending?: undefined } | { pending: PendingTile; index: number; file?: undefined };
  const cells: Cell[] = [...files.map((file, index) => ({ file, index })), ...pending.map((tile, index) => ({ pending: tile, index }))];
  const rows: Cell[][] = [];
  cells.forEach((cell, position) => {
    if (position % 3 === 0) rows.push([]);
    rows[rows.length - 1].push(cell);
  });
  const tile = [styles.tile, { borderRadius: radius }];
  return (
    <View testID={testID} style={{ rowGap: spacing }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { columnGap: spacing }]}>
          {row.map(({ file, pending: waiting, index }) =>
            waiting !== undefined ? (
              <View
                key={`preparing:${waiting.key}`}
                testID={`${tileTestID}-preparing-${index}`}
                accessibilityState={{ busy: true }}
                style={[tile, styles.pending, { backgroundColor: colors.surfaceContainerHigh ?? colors.surface }]}
              >
                <ActivityIndicator size={22} color={colors.primary} />
                <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.pendingLabel, { color: colors.onSurfaceVariant }]}>
                  {waiting.label}
                </Text>
              </View>
            ) : (
              // The same file may be attached twice: the position keeps the keys apart.
              <View key={`${index}:${file.uri}`} testID={`${tileTestID}-${index}`} style={tile}>
                {renderFile(file, index)}
                <Pressable
                  testID={`${tileTestID}-remove-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={removeLabel}
                  onPress={() => onRemove(index)}
                  hitSlop={6}
                  style={styles.remove}
                >
                  <AppIcon name="close" size={14} color="#FFFFFF" />
                </Pressable>
              </View>
            ),
          )}
          {Array.from({ length: 3 - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, aspectRatio: 1, overflow: 'hidden' },
  pending: { alignItems: 'center', justifyContent: 'center', rowGap: 6, paddingHorizontal: 6 },
  pendingLabel: { ...appFont(400), fontSize: 11, textAlign: 'center', alignSelf: 'stretch' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
