import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../widgets/app_icons';
import { useWidgetTheme } from '../widgets/widget_theme';
import { showAppBottomSheet, useSheetClose } from './show_app_sheet';

/** One entry of a chooser: the value it stands for and the text shown for it. */
export interface SheetOption {
  readonly value: string;
  readonly label: string;
}

export interface OptionListSheetOptions {
  /** The bold heading of the sheet. */
  title: string;
  options: readonly SheetOption[];
  /** The value chosen so far (marked with a check), or none. */
  selected?: string | null;
}

/**
 * The app's one list chooser: a bottom sheet with a title and one row per option, in the app's
 * own sheet layer. Resolves with the value of the row tapped, or null when the sheet is
 * dismissed (backdrop, drag, back button) or the app has no sheet layer.
 *
 * Test ids: "option-sheet", "option-sheet-title" and "option-<value>" for every row.
 */
export async function showOptionListSheet(options: OptionListSheetOptions): Promise<string | null> {
  const value = await showAppBottomSheet<string>(() => <OptionListSheet {...options} />);
  return value ?? null;
}

function OptionListSheet({ title, options, selected }: OptionListSheetOptions) {
  const close = useSheetClose<string>();
  const { colors, font } = useWidgetTheme();
  const window = useWindowDimensions();
  return (
    <View testID="option-sheet" style={styles.sheet}>
      <Text testID="option-sheet-title" style={[font(700), styles.title, { color: colors.onSurface }]}>
        {title}
      </Text>
      <ScrollView style={{ maxHeight: window.height * 0.6 }}>
        {options.map((option) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={option.value}
              testID={`option-${option.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => close(option.value)}
              style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.surfaceContainerHigh } : null]}
            >
              <View style={styles.check}>{isSelected ? <AppIcon name="check" size={20} color={colors.primary} /> : null}</View>
              <Text style={[isSelected ? font(700) : font(400), styles.label, { color: isSelected ? colors.primary : colors.onSurface }]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16, direction: 'rtl' },
  title: { fontSize: 16, textAlign: 'right', paddingHorizontal: 20, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, columnGap: 12 },
  check: { width: 20 },
  label: { flex: 1, fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
});
