import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isOpenableLink } from './attachment_links';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  url: string;
  contentFit: ImageContentFit;
  /** Shown over the picture's place while it loads. */
  loading: ReactNode;
  /** Shown in the picture's place when it cannot be loaded. */
  failed: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture from the network, cached on disk, with a view while it loads and one when it fails.
 * Only http and https addresses are loaded: the image view would also read file:, content: and
 * data: addresses, which would show the phone's own files; any other address shows as failed.
 */
export function NetworkPicture({ url, contentFit, loading, failed, style, testID }: NetworkPictureProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading again.
  const load = !isOpenableLink(url) ? 'failed' : state.url === url ? state.load : 'loading';
  const settle = (next: LoadState) => setState({ url, load: next });

  return (
    <View style={style} testID={testID}>
      {load !== 'failed' ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {load === 'loading' ? <View style={styles.overlay}>{loading}</View> : null}
      {load === 'failed' ? <View style={styles.overlay}>{failed}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
