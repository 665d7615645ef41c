/*
 * Gives the app one set of icon names and one component that draws them. The table turns a name
 * into a glyph of the icon font or into the name of a vector drawing, and the component hands the
 * result to the matching renderer. The satisfies clause makes the compiler reject a value that
 * neither renderer knows, while "as const" keeps the literal types that the component's narrowing
 * relies on. Several names may share a glyph, so the mapping cannot be reversed.
 */
import { MaterialIcons } from './material_icons';
import type { StyleProp, TextStyle } from 'react-native';

import { isOutlinedIcon, OutlinedIcon, type OutlinedIconName } from './outlined_icons';

/**
 * The app's icons by their Material names, each mapped to its glyph in the icon font, or to its
 * vector drawing where the font lacks the form (outlined_icons.tsx).
 * Add a line here for every new icon instead of naming glyphs in screens.
 */
export const AppIcons = {
  error_outline_rounded: 'error-outline',
  check_circle_outline_rounded: 'check-circle-outline',
  warning_amber_rounded: 'warning-amber',
  info_outline_rounded: 'info-outline',
  content_copy_rounded: 'content-copy',
  close_rounded: 'close',
  battery_alert_rounded: 'battery-alert',
  battery_2_bar_rounded: 'battery-2-bar',
  close: 'close',
  arrow_back: 'arrow-back',
  broken_image_outlined: 'broken-image',
  insert_drive_file_outlined: 'insert-drive-file',
  logout_rounded: 'logout',
  exit_to_app_rounded: 'exit-to-app',
  email_outlined: 'mail-outline',
  language: 'language',
  light_mode: 'light-mode',
  dark_mode: 'dark-mode',
  flag: 'flag',
  home: 'home',
  // The icon font has no outlined home or shield: these two are vector drawings.
  home_outlined: 'home-outlined',
  verified_user: 'verified-user',
  verified_user_outlined: 'verified-user-outlined',
  check_circle: 'check-circle',
  check_circle_outline: 'check-circle-outline',
  person: 'person',
  person_outline: 'person-outline',
  // Calendar dialog, leave requests, shift schedule and off days.
  chevron_left: 'chevron-left',
  chevron_right: 'chevron-right',
  calendar_today: 'calendar-today',
  calendar_month_outlined: 'calendar-month',
  event_note: 'event-note',
  event_busy_outlined: 'event-busy',
  event_available_outlined: 'event-available',
  info_outline: 'info-outline',
  attach_file: 'attach-file',
  add_a_photo: 'add-a-photo',
  camera_alt: 'camera-alt',
  photo_library: 'photo-library',
  beach_access: 'beach-access',
  beach_access_outlined: 'beach-access',
  medical_services: 'medical-services',
  priority_high: 'priority-high',
  money_off: 'money-off',
  cloud_off: 'cloud-off',
  block: 'block',
  refresh: 'refresh',
  add: 'add',
  weekend_outlined: 'weekend',
  access_time: 'access-time',
  location_on_outlined: 'location-on',
  // Attendance page and device verification.
  event_busy: 'event-busy',
  fingerprint: 'fingerprint',
  lock_clock: 'lock-clock',
  history: 'history',
  security: 'security',
  camera_front: 'camera-front',
  hourglass_top: 'hourglass-top',
  gpp_bad: 'gpp-bad',
  phonelink_erase: 'phonelink-erase',
  check: 'check',
  error: 'error',
  // Actions hub, security instructions and incident reports.
  badge_outlined: 'badge',
  notifications_none_rounded: 'notifications-none',
  campaign_outlined: 'campaign',
  swap_horiz_rounded: 'swap-horiz',
  description_outlined: 'description',
  videocam_outlined: 'videocam',
  error_outline: 'error-outline',
  build_outlined: 'build',
  event_note_outlined: 'event-note',
  gavel_outlined: 'gavel',
  security_outlined: 'security',
  people_outline: 'people-outline',
  support_agent_outlined: 'support-agent',
  report_problem_outlined: 'report-problem',
  shield_moon_outlined: 'shield-moon',
  lock_open_outlined: 'lock-open',
  visibility_outlined: 'visibility',
  medical_services_outlined: 'medical-services',
  add_photo_alternate_outlined: 'add-photo-alternate',
  videocam: 'videocam',
  play_circle_filled: 'play-circle-filled',
  keyboard_arrow_down: 'keyboard-arrow-down',
  // Guard record: profile tab, identity card, evaluations and violations.
  analytics_outlined: 'analytics',
  notifications_none: 'notifications-none',
  brightness_auto: 'brightness-auto',
  shield_outlined: 'shield',
  arrow_forward_ios: 'arrow-forward-ios',
  insights: 'insights',
  pie_chart_outline: 'pie-chart-outline',
  bar_chart: 'bar-chart',
  schedule_outlined: 'schedule',
  timelapse: 'timelapse',
  gavel: 'gavel',
  trending_flat: 'trending-flat',
  trending_up: 'trending-up',
  trending_down: 'trending-down',
  workspace_premium: 'workspace-premium',
  verified: 'verified',
  admin_panel_settings: 'admin-panel-settings',
  person_off_outlined: 'person-off',
  health_and_safety_outlined: 'health-and-safety',
  checkroom_outlined: 'checkroom',
  // Live alerts and emergency requests.
  campaign_rounded: 'campaign',
  date_range_outlined: 'date-range',
  groups_outlined: 'groups',
  sticky_note_2_outlined: 'sticky-note-2',
  notifications_off_outlined: 'notifications-off',
  pending_actions_rounded: 'pending-actions',
  arrow_forward_ios_rounded: 'arrow-forward-ios',
  block_rounded: 'block',
  task_alt_rounded: 'task-alt',
  cancel: 'cancel',
  directions: 'directions',
  // Home tab and its cards.
  arrow_forward: 'arrow-forward',
  list_alt_rounded: 'list-alt',
  radio_button_checked: 'radio-button-checked',
  work_history_outlined: 'work-history',
  access_time_outlined: 'access-time',
  login_rounded: 'login',
  calendar_today_outlined: 'calendar-today',
  // Maintenance requests: system types and statuses.
  notifications_active_outlined: 'notifications-active',
  notifications_active_rounded: 'notifications-active',
  lightbulb_outline: 'lightbulb-outline',
  door_sliding_outlined: 'door-sliding',
  fence: 'fence',
  fiber_new_outlined: 'fiber-new',
  engineering_outlined: 'engineering',
  pause_circle_outline: 'pause-circle-outline',
  cancel_outlined: 'cancel',
  title: 'title',
  remove: 'remove',
  build_circle_outlined: 'build-circle',
  pin_drop_outlined: 'pin-drop',
  inbox_outlined: 'inbox',
  task_alt: 'task-alt',
  // Delegations and teams.
  search: 'search',
  add_rounded: 'add',
  phone_outlined: 'phone',
  chat_outlined: 'chat',
  content_copy_outlined: 'content-copy',
  person_add_alt_outlined: 'person-add-alt',
  swap_horiz: 'swap-horiz',
  groups: 'groups',
  star_rounded: 'star',
  check_circle_rounded: 'check-circle',
  person_search: 'person-search',
  search_off: 'search-off',
} as const satisfies Record<string, keyof typeof MaterialIcons.glyphMap | OutlinedIconName>;

