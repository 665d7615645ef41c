/*
 * Draws a round frame holding either a remote photo or the bundled mark. The url is trimmed first,
 * so a null, undefined, empty or blank one goes straight to the mark, with no NetworkPicture
 * created; otherwise NetworkPicture gets the same mark element to show on failure.
 */
import { Image, StyleSheet, View } from 'react-native';

import { NetworkPicture } from '../../../../shared/widgets/network_picture';

const mark = require('../../../../../assets/images/tavik_mark.png');

export interface GuardAvatarProps {
  photoUrl: string | null | undefined;
  /** The diameter, already scaled. */
  size: number;
  background: string;
  testID?: string;
}

/** The guard's photo in a circle; the app's mark when there is none or it cannot be loaded. */
export function GuardAvatar({ photoUrl, size, background, testID }: GuardAvatarProps) {
  // Half the size as radius makes the circle: 40 gives 20, and the frame's hidden overflow clips
  // the photo to it.
  const frame = { width: size, height: size, borderRadius: size / 2, backgroundColor: background };
  const fallback = <Image source={mark} style={styles.mark} resizeMode="contain" testID={testID ? `${testID}-mark` : undefined} />;
  const url = photoUrl?.trim();
  return (
    <View style={[styles.frame, frame]} testID={testID}>
      {url ? (
        <NetworkPicture url={url} contentFit="cover" loading={null} failed={fallback} style={StyleSheet.absoluteFill} testID={testID ? `${testID}-photo` : undefined} />
      ) : (
        fallback
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  mark: { width: '60%', height: '60%' },
});
