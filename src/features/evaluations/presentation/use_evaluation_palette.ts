import { useWidgetTheme } from '../../../shared/widgets/widget_theme';
import type { EvaluationPalette } from './evaluation_ui';

/** The band and trend colours of the active theme. */
export function useEvaluationPalette(): EvaluationPalette {
  const { colors, appColors } = useWidgetTheme();
  return { success: appColors.success, warning: appColors.warning, error: colors.error, muted: colors.onSurfaceVariant };
}
