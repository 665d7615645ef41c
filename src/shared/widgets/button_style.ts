/** The app button's style. */
export enum ButtonVariant {
  primary = 'primary',
  secondary = 'secondary',
  outline = 'outline',
  text = 'text',
  danger = 'danger',
  success = 'success',
}

/** The app button's size. */
export enum ButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}
