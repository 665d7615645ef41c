import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../theme';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { useWidgetTheme } from '../widgets/widget_theme';
import { showAppBottomSheet, useSheetClose } from './show_app_sheet';

/** One choice of the sheet: where the file comes from, with its caption, icon and colour. */
export interface AttachSourceOption<S extends string> {
  readonly source: S;
  readonly caption: string;
  readonly icon: AppIconName;
  readonly color: string;
}

/** How a form draws the sheet. */
export interface AttachSourceSheetLook {
  /** Design units to layout units for sizes and for texts (a form may scale them to the screen). */
  readonly size: (units: number) => number;
  readonly text: (units: number) => number;
  /** The side and corner radius of an option's tinted square, in design units. */
  readonly tile: number;
  readonly tileRadius: number;
  readonly spread: 'space-evenly' | 'space-around';
  /** A fixed direction for the row of options; the app's own when none. */
  readonly direction?: 'rtl' | 'ltr';
}

const unscaled = (units: number) => units;

/** Square options of 65 units, evenly spread, in the app's direction. */
export const SQUARE_OPTIONS_LOOK: AttachSourceSheetLook = { size: unscaled, text: unscaled, tile: 65, tileRadius: 16, spread: 'space-evenly' };

export interface AttachSourceSheetOptions<S extends string> {
  /** The sheet is "<testID>-sheet", each option "<testID>-<source>". */
  testID: string;
  /** The bold heading of the sheet. */
  title: string;
  options: readonly AttachSourceOption<S>[];
  look?: AttachSourceSheetLook;
}

/**
 * The bottom sheet on which a form's guard chooses where an attachment comes from. Resolves with
 * the source tapped (the sheet closes first), or undefined when it is dismissed.
 */
export function showAttachSourceSheet<S extends string>(options: AttachSourceSheetOptions<S>): Promise<S | undefined> {
  return showAppBottomSheet<S>(() => <AttachSourceSheet {...options} />);
}

function AttachSourceSheet<S extends string>({ testID, title, options, look = SQUARE_OPTIONS_LOOK }: AttachSourceSheetOptions<S>) {
  const close = useSheetClose<S>();
  const { colors, font } = useWidgetTheme();
  const { size, text } = look;
  return (
    <View
      testID={`${testID}-sheet`}
      style={{ direction: look.direction, paddingHorizontal: size(20), paddingBottom: size(24), rowGap: size(16) }}
    >
      <Text style={[font(700), styles.title, { color: colors.onSurface, fontSize: text(16) }]}>{title}</Text>
      <View style={[styles.row, { justifyContent: look.spread }]}>
        {options.map(({ source, caption, icon, color }) => (
          <Pressable
            key={source}
            testID={`${testID}-${source}`}
            accessibilityRole="button"
            onPress={() => close(source)}
            style={[styles.option, { rowGap: size(8) }]}
          >
            <View
              style={[
                styles.tile,
                { width: size(look.tile), height: size(look.tile), borderRadius: size(look.tileRadius), backgroundColor: withAlpha(color, 0.1) },
              ]}
            >
              <AppIcon name={icon} size={size(30)} color={color} />
            </View>
            <Text style={[font(600), { color: colors.onSurface, fontSize: text(13) }]}>{caption}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  option: { alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
