export { SheetHost } from './sheet_host';
export {
  showAppBottomSheet,
  showAppDialog,
  showAppSheet,
  useSheetClose,
  type SheetBuilder,
  type SheetClose,
} from './show_app_sheet';
