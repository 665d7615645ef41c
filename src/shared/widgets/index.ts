export { AppButton, buttonColors, buttonSizeSpecs, type AppButtonProps } from './app_button';
export { AppIcon, AppIcons, type AppIconName, type AppIconProps } from './app_icons';
export { AppLoadingButton, type AppLoadingButtonProps } from './app_loading_button';
export { AppTextField, type AppTextFieldHandle, type AppTextFieldProps } from './app_text_field';
export { AppTopBar, APP_TOP_BAR_HEIGHT, type AppTopBarProps } from './app_top_bar';
export { AttachmentsGrid, ATTACHMENT_OPEN_FAILED, type AttachmentsGridProps } from './attachments_grid';
export { ButtonSize, ButtonVariant } from './button_style';
export { ExitConfirmationSheet, showExitConfirmationSheet } from './exit_confirmation_sheet';
export { isolatedNumber, isolateLtr } from './isolated_text';
