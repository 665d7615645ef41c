/** Haptic feedback as the app uses it. */
export interface HapticsLayer {
  heavyImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  lightImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}
