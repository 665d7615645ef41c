import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useMaybeL10n } from '../../l10n';
import { ExternalLinks } from '../../platform/linking';
import { h, r, sp, w } from '../../platform/screen_util';
import { showAppDialog } from '../sheets/show_app_sheet';
import { showToast } from '../show_snackbar';
import { AppIcon } from './app_icons';
import { AttachmentImageViewer } from './attachment_image_viewer';
import { isImageUrl, isOpenableLink } from './attachment_links';
import { NetworkPicture } from './network_picture';
import { useWidgetTheme } from './widget_theme';

export interface AttachmentsGridProps {
  /** Attachment URLs, in display order. */
  urls: readonly string[];
  /** Media types parallel to [urls]; a URL without an entry has none. */
  mimeTypes?: readonly (string | null | undefined)[];
  /** Number of columns. */
  crossAxisCount: number;
}

export const ATTACHMENT_OPEN_FAILED = 'تعذّر فتح المرفق';

/**
 * A record's attachments as square tiles: pictures open in a viewer, other files in the app
 * the phone uses for them (web links only).
 */
export function AttachmentsGrid({ urls, mimeTypes, crossAxisCount }: AttachmentsGridProps) {
  const { colors } = useWidgetTheme();
  const l10n = useMaybeL10n();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const columns = Math.max(1, Math.floor(crossAxisCount));
  const columnGap = w(8);
  const rowGap = h(8);
  const radius = r(10);

  const openExternal = async (url: string) => {
    let opened = false;
    if (isOpenableLink(url)) {
      try {
        opened = await ExternalLinks.open(url);
      } catch {
        opened = false;
      }
    }
    if (!opened && mounted.current) showToast(ATTACHMENT_OPEN_FAILED, 'error');
  };

  const openImage = (url: string) => {
    // Pictures come from the web only (see NetworkPicture): any other address is not opened.
    if (!isOpenableLink(url)) {
      showToast(ATTACHMENT_OPEN_FAILED, 'error');
      return;
    }
    void showAppDialog<void>((close) => <AttachmentImageViewer url={url} onClose={() => close()} />);
  };

  const renderTile = (url: string, index: number) => {
    const picture = isImageUrl(url, mimeTypes?.[index]);
    return (
      <Pressable
        key={`${index}:${url}`}
        testID={`attachment-tile-${index}`}
        accessibilityRole={picture ? 'imagebutton' : 'link'}
        accessibilityLabel={`${l10n?.commonAttachment ?? 'المرفق'} ${index + 1}`}
        onPress={() => (picture ? openImage(url) : void openExternal(url))}
        style={[styles.tile, { borderRadius: radius }]}
      >
        {picture ? (
          <NetworkPicture
            url={url}
            contentFit="cover"
            style={[styles.fill, { backgroundColor: colors.outlineVariant }]}
            loading={<ActivityIndicator size={20} color={colors.primary} />}
            failed={<AppIcon name="broken_image_outlined" color={colors.onSurfaceVariant} />}
          />
        ) : (
          <View style={[styles.fill, styles.file]}>
            <AppIcon name="insert_drive_file_outlined" size={sp(34)} color="#ffffff" />
          </View>
        )}
      </Pressable>
    );
  };

  // One row per line of tiles, each tile an equal share of the row: tiles sized from a measured
  // width can add up to a hair more than the row (the measure is rounded to the pixel grid) and
  // push the last tile of a row onto the next line.
  const rows: string[][] = [];
  for (let start = 0; start < urls.length; start += columns) rows.push(urls.slice(start, start + columns));

  return (
    <View testID="attachments-grid" style={[styles.grid, { rowGap }]}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { columnGap }]}>
          {row.map((url, column) => renderTile(url, rowIndex * columns + column))}
          {Array.from({ length: columns - row.length }, (_, gap) => (
            <View key={`empty-${gap}`} style={styles.tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** Whether an attachment is shown as a picture. */
AttachmentsGrid.isImageUrl = isImageUrl;

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  tile: { flex: 1, aspectRatio: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  file: { backgroundColor: 'rgba(0,0,0,0.87)', alignItems: 'center', justifyContent: 'center' },
});
