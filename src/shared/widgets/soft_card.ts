import type { ViewStyle } from 'react-native';

/** The look of a list card: its surface colour, rounded corners and one soft shadow. */
export function softCardDecoration(surface: string, radius: number): ViewStyle {
  return {
    backgroundColor: surface,
    borderRadius: radius,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 1,
  };
}
