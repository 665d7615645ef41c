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
} from './show_app_sheet';
