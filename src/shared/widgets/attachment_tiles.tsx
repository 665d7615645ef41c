import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LocalFile } from '../../platform/upload';
import { AppIcon } from './app_icons';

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
export function AttachmentTiles({ files, onRemove, testID, tileTestID, renderFile, removeLabel, spacing = 8, radius = 10 }: AttachmentTilesProps) {
  const rows: { file: LocalFile; index: number }[][] = [];
  files.forEach((file, index) => {
    if (index % 3 === 0) rows.push([]);
    rows[rows.length - 1].push({ file, index });
  });
  const tile = [styles.tile, { borderRadius: radius }];
  return (
    <View testID={testID} style={{ rowGap: spacing }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { columnGap: spacing }]}>
          {row.map(({ file, index }) => (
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
          ))}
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
