export { SheetHost } from './sheet_host';
export {
  showAppBottomSheet,
  showAppAlarm,
  showAppDialog,
  type AppLayerHandle,
  showAppSheet,
  useSheetClose,
  type SheetBuilder,
  type SheetClose,
  type SheetOptions,
  type SheetScope,
} from './show_app_sheet';