/**
 * Derived from the table's keys, so a new line there widens this type at once, and removing one
 * makes callers that still use the name fail to compile. Callers pass the key and not the glyph:
 * 'arrow_back' is accepted, 'arrow-back' is not.
 */
export type AppIconName = keyof typeof AppIcons;

/**
 * Both renderers receive the same props, so a caller need not know which of them draws the icon. A
 * prop added here has to make sense to both.
 */
export interface AppIconProps {
  name: AppIconName;
  /**
   * Passed on as given; a caller that wants the icon to follow the screen size scales the number
   * first.
   */
  size?: number;
  /**
   * No default is set here: when it is left out, the choice of colour falls to the renderer.
   */
  color?: string;
  /**
   * A text style, because a font glyph is text. The vector branch gets the same value, so keep to
   * properties that suit both.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Holds no state, so a changed name shows on the next render. When the change crosses from glyph
 * to drawing, React replaces the element, because the component type differs.
 */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  // 'logout_rounded' gives the glyph 'logout', while 'home_outlined' gives the drawing
  // 'home-outlined'. There is no fallback for a name outside the table, so text that comes from
  // data must be checked before it is used as a name.
  const drawn = AppIcons[name];
  // The check also narrows the type: after this return only font glyph names remain, which lets
  // the last line pass the value on without a cast.
  if (isOutlinedIcon(drawn)) return <OutlinedIcon name={drawn} size={size} color={color} style={style} testID={testID} />;
  return <MaterialIcons name={drawn} size={size} color={color} style={style} testID={testID} />;
}
